// @vitest-environment jsdom
import { Book as BookIcon } from '@mui/icons-material';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllDialogs } from '../shell/ui/show-dialog';
import { uiTexts } from '../shell/ui/ui-texts';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { contractTexts } from './contract-texts';
import { MultiSelectController, type MultiSelectItem } from './multi-select-model';
import { MultiSelectSheet } from './multi-select-sheet';

// Closing the dialogs updates mounted components outside an event, hence `act`; a sheet left open
// would otherwise still be there for the next test.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Each call makes a new object, so two results of `entry(2)` are equal only through the `same`
 * function given to the field, not by reference.
 */
const entry = (n: number): MultiSelectItem<number> => ({ value: n, label: `کتاب ${n}` });

/**
 * Returns the controller the field writes to, so a test can read the choice after the sheet is
 * confirmed.
 */
function showField(entries: MultiSelectItem<number>[], chosen: MultiSelectItem<number>[]) {
  const controller = new MultiSelectController<number>();
  controller.replaceWith(chosen);
  renderWithHosts(
    <MultiSelectSheet<number>
      items={entries}
      controller={controller}
      same={(a, b) => a.value === b.value}
      title={contractTexts.booksSheetTitle}
      hint={contractTexts.booksHint}
      label={contractTexts.booksLabel}
      icon={BookIcon}
    />,
  );
  return controller;
}

describe('the books multi-select field', () => {
  // With 57 chosen, the closed field lists rows 1 to 50 and the toggle offers the other 57 - 50 =
  // 7.
  it('folds 57 chosen entries to 50 and unfolds them on a tap', () => {
    const many = Array.from({ length: 57 }, (_, i) => entry(i + 1));
    showField(many, many);
    const field = screen.getByRole('button', { name: contractTexts.booksLabel });
    expect(field.textContent).toContain('50- کتاب 50');
    expect(field.textContent).not.toContain('51- کتاب 51');
    fireEvent.click(screen.getByRole('button', { name: '+7' + contractTexts.moreSuffix }));
    expect(field.textContent).toContain('57- کتاب 57');
    expect(screen.getByRole('button', { name: contractTexts.showLess })).toBeTruthy();
  });

  it('an empty list opens a sheet without rows, and confirming keeps an empty choice', async () => {
    const controller = showField([], []);
    // While nothing is chosen the field's accessible name is the hint; the label takes over with
    // the first chosen entry.
    fireEvent.click(screen.getByRole('button', { name: contractTexts.booksHint }));
    const sheet = await screen.findByRole('dialog', { name: contractTexts.booksSheetTitle });
    expect(within(sheet).queryAllByRole('checkbox')).toEqual([]);
    fireEvent.click(within(sheet).getByRole('button', { name: uiTexts.confirm.trim() }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Confirming an empty sheet closes it with an empty array, which is a real answer and not a
    // cancel.
    expect(controller.items).toEqual([]);
  });

  it('ticks entries equal to chosen ones, and unticking removes them', async () => {
    const controller = showField([entry(1), entry(2)], [entry(2)]);
    fireEvent.click(screen.getByRole('button', { name: contractTexts.booksLabel }));
    const sheet = await screen.findByRole('dialog', { name: contractTexts.booksSheetTitle });
    const second = within(sheet).getByRole('checkbox', { name: 'کتاب 2' }) as HTMLInputElement;
    expect(second.checked).toBe(true);
    // The draft goes from [2] to [] with this tap and to [1] with the next, and the controller
    // sees none of it until confirmation.
    fireEvent.click(second);
    fireEvent.click(within(sheet).getByRole('checkbox', { name: 'کتاب 1' }));
    fireEvent.click(within(sheet).getByRole('button', { name: uiTexts.confirm.trim() }));
    // The controller is replaced only after the dialog's promise has resolved, so the result has
    // to be awaited.
    await waitFor(() => expect(controller.items.map((item) => item.value)).toEqual([1]));
    expect(screen.getByRole('button', { name: contractTexts.booksLabel }).textContent).toContain('1- کتاب 1');
  });
});
