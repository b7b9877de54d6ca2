import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

/**
 * The state object of a page: plain fields read and written synchronously (a read after an
 * await sees the newest value), and `setState` to have the view drawn again.
 *
 * A page's view makes it with `usePageState(() => new FooPageState())` and binds the page's
 * controller with `useController(state.controller, state.onState)`. The constructor only sets
 * fields (React may build a state it throws away); the first events go out in `initState`.
 */
export abstract class PageState {
  #version = 0;
  readonly #viewListeners = new Set<() => void>();
  #isMounted = false;
  #started = false;
  #disposed = false;

  /** Whether the page is on screen; checked after every await before showing anything. */
  get mounted(): boolean {
    return this.#isMounted;
  }

  /** Applies the change (if given) and redraws the view. Does nothing once the page is gone. */
  setState(change?: () => void): void {
    change?.();
    if (this.#disposed) return;
    this.#version += 1;
    for (const listener of [...this.#viewListeners]) listener();
  }

  /** Runs once, when the page is first shown. */
  protected initState(): void {}

  /** Runs once, when the page is removed for good (its controller is closed here). */
  protected dispose(): void {}

  /** @internal The view's subscription. */
  readonly subscribeView = (listener: () => void): (() => void) => {
    this.#viewListeners.add(listener);
    return () => this.#viewListeners.delete(listener);
  };

  /** @internal */
  readonly viewVersion = (): number => this.#version;

  /** @internal Marks the page shown; the result marks it gone. */
  attach(): () => void {
    if (this.#disposed) return () => undefined;
    this.#isMounted = true;
    if (!this.#started) {
      this.#started = true;
      this.initState();
    }
    return () => {
      this.#isMounted = false;
      // React may detach and attach again in one go (strict mode); only a lasting removal disposes.
      queueMicrotask(() => {
        if (this.#isMounted || this.#disposed) return;
        this.#disposed = true;
        this.dispose();
      });
    };
  }
}

/** Makes the page's state once per view and redraws the view on every `setState`. */
export function usePageState<T extends PageState>(create: () => T): T {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribeView, state.viewVersion, state.viewVersion);
  useLayoutEffect(() => state.attach(), [state]);
  return state;
}
