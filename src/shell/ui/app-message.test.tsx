// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDialog } from './app-dialog';
import { clearAppMessages, showAppMessage } from './app-message';
import { closeAllDialogs, showDialog } from './show-dialog';
import { renderWithHosts } from './ui-test-host';

/**
 * Gives null when no bar is on the page, so a test can tell a missing bar from one with empty
 * text.
 */
function shownText(): string | null {
  return screen.queryByTestId('app-message')?.textContent ?? null;
}

describe('showAppMessage', () => {
  beforeEach(() => {
    // Fake timers must be in place before a message is shown, since showNext starts its timeout at
    // that moment.
    vi.useFakeTimers();
    renderWithHosts();
  });

  afterEach(() => {
    // The queue and the dialogs live outside the rendered tree and would leak into the next test.
    // Clearing comes before the real timers return, so the pending timeout is cancelled on the
    // clock that made it.
    act(() => {
      clearAppMessages();
      closeAllDialogs();
    });
    vi.useRealTimers();
  });

  it('shows a message for 3 seconds by default', () => {
    act(() => showAppMessage('ذخیره شد'));
    expect(shownText()).toBe('ذخیره شد');
    // The default of 3 seconds becomes a 3000 ms timeout, so 2999 is the last moment the bar must
    // still be there.
    act(() => vi.advanceTimersByTime(2999));
    expect(shownText()).toBe('ذخیره شد');
    act(() => vi.advanceTimersByTime(1));
    expect(shownText()).toBeNull();
  });

  it('keeps a message for the seconds the caller gives', () => {
    act(() => showAppMessage('خطا', { isError: true, seconds: 5 }));
    act(() => vi.advanceTimersByTime(4999));
    expect(shownText()).toBe('خطا');
    act(() => vi.advanceTimersByTime(1));
    expect(shownText()).toBeNull();
  });

  it('shows a text raised again while it shows or waits only once, and again once it has gone', () => {
    // Only two of the four calls are queued: the third equals the message on screen, the fourth
    // the one waiting. The bar is therefore gone after 6000 ms.
    act(() => {
      showAppMessage('اول');
      showAppMessage('دوم');
      showAppMessage('اول');
      showAppMessage('دوم');
    });
    act(() => vi.advanceTimersByTime(3000));
    expect(shownText()).toBe('دوم');
    act(() => vi.advanceTimersByTime(3000));
    expect(shownText()).toBeNull();
    // Duplicates are sought only in the shown and waiting messages, so a text that has gone is
    // accepted again.
    act(() => showAppMessage('اول'));
    expect(shownText()).toBe('اول');
  });

  it('lets a second message wait until the first has gone, then gives it its full time', () => {
    // Each timeout starts when its message comes on screen, not when it is queued: the first runs
    // from 0 to 3000 ms, the second to 6000 and the third to 7000.
    act(() => {
      showAppMessage('اول');
      showAppMessage('دوم', { isWarning: true });
      showAppMessage('سوم', { seconds: 1 });
    });
    expect(shownText()).toBe('اول');
    act(() => vi.advanceTimersByTime(3000));
    expect(shownText()).toBe('دوم');
    act(() => vi.advanceTimersByTime(2999));
    expect(shownText()).toBe('دوم');
    act(() => vi.advanceTimersByTime(1));
    expect(shownText()).toBe('سوم');
    act(() => vi.advanceTimersByTime(1000));
    expect(shownText()).toBeNull();
  });

  it('announces errors as alerts and other messages as status', () => {
    act(() => {
      showAppMessage('خطا', { isError: true });
      showAppMessage('باشه');
    });
    expect(screen.getByRole('alert').textContent).toBe('خطا');
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('status').textContent).toBe('باشه');
  });

  it('shows a result message with its icon, a failure as an alert', () => {
    act(() => {
      // Neither call sets isError, so the alert role of the second message comes from its tone
      // alone.
      showAppMessage('فایل ساخته شد', { tone: 'success' });
      showAppMessage('فایل ساخته نشد', { tone: 'failure' });
    });
    expect(screen.getByRole('status').querySelector('[data-testid="CheckCircleIcon"]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('alert').querySelector('[data-testid="ErrorIcon"]')).not.toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('فایل ساخته نشد');
  });

  it('shows a message above an open dialog, where screen readers still reach it', () => {
    act(() => {
      void showDialog(() => <AppDialog>پنجره</AppDialog>);
      showAppMessage('از پنجره');
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Role queries skip elements hidden by aria-hidden, which an open modal puts on its siblings,
    // so finding the status shows that the bar isn't among them.
    expect(screen.getByRole('status').textContent).toBe('از پنجره');
  });
});
