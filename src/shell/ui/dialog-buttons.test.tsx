// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../value-notifier';
import { appBusy, whileAppBusy } from './app-busy';
import { buildCancelButton, buildConfirmButton, buildDeleteButton, buildDialogActions } from './dialog-buttons';
import { closeAllDialogs } from './show-dialog';
import { renderWithHosts } from './ui-test-host';
import { uiTexts } from './ui-texts';
import { showWarningDialog } from './warning-dialog';

/**
 * Sends the click straight to the button; React doesn't run onClick on a disabled one, which is
 * how the tests see ignored taps.
 */
function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
}

/**
 * AppActionButton trims the label for its aria-label, so the names searched for must be trimmed
 * too.
 */
const confirmName = uiTexts.confirm.trim();
const deleteName = uiTexts.delete.trim();

describe('dialog buttons', () => {
  afterEach(() => {
    // The flag and the dialogs are shared by the whole module, so a value left by one test would
    // change the next. Setting the flag directly doesn't touch the count kept by whileAppBusy.
    act(() => {
      appBusy.value = false;
      closeAllDialogs();
    });
  });

  it('shows the default labels trimmed', () => {
    renderWithHosts(buildDialogActions({ confirmButton: buildConfirmButton(() => {}), cancelButton: buildCancelButton(() => {}), extraButtons: [buildDeleteButton(() => {})] }));
    expect(screen.getByRole('button', { name: confirmName }).textContent).toBe('تاییــد');
    expect(screen.getByRole('button', { name: deleteName }).textContent).toBe('حذف');
    expect(screen.getByRole('button', { name: uiTexts.cancel }).textContent).toBe('انصراف');
  });

  it('spins confirm and delete while the app is busy and keeps cancel usable', () => {
    const confirm = vi.fn<() => void>();
    const remove = vi.fn<() => void>();
    const cancel = vi.fn<() => void>();
    renderWithHosts(
      buildDialogActions({ confirmButton: buildConfirmButton(confirm), cancelButton: buildCancelButton(cancel), extraButtons: [buildDeleteButton(remove)] }),
    );
    act(() => {
      appBusy.value = true;
    });
    // One spinner belongs to confirm and one to delete; cancel doesn't follow appBusy.
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    // The buttons are still found by name while they spin, because aria-label stays when the
    // spinner replaces the text.
    tap(confirmName);
    tap(deleteName);
    tap(uiTexts.cancel);
    expect(confirm).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    expect(cancel).toHaveBeenCalledOnce();

    act(() => {
      appBusy.value = false;
    });
    // Both buttons follow the flag back, so the same handlers, silent until now, run once each.
    expect(screen.queryByRole('progressbar')).toBeNull();
    tap(confirmName);
    tap(deleteName);
    expect(confirm).toHaveBeenCalledOnce();
    expect(remove).toHaveBeenCalledOnce();
  });

  it('lets a confirm button with its own busy flag ignore the app-wide one', () => {
    // Passing a flag replaces appBusy and isn't combined with it: with own false and appBusy true
    // the button still takes the tap.
    const own = new ValueNotifier(false);
    const confirm = vi.fn<() => void>();
    renderWithHosts(buildConfirmButton(confirm, { busyListenable: own }));
    act(() => {
      appBusy.value = true;
    });
    tap(confirmName);
    expect(confirm).toHaveBeenCalledOnce();
    act(() => {
      own.value = true;
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    tap(confirmName);
    // The count stays at one because the second tap came while the button's own flag was set.
    expect(confirm).toHaveBeenCalledOnce();
  });

  it('shows a confirm button without a tap action disabled, even when enabled', () => {
    // Here enabled is true but there is no handler, and true && false leaves the button disabled.
    renderWithHosts(buildConfirmButton(null, { enabled: true }));
    expect(screen.getByRole('button', { name: confirmName }).hasAttribute('disabled')).toBe(true);
  });

  it('clears the busy flag when the busy work fails', async () => {
    renderWithHosts(buildDeleteButton(() => {}));
    // The work starts at once, so the flag is already set when this call returns its promise.
    const failing = whileAppBusy(async () => {
      throw new Error('disk full');
    });
    // The finally block clears the flag just before the rejection arrives; awaiting that inside
    // act lets the button render again before the checks.
    await act(async () => {
      await expect(failing).rejects.toThrow('disk full');
    });
    // This was the only running work, so the count went from 1 to 0 and the flag was cleared.
    expect(appBusy.value).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('stacks the extra buttons, then confirm, then cancel; and nothing takes no room', () => {
    // Cancel buttons serve as extras here because only the labels matter: they make the order of
    // the column readable.
    const { unmount } = renderWithHosts(
      buildDialogActions({
        extraButtons: [buildCancelButton(() => {}, { label: 'الف' }), buildCancelButton(() => {}, { label: 'ب' })],
        confirmButton: buildConfirmButton(() => {}, { label: 'ج' }),
        cancelButton: buildCancelButton(() => {}, { label: 'د' }),
      }),
    );
    const column = screen.getByTestId('dialog-actions');
    expect(within(column).getAllByRole('button').map((button) => button.textContent)).toEqual(['الف', 'ب', 'ج', 'د']);
    // Without the unmount two columns would be on the page and getByTestId would throw.
    unmount();
    renderWithHosts(buildDialogActions());
    // The column element is still there, only without children.
    expect(screen.getByTestId('dialog-actions').children).toHaveLength(0);
  });
});

describe('showWarningDialog', () => {
  afterEach(() => {
    act(() => {
      appBusy.value = false;
      closeAllDialogs();
    });
  });

  it('shows the message alone when there are no bullets, and closes on "متوجه شدم"', async () => {
    renderWithHosts();
    // Assigned inside the act callback, which the compiler can't follow, hence the definite
    // assignment mark.
    let closed!: Promise<void>;
    act(() => {
      closed = showWarningDialog('فایل پیدا نشد');
    });
    const dialog = screen.getByRole('dialog', { name: uiTexts.warningTitle });
    expect(within(dialog).getByText('فایل پیدا نشد')).toBeTruthy();
    expect(within(dialog).queryByRole('list')).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: uiTexts.warningUnderstood }));
    // The promise stays open while the dialog shows and resolves without a value once its button
    // is pressed.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lists the bullets in order and spins its button while the app is busy', () => {
    renderWithHosts();
    // The promise is dropped on purpose, as this dialog is closed only by the cleanup.
    act(() => void showWarningDialog('چند مشکل', { bullets: ['یک', 'دو', 'سه'] }));
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    // The bullet sign and two spaces are part of each item's text, so they belong in the expected
    // strings.
    expect(items.map((item) => item.textContent)).toEqual(['•  یک', '•  دو', '•  سه']);
    act(() => {
      appBusy.value = true;
    });
    expect(within(screen.getByRole('dialog')).getByRole('progressbar')).toBeTruthy();
  });
});
