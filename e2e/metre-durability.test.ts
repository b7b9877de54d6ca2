/*
 * Checks that a count typed on a metre card survives whatever follows at once: a reload, closing
 * the page, a change of location or an export. Each test makes a new card, types its own number
 * and interrupts, then reads the number back through storedCount, which signs in and opens the
 * first card again. Edits wait in a journal in localStorage until they are in the database, and
 * the location test watches that journal empty. The numbers differ between tests, so a failure
 * shows which case it came from.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import ExcelJs from 'exceljs';
import { describe, expect, it } from 'vitest';
import { contractTexts } from '../src/contracts/contract-texts';
import { exportTexts } from '../src/export/export-texts';
import { metreJournalKey } from '../src/metre/metre-journal';
import { metreTexts } from '../src/metre/metre-texts';
import { homeTexts } from '../src/shell/home/home-texts';
import { uiTexts } from '../src/shell/ui/ui-texts';
import { firstMetreCard, metreSlot, openMetre, openNewMetreCard, shownSlot } from './support/app-pages';
import { openApp, openPhone, useBrowser } from './support/browser';
import { signIn } from './support/sign-in';
import { homePages } from '../src/shell/home/home-pages';

const browser = useBrowser();

const countField = (page: Page) => metreSlot(page).getByRole('textbox', { name: metreTexts.count, exact: true }).first();
/**
 * The function runs inside the page and cannot see variables of the test, so the key is passed as
 * an argument. getItem gives null when the entry is absent, which here means that no edit is
 * pending.
 */
const pendingEdits = (page: Page) => page.evaluate((key) => localStorage.getItem(`sorvan:${key}`), metreJournalKey);

/** Opens the app again in the context, signed in, with the first metre card open: the count as it was stored. */
async function storedCount(context: BrowserContext, page?: Page): Promise<string> {
  // A given page is used again after its reload; without one a new page opens in the same context
  // and so sees the same stored data.
  const shown = page ?? (await openApp(context)).page;
  await signIn(shown);
  await openMetre(shown);
  await firstMetreCard(shown).click();
  return countField(shown).inputValue();
}


describe('nothing typed on the metre is lost', () => {
  it('keeps a count typed 200 ms before a reload', async () => {
    const { page, context, errors } = await openPhone(browser);
    await openNewMetreCard(page);
    await countField(page).fill('12');
    // The delay is part of the case: the reload comes shortly after the typing, not in the same
    // instant.
    await page.waitForTimeout(200);
    await page.reload();
    expect(await storedCount(context, page)).toBe('12');
    // The field keeps the count as typed, "12", while the card's text shows it with one decimal,
    // "12.0".
    await expect.poll(() => firstMetreCard(page).textContent()).toContain('12.0');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a count typed just before the page is closed, in the next page opened', async () => {
    const { page, context, errors } = await openPhone(browser);
    await openNewMetreCard(page);
    await countField(page).fill('34');
    // By default Playwright closes a page without running its beforeunload handlers, so the count
    // must not depend on one. The context stays open and keeps the storage for the next page.
    await page.close();
    expect(await storedCount(context)).toBe('34');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stores a count typed just before another location is chosen, and shows it on coming back', async () => {
    const { page, context, errors } = await openPhone(browser);
    await openNewMetreCard(page);
    // A second location, made on the locations page; the metre then shows it, so go back to the first.
    const header = metreSlot(page).locator('button[aria-expanded]').first();
    await header.click();
    await metreSlot(page).getByRole('button', { name: metreTexts.locationLabel, exact: true }).click();
    const locations = await shownSlot(page, homePages.locations);
    await locations.getByRole('button', { name: contractTexts.addLocation }).click();
    const dialog = page.getByRole('dialog', { name: contractTexts.addLocationTitle });
    await dialog.getByRole('button', { name: uiTexts.confirm.trim() }).click();
    await dialog.waitFor({ state: 'detached' });
    const sample = locations.getByRole('list', { name: contractTexts.locationsTitle }).getByRole('listitem').first();
    // The name is read before the tap leaves this page, as it is needed later to choose the same
    // location from the drop-down.
    const sampleName = (await sample.getAttribute('aria-label')) ?? '';
    await sample.click();
    await metreSlot(page).waitFor({ state: 'visible' });
    // The card stays open across the change of location.
    await firstMetreCard(page).waitFor();
    // A tap toggles the card, so tapping one that is already open would close it and hide the
    // count field.
    if ((await firstMetreCard(page).getAttribute('aria-expanded')) !== 'true') await firstMetreCard(page).click();

    // The drop-downs are contract, location and book, in that order; each is named by what it shows.
    const chooseLocation = async (name: string) => {
      // The header toggles too. It may have been left open by an earlier step, so its state is
      // checked first.
      if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
      // nth counts from 0, so 1 is the second drop-down, the location.
      await metreSlot(page).getByRole('combobox').nth(1).click();
      await page.getByRole('option', { name, exact: true }).click();
    };
    // The header is opened before the typing, so that the choice of location follows the count
    // with no extra step between them.
    await header.click();
    await metreSlot(page).getByRole('combobox').nth(1).waitFor();
    await countField(page).fill('56');
    await chooseLocation(contractTexts.newLocationName);
    // The empty list of the new location proves that the change has happened; without this wait
    // the 56.0 below could be read from a card that never left the screen.
    await metreSlot(page).getByText(metreTexts.noItems).waitFor();
    await chooseLocation(sampleName);
    await firstMetreCard(page).waitFor();
    await expect.poll(() => firstMetreCard(page).textContent()).toContain('56.0');
    // Stored in the database, not only waiting in the journal.
    await expect.poll(() => pendingEdits(page)).toBeNull();

    // The journal is empty by now, so the count read after this reload has to come from the
    // database.
    await page.reload();
    expect(await storedCount(context, page)).toBe('56');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('puts a count typed just before the export into the workbook', async () => {
    const { page, context, errors } = await openPhone(browser);
    await openNewMetreCard(page);
    await countField(page).fill('78');
    // Listening starts before the export is tapped, so a quick download is not missed.
    const download = page.waitForEvent('download', { timeout: 20_000 });
    await page.getByRole('button', { name: homeTexts.metreExportAction }).click();
    await page.getByRole('dialog', { name: exportTexts.fileNameTitlePrefix + exportTexts.excelCaption }).getByRole('button', { name: uiTexts.confirm.trim() }).click();
    const bytes = await readFile(await (await download).path());
    const workbook = new ExcelJs.Workbook();
    // The slice cuts out the file's own bytes, because the Buffer may share its ArrayBuffer with
    // other data.
    await workbook.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    const sheet = workbook.worksheets[0];
    if (sheet === undefined) throw new Error('the workbook has no sheet');
    // The column is found by its title, so the test follows a reordering of the titles; an index
    // of 6 gives sheet column 7.
    const countColumn = exportTexts.metreTitlesOff.indexOf(metreTexts.count) + 1;
    expect(sheet.getCell(8, countColumn).value).toBe(metreTexts.count);
    // Number() accepts the cell whether it holds a number or its text.
    expect(Number(sheet.getCell(9, countColumn).value)).toBe(78);

    // The export must not be the only place that got the count: it is also read back from storage.
    await page.reload();
    expect(await storedCount(context, page)).toBe('78');
    expect(errors).toEqual([]);
    await context.close();
  });
});
