/*
 * Covers three longer paths through the metre and contract pages: defining a starred item and
 * sending it to the metre, keeping a drawn sketch through reload and export, and backing up
 * contracts to a file and restoring them. One browser serves all tests, while each opens its own
 * phone context, so rows and contracts made in one are not seen by another. Steps run through the
 * visible page, and stored results are checked after a reload or by reading the downloaded file.
 */
import type { Browser, Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import ExcelJs from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { attachmentTexts } from '../src/attachments/attachment-texts';
import { contractTexts } from '../src/contracts/contract-texts';
import { exportTexts } from '../src/export/export-texts';
import { metreTexts } from '../src/metre/metre-texts';
import { sendLabel, starredItemsTexts } from '../src/pricelist/starred-items-texts';
import { homeTexts } from '../src/shell/home/home-texts';
import { toPersianDigits } from '../src/util/digits';
import { uiTexts } from '../src/shell/ui/ui-texts';
import * as backupTexts from '../src/storage/backup-texts';
import { addFirstPriceItem, contractsSlot, metreSlot, openContracts, openMetre, openNewMetreCard } from './support/app-pages';
import { drawInAttachmentEditor } from './support/attachment-editor';
import { launchBrowser, openApp, phoneContext } from './support/browser';
import { signIn } from './support/sign-in';

/**
 * Assigned in beforeAll, so it may be used inside tests and hooks but not while the file is being
 * loaded.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps this hook from
  // adding a second error to the first.
  await browser?.close();
});

/** The drawing thumbnail of the open card, once its picture has decoded. */
async function expectDrawingThumbnail(page: Page): Promise<void> {
  const thumbnail = metreSlot(page)
    .getByRole('group', { name: attachmentTexts.attachmentsTitle })
    .getByRole('button', { name: attachmentTexts.drawingPicture, exact: true });
  await thumbnail.waitFor();
  const picture = thumbnail.getByRole('img', { name: attachmentTexts.drawingPicture });
  // The wait above proves that the button is there, not that its picture loaded. A width above 0
  // proves the stored image could be decoded; an element that is not an image counts as 0.
  await expect.poll(() => picture.evaluate((element) => (element instanceof HTMLImageElement ? element.naturalWidth : 0))).toBeGreaterThan(0);
}

/**
 * Contracts are counted by their delete buttons, which relies on one such button per contract.
 */
const contractCards = (page: Page) => contractsSlot(page).getByRole('button', { name: contractTexts.deleteContract });

describe('starred items on the metre', () => {
  it('defines a starred item, lists it, and sends it to the metre list', async () => {
    const context = await phoneContext(browser);
    const { page, errors } = await openApp(context);
    await signIn(page);
    await openMetre(page);
    await metreSlot(page).getByRole('button', { name: metreTexts.addStarred }).click();

    const list = page.getByRole('dialog', { name: starredItemsTexts.dialogTitle });
    await list.waitFor();
    await list.getByRole('button', { name: starredItemsTexts.newItem }).click();

    const form = page.getByRole('dialog', { name: starredItemsTexts.newFormTitle });
    await form.waitFor();
    await form.getByRole('textbox', { name: starredItemsTexts.codeLabel, exact: true }).fill('ST901');
    await form.getByRole('combobox', { name: starredItemsTexts.chapterLabel }).click();
    // The options are looked up on the page and not in the form, since an open drop-down list need
    // not lie inside the dialog that owns it.
    await page.getByRole('option').first().click();
    await form.getByRole('combobox', { name: starredItemsTexts.unitEffectLabel }).click();
    await page.getByRole('option').first().click();
    await form.getByRole('textbox', { name: starredItemsTexts.priceLabel, exact: true }).fill('125000');
    await form.getByRole('textbox', { name: starredItemsTexts.fullDescriptionLabel, exact: true }).fill('دیوارچینی با سنگ لاشه آزمایشی');
    await form.getByRole('textbox', { name: starredItemsTexts.unitLabel, exact: true }).fill('مترمکعب');
    // The closing buttons take no taps while the keyboard is up; a tap on the title takes it away.
    await form.getByRole('heading', { name: starredItemsTexts.newFormTitle }).click();
    await form.getByRole('button', { name: uiTexts.confirm.trim() }).click();
    // The form closes once the item is accepted, so one that stays open, for example over a
    // refused field, fails here.
    await form.waitFor({ state: 'detached' });

    await page.getByText(starredItemsTexts.added).waitFor();
    await list.getByRole('listitem').filter({ hasText: 'ST901' }).waitFor();
    // The checkbox is named by a prefix and the item's code, which picks this row whatever else
    // the list holds.
    await list.getByRole('checkbox', { name: `${starredItemsTexts.rowCheckPrefix}ST901` }).check();
    // The button's label is built for one item, matching the single row ticked above.
    await list.getByRole('button', { name: sendLabel(1) }).click();
    await list.waitFor({ state: 'detached' });

    // The word boundaries make ST901 match as a whole code; ST9012 would not.
    await metreSlot(page).getByText(/\bST901\b/).first().waitFor();
    // A card's name begins with its row number, so "1- " finds the first row, and "11- " does not
    // match.
    expect(await metreSlot(page).getByRole('button', { name: /^1- / }).textContent()).toContain('ST901');

    // After the reload the page's memory is gone, so the item can come only from what was stored.
    await page.reload();
    await signIn(page);
    await openMetre(page);
    await metreSlot(page).getByText(/\bST901\b/).first().waitFor();
    // The definition stays in the starred list of the book too.
    await metreSlot(page).getByRole('button', { name: metreTexts.addStarred }).click();
    // A locator is resolved anew at each use, so the one made before the reload finds the reopened
    // dialog.
    await list.getByRole('listitem').filter({ hasText: 'ST901' }).waitFor();
    // The unit typed in the form shows that the definition was kept with its details and not just
    // its code.
    expect(await list.getByRole('listitem').filter({ hasText: 'ST901' }).textContent()).toContain('مترمکعب');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('attachments of a metre row', () => {
  it('keeps a drawn sketch as a thumbnail on the card, also after a reload', async () => {
    const context = await phoneContext(browser);
    const { page, errors } = await openApp(context);
    await openNewMetreCard(page);
    const editor = await drawInAttachmentEditor(page);
    await editor.getByRole('button', { name: attachmentTexts.save }).click();
    // The card is looked at after the editor has gone, so its own thumbnail is checked and not the
    // picture in the editor.
    await editor.waitFor({ state: 'detached' });

    await expectDrawingThumbnail(page);
    const group = metreSlot(page).getByRole('group', { name: attachmentTexts.attachmentsTitle });
    expect(await group.getByRole('button', { name: attachmentTexts.deleteDrawing }).count()).toBe(1);
    // The thumbnail shows once the row is written, so a reload right away keeps it.
    await page.reload();
    // The reload leaves the metre page, so the way back is walked again: sign in, open the metre,
    // then open the first card, whose attachments show when it is open.
    await signIn(page);
    await openMetre(page);
    await metreSlot(page).getByRole('button', { name: /^1- / }).click();
    await expectDrawingThumbnail(page);

    // The drawing goes with the row into the workbook for Mervo, in the column after the photo's.
    const download = page.waitForEvent('download', { timeout: 20_000 });
    // The download wait above is already running when the export starts; the file name dialog has
    // to be confirmed before a file comes.
    await page.getByRole('button', { name: homeTexts.metreExportAction }).click();
    await page.getByRole('dialog', { name: exportTexts.fileNameTitlePrefix + exportTexts.excelCaption }).getByRole('button', { name: uiTexts.confirm.trim() }).click();
    const file = await download;
    // The sample contract has its activity switch off.
    expect(file.suggestedFilename()).toMatch(/^Sor_\d{8}_\d{6}\.xlsx$/);
    const bytes = await readFile(await file.path());
    const workbook = new ExcelJs.Workbook();
    // ExcelJS gets a copy of exactly the file's range. For 5000 bytes at offset 64 that is
    // slice(64, 5064).
    await workbook.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    const sheet = workbook.worksheets[0];
    if (sheet === undefined) throw new Error('the workbook has no sheet');
    // Checking a title first confirms the layout that the picture's position below depends on: row
    // 8 for titles, and sheet column 12 for array index 11.
    expect(sheet.getCell(8, 12).value).toBe(exportTexts.metreTitlesOff[11]);
    // Image anchors count from 0 and sheet cells from 1, hence the two additions; imageId is
    // turned into a number for getImage.
    const pictures = sheet.getImages().map((image) => ({
      row: image.range.tl.nativeRow + 1,
      column: image.range.tl.nativeCol + 1,
      kind: workbook.getImage(Number(image.imageId)).extension,
    }));
    // Row 9 is the first row under the titles. The exact list fails on a missing picture, a second
    // one, a wrong cell or another image type.
    expect(pictures).toEqual([{ row: 9, column: exportTexts.metreTitlesOff.length + 3, kind: 'png' }]);
    expect(sheet.getRow(9).height).toBe(70);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('backup and restore of contracts', () => {
  it('backs up every contract with its metre rows to a file and restores it as more contracts', async () => {
    const context = await phoneContext(browser);
    const { page, errors } = await openApp(context);
    await signIn(page);
    await openMetre(page);
    // This adds the single metre row that the restore message counts further down.
    await addFirstPriceItem(page);
    await openContracts(page);
    await contractCards(page).first().waitFor();
    // count() returns at once, so the first card is awaited before it; otherwise the number could
    // be 0 and the doubled total would be wrong.
    const before = await contractCards(page).count();

    await contractsSlot(page).getByRole('button', { name: contractTexts.backupTooltip }).click();
    // The first tap just opens the choice; the file comes after the confirmation, so listening
    // from here is early enough.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: contractTexts.backupAllConfirm }).click();
    // path() waits until the download has finished. The file belongs to the context, so it has to
    // be restored before the context is closed.
    const file = await (await download).path();
    expect(file).toBeTruthy();

    // The chooser is awaited before the tap that opens it, and then gets the very file saved
    // above.
    const chooser = page.waitForEvent('filechooser');
    await contractsSlot(page).getByRole('button', { name: contractTexts.restoreTooltip }).click();
    await (await chooser).setFiles(file);
    const names = page.getByRole('dialog', { name: contractTexts.importNamesTitle });
    await names.waitFor();
    // The proposed names do not clash with the contracts already stored.
    await names.getByRole('button', { name: uiTexts.confirm.trim() }).click();

    // The message holds both numbers in Persian digits: with 2 contracts before, it starts with ۲
    // and gives ۱ for the one metre row. Exact matching makes a wrong number fail.
    const restored = toPersianDigits(before) + backupTexts.restoredContracts + toPersianDigits(1) + backupTexts.restoredItems;
    await page.getByText(restored, { exact: true }).waitFor();
    // Restoring adds and does not replace, so 2 contracts become 4. The count is polled because
    // the cards may appear after the message.
    await expect.poll(() => contractCards(page).count()).toBe(before * 2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
