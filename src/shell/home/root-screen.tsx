import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { HomePage } from './home-page';

interface RootScreenHandle {
  /** Puts the home scaffold in place of the first page; there is no way back but a restart. */
  showHomePage(): void;
}

const RootScreenContext = createContext<RootScreenHandle>({ showHomePage: () => undefined });

/** The root page of the app: the first page until sign-in, then the home scaffold. */
export function RootScreen({ first }: { first: ReactNode }) {
  const [home, setHome] = useState(false);
  const handle = useMemo<RootScreenHandle>(() => ({ showHomePage: () => setHome(true) }), []);
  return <RootScreenContext.Provider value={handle}>{home ? <HomePage /> : first}</RootScreenContext.Provider>;
}

/** For the first page: replaces it by the home scaffold. */
export function useShowHomePage(): () => void {
  return useContext(RootScreenContext).showHomePage;
}
