import { readFile } from 'node:fs/promises';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contractTexts } from '../src/contracts/contract-texts';
import { uiTexts } from '../src/shell/ui/ui-texts';
import * as backupTexts from '../src/storage/backup-texts';
import { toPersianDigits } from '../src/util/digits';
import { contractsSlot, openContracts, shownSlot } from './support/app-pages';
import { launchBrowser, openApp, phoneContext } from './support/browser';
import { signIn } from './support/sign-in';
import { homePages } from '../src/shell/home/home-pages';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('contracts', () => {
  it('creates a contract with the books of its year, lists it, and keeps it after a reload', async () => {
    const context = await phoneContext(browser);
    const { page, errors } = await openApp(context);
    await signIn(page);
    await openContracts(page);
    await contractsSlot(page).getByRole('button', { name: contractTexts.newContractButton }).click();
    const form = await shownSlot(page, homePages.newContract);

    await form.getByLabel(contractTexts.nameLabel).fill('پیمان آزمایشی جاده');
    await form.getByLabel(contractTexts.booksLabel).first().click();
    const firstBook = page.getByRole('checkbox').first();
    if (!(await firstBook.isChecked())) await firstBook.check();
    await page.keyboard.press('Escape');
    await form.getByRole('button', { name: contractTexts.save }).click();

    await contractsSlot(page).waitFor({ state: 'visible' });
    await contractsSlot(page).getByText('پیمان آزمایشی جاده', { exact: false }).first().waitFor();

    await page.reload();
    await signIn(page);
    await openContracts(page);
    await contractsSlot(page).getByText('پیمان آزمایشی جاده', { exact: false }).first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('backs up every contract into a file and restores it on a fresh install under a name of its own', async () => {
    // The sample contract that every new install holds.
    const sample = 'پروژه نمونه';
    const first = await phoneContext(browser);
    const { page, errors } = await openApp(first);
    await signIn(page);
    const contracts = await openContracts(page);
    await contracts.getByRole('button', { name: contractTexts.backupTooltip, exact: true }).click();
    const downloading = page.waitForEvent('download');
    await page.getByRole('dialog').getByRole('button', { name: contractTexts.backupAllConfirm }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^sorvan_all_contracts_backup_\d{8}_\d{6}\.json$/);
    const text = await readFile(await download.path(), 'utf8');
    expect(JSON.parse(text)).toMatchObject({ format: 'sorvan.ctc.backup', scope: 'all', contracts: [{ ctc: { ctcName: sample } }] });
    await page.getByText(backupTexts.backupSavedPublic).or(page.getByText(backupTexts.backupSavedPrivate)).first().waitFor();
    expect(errors).toEqual([]);
    await first.close();

    const second = await phoneContext(browser);
    const fresh = await openApp(second);
    await signIn(fresh.page);
    await openContracts(fresh.page);
    const choosing = fresh.page.waitForEvent('filechooser');
    await contractsSlot(fresh.page).getByRole('button', { name: contractTexts.restoreTooltip, exact: true }).click();
    await (await choosing).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text, 'utf8') });
    const names = fresh.page.getByRole('dialog', { name: contractTexts.importNamesTitle });
    await expect.poll(() => names.getByLabel(contractTexts.nameLabel).inputValue()).toBe(`${sample} (2)`);
    await names.getByRole('button', { name: uiTexts.confirm.trim() }).click();
    await fresh.page.getByText(toPersianDigits(1) + backupTexts.restoredContracts + toPersianDigits(0) + backupTexts.restoredItems).waitFor();
    await contractsSlot(fresh.page).getByRole('listitem', { name: `${sample} (2)` }).waitFor();
    expect(fresh.errors).toEqual([]);
    await second.close();
  });
});
