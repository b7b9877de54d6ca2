import { useLayoutEffect, useReducer } from 'react';
import type { EventController, Kinded, StateListener, ValueObject } from './controller';
import { useLatest } from './use-latest';

/**
 * Binds a view to its controller: the listener hears each state delivered after the view
 * subscribed (not the one current then), and the view is drawn again after every state.
 * Returns the controller's current state.
 */
export function useController<E extends ValueObject & Kinded, S extends ValueObject & Kinded>(
  controller: EventController<E, S>,
  listener?: StateListener<S>,
): S {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latestListener = useLatest(listener);
  useLayoutEffect(
    () =>
      controller.subscribe((state) => {
        latestListener.current?.(state);
        rebuild();
      }),
    // The ref stays the same object for the view's life: only a new controller subscribes again.
    [controller, latestListener],
  );
  return controller.state;
}
