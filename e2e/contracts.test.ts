/*
 * Covers the life of a contract: creating it, keeping it over a reload, and backing up and
 * restoring all contracts. One backup test moves the file's text to a second, fresh context, while
 * the other restores into the same context and so expects the contracts to double. Downloads and
 * file choosers are awaited through promises made before the click that triggers them, since a
 * later wait could miss the event.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { contractTexts } from '../src/contracts/contract-texts';
import { uiTexts } from '../src/shell/ui/ui-texts';
import * as backupTexts from '../src/storage/backup-texts';
import { toPersianDigits } from '../src/util/digits';
import { addFirstPriceItem, contractsSlot, openContracts, openMetre, shownSlot } from './support/app-pages';
import { openPhone, useBrowser } from './support/browser';
import { reloadSignedIn } from './support/sign-in';
import { homePages } from '../src/shell/home/home-pages';

const browser = useBrowser();

/**
 * Cards are counted by their delete buttons, one for each contract. The locator searches anew at
 * each count, so it can be polled while a restore is adding cards.
 */
const contractCards = (page: Page) => contractsSlot(page).getByRole('button', { name: contractTexts.deleteContract });

describe('contracts', () => {
  it('creates a contract with the books of its year, lists it, and keeps it after a reload', async () => {
    const { page, context, errors } = await openPhone(browser, { signedIn: true });
    await openContracts(page);
    await contractsSlot(page).getByRole('button', { name: contractTexts.newContractButton }).click();
    const form = await shownSlot(page, homePages.newContract);

    await form.getByLabel(contractTexts.nameLabel).fill('پیمان آزمایشی جاده');
    await form.getByLabel(contractTexts.booksLabel).first().click();
    const firstBook = page.getByRole('checkbox').first();
    // The first book ends up ticked whichever state the form proposed, so the contract is saved
    // with at least one book.
    if (!(await firstBook.isChecked())) await firstBook.check();
    // Closes the list of books, which would otherwise still lie open when the save button is
    // clicked.
    await page.keyboard.press('Escape');
    await form.getByRole('button', { name: contractTexts.save }).click();

    // Saving leads back to the contracts page, so its becoming visible marks the end of the save.
    await contractsSlot(page).waitFor({ state: 'visible' });
    await contractsSlot(page).getByText('پیمان آزمایشی جاده', { exact: false }).first().waitFor();

    await reloadSignedIn(page);
    await openContracts(page);
    await contractsSlot(page).getByText('پیمان آزمایشی جاده', { exact: false }).first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('backs up every contract into a file and restores it on a fresh install under a name of its own', async () => {
    // The sample contract that every new install holds.
    const sample = 'پروژه نمونه';
    const first = await openPhone(browser, { signedIn: true });
    const { page, errors } = first;
    const contracts = await openContracts(page);
    await contracts.getByRole('button', { name: contractTexts.backupTooltip, exact: true }).click();
    const downloading = page.waitForEvent('download');
    await page.getByRole('dialog').getByRole('button', { name: contractTexts.backupAllConfirm }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^sorvan_all_contracts_backup_\d{8}_\d{6}\.json$/);
    // The text is read into memory now because Playwright deletes a context's downloads when that
    // context closes, which happens before the restore.
    const text = await readFile(await download.path(), 'utf8');
    // toMatchObject ignores extra fields but compares array lengths, so the backup must hold
    // exactly one contract, the sample.
    expect(JSON.parse(text)).toMatchObject({ format: 'sorvan.ctc.backup', scope: 'all', contracts: [{ ctc: { ctcName: sample } }] });
    // Either message is accepted, as where the backup lands depends on the platform.
    await page.getByText(backupTexts.backupSavedPublic).or(page.getByText(backupTexts.backupSavedPrivate)).first().waitFor();
    expect(errors).toEqual([]);
    await first.context.close();

    const fresh = await openPhone(browser, { signedIn: true });
    await openContracts(fresh.page);
    const choosing = fresh.page.waitForEvent('filechooser');
    await contractsSlot(fresh.page).getByRole('button', { name: contractTexts.restoreTooltip, exact: true }).click();
    // The file is handed over from memory under a new name, so the restore cannot lean on the name
    // the backup was saved with.
    await (await choosing).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text, 'utf8') });
    const names = fresh.page.getByRole('dialog', { name: contractTexts.importNamesTitle });
    // The fresh install already holds the sample contract, so the proposed name gets the suffix
    // (2). Polling allows for the time the dialog needs to open and fill its field.
    await expect.poll(() => names.getByLabel(contractTexts.nameLabel).inputValue()).toBe(`${sample} (2)`);
    await names.getByRole('button', { name: uiTexts.confirm.trim() }).click();
    // The message is put together from its parts: one contract restored, and zero items because
    // the sample has no metre rows here.
    await fresh.page.getByText(toPersianDigits(1) + backupTexts.restoredContracts + toPersianDigits(0) + backupTexts.restoredItems).waitFor();
    await contractsSlot(fresh.page).getByRole('listitem', { name: `${sample} (2)` }).waitFor();
    expect(fresh.errors).toEqual([]);
    await fresh.context.close();
  });

  it('backs up every contract with its metre rows to a file and restores it as more contracts', async () => {
    const { page, context, errors } = await openPhone(browser, { signedIn: true });
    await openMetre(page);
    // This one row is what the restore message later counts as a restored item.
    await addFirstPriceItem(page);
    await openContracts(page);
    await contractCards(page).first().waitFor();
    // count does not wait, so the line above first makes sure that the list has been drawn.
    const before = await contractCards(page).count();

    await contractsSlot(page).getByRole('button', { name: contractTexts.backupTooltip }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: contractTexts.backupAllConfirm }).click();
    // path resolves once the download has finished. The context stays open, so the file itself can
    // be given to the chooser.
    const file = await (await download).path();
    expect(file).toBeTruthy();

    const chooser = page.waitForEvent('filechooser');
    await contractsSlot(page).getByRole('button', { name: contractTexts.restoreTooltip }).click();
    await (await chooser).setFiles(file);
    const names = page.getByRole('dialog', { name: contractTexts.importNamesTitle });
    await names.waitFor();
    // The proposed names do not clash with the contracts already stored.
    await names.getByRole('button', { name: uiTexts.confirm.trim() }).click();

    const restored = toPersianDigits(before) + backupTexts.restoredContracts + toPersianDigits(1) + backupTexts.restoredItems;
    await page.getByText(restored, { exact: true }).waitFor();
    // Each stored contract gains a copy, so one card becomes two. The count is polled because
    // cards may appear after the message.
    await expect.poll(() => contractCards(page).count()).toBe(before * 2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
