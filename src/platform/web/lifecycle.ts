import type { LifecyclePlatform } from '../lifecycle';

const guardState = { sorvanBackGuard: true };

/**
 * Pause and resume from the page's visibility; the back button from history, kept on this
 * page by one guard entry that is pushed again after every back step.
 */
export function webLifecycle(): LifecyclePlatform {
  const pause = new Set<() => void>();
  const resume = new Set<() => void>();
  const back = new Set<() => void>();
  const subscribe = (set: Set<() => void>) => (listener: () => void) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };

  document.addEventListener('visibilitychange', () => {
    const listeners = document.visibilityState === 'hidden' ? pause : resume;
    listeners.forEach((listener) => listener());
  });
  history.pushState(guardState, '');
  window.addEventListener('popstate', () => {
    history.pushState(guardState, '');
    back.forEach((listener) => listener());
  });

  return {
    onPause: subscribe(pause),
    onResume: subscribe(resume),
    onBack: subscribe(back),
    canExit: () => false,
    exit: () => window.close(),
  };
}
