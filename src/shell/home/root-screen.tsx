import { createContext, lazy, Suspense, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { databaseStartKnown } from '../start-up';

// The scaffold and its pages are not needed for the first page; they load while it is shown.
const loadHomePage = () => import('./home-page');
// The home pages read the database: they wait, as for their code, until its start is known.
const HomePage = lazy(async () => {
  const [{ HomePage }] = await Promise.all([loadHomePage(), databaseStartKnown()]);
  return { default: HomePage };
});

interface RootScreenHandle {
  /** Puts the home scaffold in place of the first page; there is no way back but a restart. */
  showHomePage(): void;
}

const RootScreenContext = createContext<RootScreenHandle>({ showHomePage: () => undefined });

/** The root page of the app: the first page until sign-in, then the home scaffold. */
export function RootScreen({ first }: { first: ReactNode }) {
  const [home, setHome] = useState(false);
  const handle = useMemo<RootScreenHandle>(() => ({ showHomePage: () => setHome(true) }), []);
  useEffect(() => {
    void loadHomePage();
  }, []);
  return (
    <RootScreenContext.Provider value={handle}>
      {home ? (
        <Suspense fallback={null}>
          <HomePage />
        </Suspense>
      ) : (
        first
      )}
    </RootScreenContext.Provider>
  );
}

/** For the first page: replaces it by the home scaffold. */
export function useShowHomePage(): () => void {
  return useContext(RootScreenContext).showHomePage;
}
