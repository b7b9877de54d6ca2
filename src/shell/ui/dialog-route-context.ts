import { createContext, useContext } from 'react';
import type { DialogRoute } from './show-dialog';

export const DialogRouteContext = createContext<DialogRoute | null>(null);

/** The dialog route the calling view is shown in, or null outside the dialog host. */
export function useDialogRoute(): DialogRoute | null {
  return useContext(DialogRouteContext);
}
