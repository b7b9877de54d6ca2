import { createContext, useContext } from 'react';

export interface SorvanAppHandle {
  /** Throws away everything below the root and builds it anew; globals keep their values. */
  restart(): void;
}

export const SorvanAppContext = createContext<SorvanAppHandle | null>(null);

/** The root app above the calling view. */
export function useSorvanApp(): SorvanAppHandle {
  const handle = useContext(SorvanAppContext);
  if (handle === null) throw new Error('useSorvanApp outside SorvanApp');
  return handle;
}
