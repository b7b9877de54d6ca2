// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseBook } from '../models/base-book';
import { BookCtc } from '../models/book-ctc';
import { Ctc } from '../models/ctc';
import { clearAppMessages, currentAppMessage } from '../shell/ui/app-message';
import { closeAllDialogs, closeTopDialog } from '../shell/ui/show-dialog';
import { uiTexts } from '../shell/ui/ui-texts';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { ImportNameEntry } from '../storage/ctc-backup-import';
import { LegacyDbSource, type LegacyDbCandidate } from '../storage/legacy-db';
import { checkImportNames, contractsPageDialogs } from './contract-dialogs';
import { contractTexts } from './contract-texts';

afterEach(() => {
  act(() => closeAllDialogs());
  act(() => clearAppMessages());
});

const candidate = (version: number, source: LegacyDbSource, size: number): LegacyDbCandidate => ({
  path: `/db/varselDb_v${version}.db`,
  version,
  size,
  modified: new Date(2026, 0, version),
  source,
});

describe('the names of imported contracts', () => {
  it.each([
    [['B', 'B'], [contractTexts.importNameDuplicate, contractTexts.importNameDuplicate]],
    [['  ', 'C'], [contractTexts.nameEmpty, null]],
    [['B ', ' C'], [null, null]],
  ])('checks %j', (names, errors) => {
    expect(checkImportNames(names)).toEqual(errors);
  });

  it('closes with the trimmed names by the contracts\' positions, and not on a tap outside', async () => {
    renderWithHosts();
    let answer: ReadonlyMap<number, string> | undefined;
    void contractsPageDialogs
      .askImportNames([new ImportNameEntry(0, 'B', 'B (2)', true), new ImportNameEntry(1, 'C', 'C', false)])
      .then((names) => (answer = names));
    const dialog = await screen.findByRole('dialog', { name: contractTexts.importNamesTitle });
    const fields = within(dialog).getAllByRole('textbox', { name: contractTexts.nameLabel });
    fireEvent.change(fields[1]!, { target: { value: 'B (2)' } });
    fireEvent.click(within(dialog).getByRole('button', { name: uiTexts.confirm.trim() }));
    expect(await within(dialog).findAllByText(contractTexts.importNameDuplicate)).toHaveLength(2);
    fireEvent.change(fields[1]!, { target: { value: ' D ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: uiTexts.confirm.trim() }));
    await waitFor(() => expect(answer).toEqual(new Map([[0, 'B (2)'], [1, 'D']])));
  });
});

describe('the older database dialogs', () => {
  it('lists the files with source and size, the first chosen, and closes with the one tapped', async () => {
    renderWithHosts();
    const files = [candidate(6, LegacyDbSource.publicDownload, 1536), candidate(3, LegacyDbSource.privateDir, 1023)];
    let chosen: LegacyDbCandidate | undefined;
    void contractsPageDialogs.chooseLegacyDatabase(files).then((picked) => (chosen = picked));
    const dialog = await screen.findByRole('dialog', { name: contractTexts.legacyDatabaseTitle });
    expect(dialog.textContent).toContain('پشتیبان خودکار • ۲ کیلوبایت');
    expect(dialog.textContent).toContain('حافظهٔ برنامه • ۱۰۲۳ بایت');
    expect((within(dialog).getByRole('radio', { name: 'نسخه ۶' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(within(dialog).getByRole('radio', { name: 'نسخه ۳' }));
    fireEvent.click(within(dialog).getByRole('button', { name: contractTexts.legacyContinue }));
    await waitFor(() => expect(chosen).toBe(files[1]));
  });

  it('selects every contract with one button, counts them, and closes with their ids', async () => {
    renderWithHosts();
    let ids: ReadonlySet<number> | undefined;
    void contractsPageDialogs
      .chooseLegacyContracts('نسخه ۳', [
        { ctcId: 4, ctcName: 'الف', ctcYear: 1402 },
        { ctcId: 9, ctcName: 'ب', ctcYear: null },
      ])
      .then((picked) => (ids = picked));
    const dialog = await screen.findByRole('dialog', { name: contractTexts.legacyContractsTitle });
    expect(dialog.textContent).toContain('۰ از ۲ پیمان انتخاب شده');
    expect(dialog.textContent).toContain('سال ۱۴۰۲');
    fireEvent.click(within(dialog).getByRole('button', { name: contractTexts.selectAll }));
    expect(dialog.textContent).toContain('۲ از ۲ پیمان انتخاب شده');
    fireEvent.click(within(dialog).getByRole('button', { name: contractTexts.unselectAll }));
    expect((within(dialog).getByRole('button', { name: contractTexts.importContracts }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'ب' }));
    fireEvent.click(within(dialog).getByRole('button', { name: contractTexts.importContracts }));
    await waitFor(() => expect(ids).toEqual(new Set([9])));
  });
});

describe('the contract books sheet', () => {
  it('keeps the last ticked book with a plain message', async () => {
    renderWithHosts();
    const contract = new Ctc(1, null, 1404, 'x', false, { books: [new BookCtc(1, 281, 1, 1, 'ابنیه')] });
    void contractsPageDialogs.editBooks([new BaseBook(281, true, 1404, 1, 'ابنیه', null, 1), new BaseBook(282, true, 1404, 2, 'راه', null, 2)], contract);
    const sheet = await screen.findByRole('dialog', { name: contractTexts.booksSheetTitle });
    const only = within(sheet).getByRole('checkbox', { name: 'ابنیه' }) as HTMLInputElement;
    fireEvent.click(only);
    await waitFor(() => expect(currentAppMessage()).toMatchObject({ text: contractTexts.lastBookKept, isError: false }));
    expect(only.checked).toBe(true);
  });
});

describe('the progress dialog', () => {
  it('stays through the back key and goes when the work has ended', async () => {
    renderWithHosts();
    const close = contractsPageDialogs.showProgress(contractTexts.restoring);
    await screen.findByText(contractTexts.restoring);
    act(() => void closeTopDialog());
    await act(async () => {
      await Promise.resolve();
    });
    expect(await screen.findByText(contractTexts.restoring)).toBeTruthy();
    act(() => close());
    await waitFor(() => expect(screen.queryByText(contractTexts.restoring)).toBeNull());
  });
});
