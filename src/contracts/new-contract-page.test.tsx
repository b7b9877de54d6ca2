// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BaseYear } from '../models/base-year';
import { currentAppMessage } from '../shell/ui/app-message';
import { uiTexts } from '../shell/ui/ui-texts';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { useHomeSlot } from '../test-support/use-home-slot';
import { recordedController, useContractWorld } from './contract-test-kit';
import { contractTexts } from './contract-texts';
import { currentSelection } from './current-selection';
import { NewContractPage } from './new-contract-page';
import { NewContractPageState } from './new-contract-page-state';

const { server } = useContractWorld();
useHomeSlot('newContract');

/**
 * The years go into `currentSelection` before the page state is built, because the state copies
 * them when it starts. The state is created out here and handed to the component, so a test can
 * read its fields beside the rendered page.
 */
function showPage(years: BaseYear[]) {
  currentSelection.restore({ yearList: years });
  const kit = recordedController(server);
  const page = new NewContractPageState({ controller: kit.controller });
  renderWithHosts(<NewContractPage createState={() => page} />);
  return { page, kit };
}

/**
 * A function and not a constant, so each use looks up the button as it is rendered at that moment.
 */
const booksField = () => screen.getByRole('button', { name: contractTexts.booksLabel });

describe('the new-contract form', () => {
  it('says a year is missing when there are no years', async () => {
    // Without years `selectedYear` stays null, and the year check is the first one in `save()`.
    showPage([]);
    fireEvent.click(screen.getByRole('button', { name: contractTexts.save }));
    await waitFor(() => expect(currentAppMessage()).toMatchObject({ text: contractTexts.noYear, isError: true }));
  });

  it('chooses the second year and its first three books, and says the name is missing', async () => {
    // Two years make the form take the one at index 1, here 1403.
    showPage([new BaseYear(1404, '1404'), new BaseYear(1403, '1403')]);
    await waitFor(() => expect(booksField().textContent).toContain('1- '));
    // The `s` flag lets the dots match line breaks, so the three numbered books may stand on
    // separate lines.
    expect(booksField().textContent).toMatch(/1- .+2- .+3- /s);
    // Year and books are filled in by now, so the empty name is the first check that fails.
    fireEvent.click(screen.getByRole('button', { name: contractTexts.save }));
    await waitFor(() => expect(currentAppMessage()).toMatchObject({ text: contractTexts.noName, isError: true }));
  });

  it('changes the books through the sheet, and saves the contract with them', async () => {
    // A single year is taken from index 0.
    const { page } = showPage([new BaseYear(1404, '1404')]);
    await waitFor(() => expect(page.bookSelection.items).toHaveLength(3));
    fireEvent.click(booksField());
    const sheet = await screen.findByRole('dialog', { name: contractTexts.booksSheetTitle });
    const boxes = within(sheet).getAllByRole('checkbox');
    // The fourth box is the first one outside the preselection, so the year needs at least four
    // books for this test.
    expect(boxes.map((box) => (box as HTMLInputElement).checked).slice(0, 4)).toEqual([true, true, true, false]);
    // Taking away the first book and adding the fourth keeps the count at three, so the length
    // alone would not show the change; the stored codes are compared further down.
    fireEvent.click(boxes[0]!);
    fireEvent.click(boxes[3]!);
    // Role queries compare with an accessible name that has no outer blanks, hence the `trim()`.
    fireEvent.click(within(sheet).getByRole('button', { name: uiTexts.confirm.trim() }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Read from the controller after the sheet has closed, as the list the stored contract must
    // repeat.
    const chosen = page.bookSelection.items.map((item) => item.value.BokNufh);
    expect(chosen).toHaveLength(3);

    fireEvent.change(screen.getByRole('textbox', { name: contractTexts.nameLabel }), { target: { value: 'پیمان تازه' } });
    fireEvent.change(screen.getByRole('textbox', { name: contractTexts.desktopIdLabel }), { target: { value: '15' } });
    fireEvent.click(screen.getByRole('button', { name: contractTexts.save }));
    await waitFor(() => expect(currentSelection.ctcList.map((c) => c.ctcName)).toContain('پیمان تازه'));
    const stored = currentSelection.ctcList.find((c) => c.ctcName === 'پیمان تازه')!;
    // The typed '15' is stored as the number 15, and the books keep the order of the selection.
    expect([stored.ctcIdMrv, stored.books.map((b) => b.bokNufh)]).toEqual([15, chosen]);
    // The field is emptied when the saved state arrives, which may be after the list has changed,
    // so this is waited for as well.
    await waitFor(() => expect((screen.getByRole('textbox', { name: contractTexts.nameLabel }) as HTMLInputElement).value).toBe(''));
  });

  it('cancelling the sheet keeps the choice', async () => {
    const { page } = showPage([new BaseYear(1404, '1404')]);
    await waitFor(() => expect(page.bookSelection.items).toHaveLength(3));
    // Taken before the sheet opens; the box toggled in the sheet must not reach the controller
    // without a confirmation.
    const before = page.bookSelection.items;
    fireEvent.click(booksField());
    const sheet = await screen.findByRole('dialog', { name: contractTexts.booksSheetTitle });
    fireEvent.click(within(sheet).getAllByRole('checkbox')[0]!);
    fireEvent.click(within(sheet).getByRole('button', { name: uiTexts.cancel }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.bookSelection.items).toEqual(before);
  });

  it('shows a taken name as a plain message and keeps the form', async () => {
    const { page } = showPage([new BaseYear(1404, '1404')]);
    await waitFor(() => expect(page.bookSelection.items).toHaveLength(3));
    // This name has to exist already among the contracts of the test world, or the save would
    // succeed.
    fireEvent.change(screen.getByRole('textbox', { name: contractTexts.nameLabel }), { target: { value: 'پروژه نمونه' } });
    fireEvent.click(screen.getByRole('button', { name: contractTexts.save }));
    // `showMessage` gets no error option for a taken name, unlike the messages of the form's own
    // checks.
    await waitFor(() => expect(currentAppMessage()).toMatchObject({ text: contractTexts.nameTaken, isError: false }));
    expect((screen.getByRole('textbox', { name: contractTexts.nameLabel }) as HTMLInputElement).value).toBe('پروژه نمونه');
    // The lock is released, so the user can change the name and save again.
    expect(page.saving).toBe(false);
  });
});
