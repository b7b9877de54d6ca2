/*
 * Checks that the promise settles with the first state that `take` accepts, or with null when time
 * runs out, and that the listener is removed in both cases.
 */
import { describe, expect, it } from 'vitest';
import { firstAnswer } from './first-answer';

/** A source whose states the test pushes. */
function source() {
  const listeners = new Set<(state: number) => void>();
  return {
    subscribe(listener: (state: number) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    push: (state: number) => listeners.forEach((listener) => listener(state)),
    get listening() {
      return listeners.size;
    },
  };
}

describe('firstAnswer', () => {
  it('gives the first state taken and stops listening', async () => {
    const states = source();
    // Not awaited yet: the listener is attached during this call, so the states pushed next reach
    // it. 1 is refused, 2 becomes the answer, and 3 finds no listener.
    const answer = firstAnswer(states, (state) => (state > 1 ? `got ${state}` : undefined), 1000);
    states.push(1);
    states.push(2);
    states.push(3);
    expect(await answer).toBe('got 2');
    expect(states.listening).toBe(0);
  });

  it('gives null after the time limit', async () => {
    const states = source();
    // `take` accepts nothing here, so only the 10 ms timer can settle the promise.
    expect(await firstAnswer(states, () => undefined, 10)).toBeNull();
    expect(states.listening).toBe(0);
  });
});
