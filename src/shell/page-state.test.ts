/*
 * Drives a page state without React, calling `attach` and its returned detach by hand as the
 * view's layout effect would. The counting subclass shows how often the start and dispose hooks
 * run.
 */
import { describe, expect, it } from 'vitest';
import { PageState } from './page-state';

class CounterPageState extends PageState {
  count = 0;
  started = 0;
  disposed = 0;
  protected initState(): void {
    this.started += 1;
  }
  protected dispose(): void {
    this.disposed += 1;
  }
}

/**
 * Disposal is queued as a microtask, and those run before a timer fires, so awaiting this lets it
 * finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a page state', () => {
  it('applies a change at once and tells the view', () => {
    const state = new CounterPageState();
    let redraws = 0;
    state.subscribeView(() => (redraws += 1));
    state.setState(() => (state.count = 2));
    expect(state.count).toBe(2);
    expect(state.viewVersion()).toBe(1);
    expect(redraws).toBe(1);
  });

  it('starts once and stays alive when the view detaches and attaches again in one go', async () => {
    const state = new CounterPageState();
    const detach = state.attach();
    detach();
    expect(state.mounted).toBe(false);
    // Attaching again before the microtask runs makes it find the page mounted and skip disposal.
    const detachAgain = state.attach();
    await settle();
    expect([state.started, state.disposed, state.mounted]).toEqual([1, 0, true]);
    detachAgain();
    await settle();
    expect([state.disposed, state.mounted]).toEqual([1, false]);
  });

  it('is not mounted and no longer redraws once removed', async () => {
    const state = new CounterPageState();
    let redraws = 0;
    state.subscribeView(() => (redraws += 1));
    state.attach()();
    await settle();
    // The change still runs after disposal; only the version and the listeners are left alone.
    state.setState(() => (state.count = 5));
    expect(state.count).toBe(5);
    expect(redraws).toBe(0);
    expect(state.mounted).toBe(false);
  });
});
