import { Dialog } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useDialogRoute } from './dialog-route-context';

export interface AppDialogProps {
  children: ReactNode;
  fullScreen?: boolean;
  paperSx?: SxProps<Theme>;
  labelledBy?: string;
}

/**
 * The modal surface of a dialog shown through `showDialog`: unless the caller turned them off, the back key
 * (Escape in a browser) and a tap outside close it with no result.
 */
export function AppDialog({ children, fullScreen = false, paperSx, labelledBy }: AppDialogProps) {
  const route = useDialogRoute();
  return (
    <Dialog
      open
      fullScreen={fullScreen}
      transitionDuration={100}
      aria-labelledby={labelledBy}
      onClose={(_event, reason) => {
        if (route === null) return;
        if (reason === 'backdropClick' && !route.barrierDismissible) return;
        if (reason === 'escapeKeyDown' && !route.backDismissible) return;
        route.close(undefined);
      }}
      slotProps={{ paper: { sx: paperSx } }}
    >
      {children}
    </Dialog>
  );
}
