import { useEffect } from 'react';
import { pageNavigation } from '../shell/home/home-navigation';
import { useLatest } from '../shell/use-latest';
import { useNotifier } from '../shell/value-notifier';

/** Calls `onShown` each time the home scaffold turns to the slot (the first showing included). */
export function usePageShown(slot: number, onShown: () => void): void {
  const shown = useNotifier(pageNavigation).currentPageIndex === slot;
  // Only a change of the shown slot counts, not a new callback.
  const latest = useLatest(onShown);
  useEffect(() => {
    if (shown) latest.current();
  }, [shown, latest]);
}
