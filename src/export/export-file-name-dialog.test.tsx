// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllDialogs } from '../shell/ui/show-dialog';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { uiTexts } from '../shell/ui/ui-texts';
import { askExportFileName, validateExportFileName } from './export-file-name-dialog';
import { exportTexts } from './export-texts';

/**
 * The promise comes back still pending, since it settles only when the dialog closes; a test has
 * to press a button before it awaits the answer.
 */
function openDialog(suggested = 'SorFhr_14040101_101010') {
  renderWithHosts();
  let answer!: Promise<string | null>;
  // The braces keep the callback from returning the promise: act would then turn asynchronous and
  // wait for an answer that has not been given yet.
  act(() => {
    answer = askExportFileName(suggested);
  });
  return answer;
}

const nameField = () => screen.getByRole('textbox', { name: exportTexts.fileNameLabel });
/**
 * Role queries compare a string with the accessible name, which is trimmed, so padding left in the
 * text would keep the button from being found.
 */
const confirmButton = () => screen.getByRole('button', { name: uiTexts.confirm.trim() });

describe('export file-name dialog', () => {
  afterEach(() => act(() => closeAllDialogs()));

  it('starts with the suggested name under its Persian title and returns it on confirm', async () => {
    const answer = openDialog();
    expect(screen.getByRole('dialog', { name: 'ذخیره فایل اکسل' })).toBeTruthy();
    expect(nameField()).toHaveProperty('value', 'SorFhr_14040101_101010');
    await userEvent.click(confirmButton());
    await expect(answer).resolves.toBe('SorFhr_14040101_101010');
  });

  it('refuses an empty name with its message only after confirm, then returns the name as typed', async () => {
    const answer = openDialog();
    await userEvent.clear(nameField());
    expect(screen.queryByText(exportTexts.fileNameEmpty)).toBeNull();
    await userEvent.click(confirmButton());
    expect(screen.getByText(exportTexts.fileNameEmpty)).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Spaces surround the name because neither the check nor confirm trims; the promise must bring
    // them back unchanged.
    fireEvent.change(nameField(), { target: { value: '  گزارش  ' } });
    await userEvent.click(confirmButton());
    await expect(answer).resolves.toBe('  گزارش  ');
  });

  it('answers nothing on cancel', async () => {
    const answer = openDialog();
    await userEvent.click(screen.getByRole('button', { name: uiTexts.cancel }));
    await expect(answer).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('file-name check', () => {
  // The 101 letters followed by | break two rules at once and show that the character check comes
  // before the length check. Exactly 100 letters still pass, and so do spaces alone, since a
  // string counts as empty only at length zero.
  it.each([
    ['', exportTexts.fileNameEmpty],
    [null, exportTexts.fileNameEmpty],
    ['a/b', exportTexts.fileNameForbidden],
    [`${'x'.repeat(101)}|`, exportTexts.fileNameForbidden],
    ['x'.repeat(101), exportTexts.fileNameTooLong],
    ['ن'.repeat(100), null],
    ['   ', null],
  ])('gives %j the message %j', (name, message) => {
    expect(validateExportFileName(name)).toBe(message);
  });
});
