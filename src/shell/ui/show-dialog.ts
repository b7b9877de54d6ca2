import type { ReactNode } from 'react';

/** One modal entry of the root dialog host; it gives its result by closing. */
export interface DialogRoute<T = unknown> {
  readonly id: number;
  /** Whether a tap outside closes it (with no result). */
  readonly barrierDismissible: boolean;
  /** Whether the back key closes it (with no result). */
  readonly backDismissible: boolean;
  readonly closed: boolean;
  close(value?: T): void;
}

export interface ShowDialogOptions {
  /** A tap outside closes the dialog with no result (true unless given). */
  barrierDismissible?: boolean;
  /** The back key closes the dialog with no result (true unless given; a dialog showing running work says false). */
  backDismissible?: boolean;
}

export interface DialogEntry {
  route: DialogRoute;
  render(route: DialogRoute): ReactNode;
}

let nextId = 1;
let entries: readonly DialogEntry[] = [];
const listeners = new Set<() => void>();

function setEntries(next: readonly DialogEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

/**
 * Shows a modal dialog above every page and waits for it to close. The result is what the dialog
 * closes with; the close icon, the back key and a tap outside give undefined, which callers treat as cancel.
 * The rendered view is expected to be an `AppDialog` (or a view built on it).
 */
export function showDialog<T>(render: (route: DialogRoute<T>) => ReactNode, options: ShowDialogOptions = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let closed = false;
    const route: DialogRoute<T> = {
      id: nextId++,
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      get closed() {
        return closed;
      },
      close(value?: T) {
        if (closed) return;
        closed = true;
        setEntries(entries.filter((entry) => entry.route !== route));
        resolve(value);
      },
    };
    setEntries([...entries, { route, render: () => render(route) }]);
  });
}

/** The back key: closes the top dialog with no result, unless it refuses; false when none is open (the key then goes elsewhere). */
export function closeTopDialog(): boolean {
  const top = entries.at(-1);
  if (top === undefined) return false;
  if (top.route.backDismissible) top.route.close(undefined);
  return true;
}

/** Closes the given dialog (the top one when none is given) without a result. */
export function popRoute(route?: DialogRoute): void {
  (route ?? entries.at(-1)?.route)?.close(undefined);
}

/** Closes the given dialog (the top one when none is given) with the result false. */
export function popFalse(route?: DialogRoute): void {
  (route ?? entries.at(-1)?.route)?.close(false);
}

export function openDialogCount(): number {
  return entries.length;
}

export function dialogEntries(): readonly DialogEntry[] {
  return entries;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Closes every dialog without a result, top first (a restart of the app, and tests). */
export function closeAllDialogs(): void {
  for (const entry of [...entries].reverse()) entry.route.close(undefined);
}
