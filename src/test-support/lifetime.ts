import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

/** How long a helper's thing lives: made anew for every test, or once for the file (or describe) it is used in. */
export type Lifetime = 'test' | 'file';

type Hook = (run: () => unknown) => void;

/** The set-up and tear-down hooks that give a thing the lifetime asked for. */
export function hooksFor(lifetime: Lifetime): readonly [setUp: Hook, tearDown: Hook] {
  return lifetime === 'test' ? [beforeEach, afterEach] : [beforeAll, afterAll];
}

/** Reads a value that a hook sets, failing plainly when a test reads it outside the hooks' reach. */
export function whileSetUp<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`${what} exists only inside a test or a hook after its set-up`);
  return value;
}
