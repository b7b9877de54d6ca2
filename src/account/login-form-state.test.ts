/*
 * Drives the sign-in form's state object without a view, to pin down when the keyboard makes the
 * sign-in button scroll into view. Before each test the clock is faked first, then a fresh form is
 * attached with a callback that counts scrolls. The tests move the clock by hand around
 * keyboardScrollDelayMs and compare the count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNodePlatform } from '../test-support';
import { keyboardScrollDelayMs, LoginFormState } from './login-form-state';

useNodePlatform();
let scrolls = 0;
let form: LoginFormState;
let detach: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  scrolls = 0;
  form = new LoginFormState({ showHomePage: () => undefined, openRecoveryDialog: async () => undefined });
  form.bindSignInScroll(() => (scrolls += 1));
  detach = form.attach();
});
afterEach(() => {
  detach();
  vi.useRealTimers();
});

describe('the keyboard', () => {
  it('hides the video button while up and scrolls the sign-in button into view once, after the delay', () => {
    form.onKeyboardVisibility(true);
    expect(form.keyboardVisible).toBe(true);
    vi.advanceTimersByTime(keyboardScrollDelayMs - 1);
    expect(scrolls).toBe(0);
    vi.advanceTimersByTime(1);
    expect(scrolls).toBe(1);
  });

  it('leaves one pending scroll for several shows within the delay, and going down does not cancel it', () => {
    form.onKeyboardVisibility(true);
    vi.advanceTimersByTime(100);
    form.onKeyboardVisibility(false);
    expect(form.keyboardVisible).toBe(false);
    form.onKeyboardVisibility(true);
    vi.advanceTimersByTime(100);
    form.onKeyboardVisibility(false);
    // The second show, at 100 ms, replaced the first timer and is due at 420 ms. The clock stands
    // at 200, so a full 320 passes that point; two live timers would have counted 2.
    vi.advanceTimersByTime(keyboardScrollDelayMs);
    expect(scrolls).toBe(1);
  });

  it('does not scroll when closing the keyboard, nor once the form is gone', async () => {
    form.onKeyboardVisibility(false);
    vi.advanceTimersByTime(keyboardScrollDelayMs);
    expect(scrolls).toBe(0);
    form.onKeyboardVisibility(true);
    detach();
    await Promise.resolve();
    vi.advanceTimersByTime(keyboardScrollDelayMs);
    expect(scrolls).toBe(0);
  });
});
