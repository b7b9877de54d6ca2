/*
 * Checks that a sketch and a photo attached to a metre row outlive a reload, and that the sketch
 * reaches the exported Excel workbook. Both tests make a new metre card, draw in the attachment
 * editor, save, and wait for the thumbnails before reloading. The first then exports and reads the
 * downloaded file back with ExcelJS; the second adds a photo on the other tab before the single
 * save.
 */
import type { Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import ExcelJs from 'exceljs';
import { describe, expect, it } from 'vitest';
import { attachmentTexts } from '../src/attachments/attachment-texts';
import { exportTexts } from '../src/export/export-texts';
import { homeTexts } from '../src/shell/home/home-texts';
import { uiTexts } from '../src/shell/ui/ui-texts';
import { firstMetreCard, metreSlot, openNewMetreCard, reloadToMetre } from './support/app-pages';
import { drawInAttachmentEditor } from './support/attachment-editor';
import { openPhone, useBrowser } from './support/browser';

const browser = useBrowser();

/** The drawing thumbnail of the open card, once its picture has decoded. */
async function expectDrawingThumbnail(page: Page): Promise<void> {
  // Exact matching keeps out buttons whose longer names merely contain the picture's name.
  const thumbnail = metreSlot(page)
    .getByRole('group', { name: attachmentTexts.attachmentsTitle })
    .getByRole('button', { name: attachmentTexts.drawingPicture, exact: true });
  await thumbnail.waitFor();
  const picture = thumbnail.getByRole('img', { name: attachmentTexts.drawingPicture });
  // naturalWidth is 0 while an image is loading or when it is broken, so a thumbnail with a dead
  // source fails here although its button is visible.
  await expect.poll(() => picture.evaluate((element) => (element instanceof HTMLImageElement ? element.naturalWidth : 0))).toBeGreaterThan(0);
}

/** A 2 × 2 red PNG, as a picked photo. */
const redPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8AARAwQCkQAAJzUBf1Kq8yOAAAAAElFTkSuQmCC', 'base64');

describe('attachments of a metre row', () => {
  it('keeps a drawn sketch as a thumbnail on the card, also after a reload', async () => {
    const { page, context, errors } = await openPhone(browser);
    await openNewMetreCard(page);
    const editor = await drawInAttachmentEditor(page);
    await editor.getByRole('button', { name: attachmentTexts.save }).click();
    // The editor leaves the page after saving; waiting for that keeps the next lookups on the card
    // and not on the dialog.
    await editor.waitFor({ state: 'detached' });

    await expectDrawingThumbnail(page);
    const group = metreSlot(page).getByRole('group', { name: attachmentTexts.attachmentsTitle });
    expect(await group.getByRole('button', { name: attachmentTexts.deleteDrawing }).count()).toBe(1);
    // The thumbnail shows once the row is written, so a reload right away keeps it.
    await reloadToMetre(page);
    await firstMetreCard(page).click();
    await expectDrawingThumbnail(page);

    // The drawing goes with the row into the workbook for Mervo, in the column after the photo's.
    const download = page.waitForEvent('download', { timeout: 20_000 });
    // The wait for the download is registered before these taps, since an event that fires before
    // anyone listens is missed.
    await page.getByRole('button', { name: homeTexts.metreExportAction }).click();
    await page.getByRole('dialog', { name: exportTexts.fileNameTitlePrefix + exportTexts.excelCaption }).getByRole('button', { name: uiTexts.confirm.trim() }).click();
    const file = await download;
    // The sample contract has its activity switch off.
    expect(file.suggestedFilename()).toMatch(/^Sor_\d{8}_\d{6}\.xlsx$/);
    const bytes = await readFile(await file.path());
    const workbook = new ExcelJs.Workbook();
    // A Node Buffer can be a view into a larger ArrayBuffer, so just its own range is passed on:
    // 100 bytes at offset 8 become slice(8, 108). Passing bytes.buffer whole could hand over
    // foreign bytes around the file.
    await workbook.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    const sheet = workbook.worksheets[0];
    if (sheet === undefined) throw new Error('the workbook has no sheet');
    // Titles stand in row 8. ExcelJS counts cells from 1 and the array counts from 0, so column 12
    // belongs to index 11.
    expect(sheet.getCell(8, 12).value).toBe(exportTexts.metreTitlesOff[11]);
    // The native anchor positions count from 0; adding 1 makes them comparable with getCell, so an
    // anchor at nativeRow 8 is sheet row 9.
    const pictures = sheet.getImages().map((image) => ({
      row: image.range.tl.nativeRow + 1,
      column: image.range.tl.nativeCol + 1,
      kind: workbook.getImage(Number(image.imageId)).extension,
    }));
    // Comparing the whole list also proves that there is just one picture. With 12 titles the
    // drawing would be expected in column 15, and the photo's column would be 14.
    expect(pictures).toEqual([{ row: 9, column: exportTexts.metreTitlesOff.length + 3, kind: 'png' }]);
    // Row 9 is the first one below the titles and holds the exported metre row; its height is set
    // to make room for the picture.
    expect(sheet.getRow(9).height).toBe(70);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the attachment editor keeps what was made on either tab', () => {
  it('saves a drawing and then a photo picked on the photo tab, both kept after a reload', async () => {
    const { page, context, errors } = await openPhone(browser);
    await openNewMetreCard(page);
    const editor = await drawInAttachmentEditor(page);

    // The drawing has not been saved yet, so changing tabs here is what could lose it.
    await editor.getByRole('tab', { name: attachmentTexts.photoTab }).click();
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: attachmentTexts.pickPhoto }).click();
    // The photo is handed over from memory, so the test needs no picture file on disk.
    await (await chooser).setFiles({ name: 'red.png', mimeType: 'image/png', buffer: redPng });
    // Reading the picked file takes time; saving before the preview shows could store the row
    // without the photo.
    await editor.getByRole('img', { name: attachmentTexts.photoPicture }).first().waitFor();
    await editor.getByRole('button', { name: attachmentTexts.save }).click();
    await editor.waitFor({ state: 'detached' });

    const group = () => metreSlot(page).getByRole('group', { name: attachmentTexts.attachmentsTitle });
    // Both thumbnails must be there before the reload, otherwise a write still under way could be
    // cut off.
    for (const name of [attachmentTexts.drawingPicture, attachmentTexts.photoPicture]) await group().getByRole('button', { name, exact: true }).waitFor();
    await reloadToMetre(page);
    await firstMetreCard(page).click();
    for (const name of [attachmentTexts.drawingPicture, attachmentTexts.photoPicture]) await group().getByRole('button', { name, exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
