/*
 * Checks the pure button rules without rendering anything. Each state is also passed through
 * isButtonActive, because whether taps are taken follows from enabled and loading together.
 */
import { describe, expect, it } from 'vitest';
import { cancelButtonState, confirmButtonState, deleteButtonState, isButtonActive } from './button-rules';

describe('confirm button', () => {
  // In the last two rows the button stays enabled while it spins, so taps stop only because true
  // && !true is false. The second row shows that a missing action disables even an enabled button.
  it.each([
    // enabled, has action, busy, loading -> enabled, loading, takes taps
    [true, true, false, false, true, false, true],
    [true, false, false, false, false, false, false],
    [false, true, false, false, false, false, false],
    [true, true, true, false, true, true, false],
    [true, true, false, true, true, true, false],
  ])('enabled %s, action %s, busy %s, loading %s', (enabled, hasOnPressed, busy, loading, outEnabled, outLoading, active) => {
    const state = confirmButtonState({ enabled, hasOnPressed, busy, loading });
    expect(state).toEqual({ enabled: outEnabled, loading: outLoading });
    expect(isButtonActive(state.enabled, state.loading)).toBe(active);
  });
});

describe('delete and cancel buttons', () => {
  it('a delete button spins and takes no taps while the app is busy', () => {
    const busy = deleteButtonState(true);
    expect(busy).toEqual({ enabled: true, loading: true });
    expect(isButtonActive(busy.enabled, busy.loading)).toBe(false);
    // When the app is idle the delete button takes taps again.
    expect(isButtonActive(deleteButtonState(false).enabled, deleteButtonState(false).loading)).toBe(true);
  });

  it('a cancel button stays usable', () => {
    const state = cancelButtonState();
    expect(isButtonActive(state.enabled, state.loading)).toBe(true);
  });
});
