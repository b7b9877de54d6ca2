// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Typography } from '@mui/material';
import { afterEach, describe, expect, it } from 'vitest';
import { AppDialog } from './app-dialog';
import { AppDialogFrame } from './app-dialog-frame';
import { buildCancelButton, buildConfirmButton, buildDialogActions } from './dialog-buttons';
import { closeAllDialogs, closeTopDialog, openDialogCount, popFalse, showDialog, type ShowDialogOptions } from './show-dialog';
import { renderWithHosts } from './ui-test-host';
import { uiTexts } from './ui-texts';

/**
 * Opens a yes-or-no dialog and returns its promise still pending, since it settles when the dialog
 * closes. Confirm closes with true and cancel with false through `popFalse`; any other way out
 * gives undefined, which the tests tell apart from false.
 */
function showConfirmDialog(options: ShowDialogOptions = {}) {
  // The `!` holds because `act` runs its callback at once, so the promise is assigned before the
  // return.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showDialog<boolean>(
      (route) => (
        <AppDialog>
          <Typography>آیا مطمئن هستید؟</Typography>
          {buildDialogActions({
            confirmButton: buildConfirmButton(() => route.close(true)),
            cancelButton: buildCancelButton(() => popFalse(route)),
          })}
        </AppDialog>
      ),
      options,
    );
  });
  return result;
}

/**
 * Imitates a tap beside the paper. The Material UI dialog counts a click as outside only if the
 * press also began on the container, so the mouse-down has to come before the click.
 */
function tapOutside() {
  const container = document.querySelector('.MuiDialog-container');
  if (container === null) throw new Error('no dialog on screen');
  fireEvent.mouseDown(container);
  fireEvent.click(container);
}

describe('dialog results', () => {
  // The open dialogs are module state and outlive a test's tree, so one left open would appear in
  // the next test.
  afterEach(() => act(() => closeAllDialogs()));

  it('gives true from confirm and false from cancel', async () => {
    renderWithHosts();
    const confirmed = showConfirmDialog();
    // The confirm label ends in blanks that the button's accessible name does not have, hence the
    // trim.
    await userEvent.click(screen.getByRole('button', { name: uiTexts.confirm.trim() }));
    await expect(confirmed).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();

    const cancelled = showConfirmDialog();
    await userEvent.click(screen.getByRole('button', { name: uiTexts.cancel }));
    await expect(cancelled).resolves.toBe(false);
  });

  it('gives nothing on a tap outside', async () => {
    renderWithHosts();
    const result = showConfirmDialog();
    act(() => tapOutside());
    await expect(result).resolves.toBeUndefined();
    expect(openDialogCount()).toBe(0);
  });

  it('stays open on a tap outside when the caller turned that off, but the back key still closes it', async () => {
    renderWithHosts();
    // The two options are independent: this turns off the tap outside and leaves the back key at
    // its default of true.
    const result = showConfirmDialog({ barrierDismissible: false });
    act(() => tapOutside());
    expect(screen.getByRole('dialog')).toBeTruthy();
    let closed = false;
    act(() => {
      closed = closeTopDialog();
    });
    expect(closed).toBe(true);
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps a dialog that refuses the back key open on the back key and on Escape', async () => {
    renderWithHosts();
    const result = showConfirmDialog({ backDismissible: false });
    let handled = false;
    act(() => {
      handled = closeTopDialog();
    });
    // True means that the key was used up, not that something closed. The dialog refuses and
    // stays, yet the key must not go on to the page below.
    expect(handled).toBe(true);
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(openDialogCount()).toBe(1);
    // The refused keys must not have settled the promise: confirming afterwards still gives true.
    await userEvent.click(screen.getByRole('button', { name: uiTexts.confirm.trim() }));
    await expect(result).resolves.toBe(true);
  });

  it('closes on Escape with no result', async () => {
    renderWithHosts();
    const result = showConfirmDialog();
    await userEvent.keyboard('{Escape}');
    await expect(result).resolves.toBeUndefined();
  });

  it('closes only the top dialog on the back key, and reports when there was none', async () => {
    renderWithHosts();
    const lower = showConfirmDialog();
    const upper = showConfirmDialog();
    // The lower dialog stays mounted but is hidden from the accessibility tree while the upper one
    // is open. The query finds both with `hidden`, and just the top one without it.
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    act(() => void closeTopDialog());
    await expect(upper).resolves.toBeUndefined();
    expect(openDialogCount()).toBe(1);
    act(() => void closeTopDialog());
    await expect(lower).resolves.toBeUndefined();
    // Two dialogs were opened and two closed, so this third call finds an empty list and gives
    // false.
    expect(closeTopDialog()).toBe(false);
  });

  it('gives nothing from the close icon of a full-screen frame', async () => {
    renderWithHosts();
    let result!: Promise<string | undefined>;
    act(() => {
      result = showDialog<string>(() => (
        <AppDialogFrame title="تنظیمات">
          <Typography>محتوا</Typography>
        </AppDialogFrame>
      ));
    });
    expect(screen.getByRole('dialog', { name: 'تنظیمات' })).toBeTruthy();
    // The frame is given no route by its caller, so its close icon has to reach the open dialog on
    // its own.
    await userEvent.click(screen.getByRole('button', { name: uiTexts.close }));
    await expect(result).resolves.toBeUndefined();
  });

  it('resolves a dialog once even when it is closed twice', async () => {
    renderWithHosts();
    let result!: Promise<number | undefined>;
    act(() => {
      result = showDialog<number>((route) => (
        <AppDialog>
          <button onClick={() => {
            // The first call sets the closed flag and removes the entry; the second returns at the
            // flag, so the list changes once and the result stays 1.
            route.close(1);
            route.close(2);
          }}>
            دو بار
          </button>
        </AppDialog>
      ));
    });
    await userEvent.click(screen.getByRole('button', { name: 'دو بار' }));
    await expect(result).resolves.toBe(1);
  });
});
