/*
 * Checks two documents from the user's side: a book's PDF drawn in the viewer, and the price list
 * exported as a workbook. Both tests run without signing in and begin on the price-list page.
 */
import { describe, expect, it } from 'vitest';
import { pdfViewerTexts } from '../src/info/pdf-viewer-texts';
import { priceListTexts } from '../src/pricelist/price-list-texts';
import { homeTexts } from '../src/shell/home/home-texts';
import { uiTexts } from '../src/shell/ui/ui-texts';
import { openFromDrawer, openPriceList, shownSlot } from './support/app-pages';
import { openPhone, useBrowser } from './support/browser';
import { homePages } from '../src/shell/home/home-pages';

const browser = useBrowser();

describe('documents made and shown by the app', () => {
  it("downloads a book's PDF from the server and draws its first page", async () => {
    const { page, context, errors } = await openPhone(browser);
    await openPriceList(page);
    // The stand-in server links a PDF to the books of odd id; the default book of the default year has one.
    await page.getByRole('button', { name: priceListTexts.bookPdf }).click();
    const viewer = await shownSlot(page, homePages.pdfViewer);
    // The page is found either as an image with that name or as any element with that label, so
    // the test holds for both ways of marking up the canvas.
    const firstPage = viewer.getByRole('img', { name: pdfViewerTexts.pageOf(1) }).or(viewer.getByLabel(pdfViewerTexts.pageOf(1)));
    await firstPage.first().waitFor({ timeout: 20_000 });
    // The callback runs in the browser, where the canvas's own width can be read.
    const drawn = await firstPage.first().evaluate((canvas) => (canvas as HTMLCanvasElement).width > 0);
    expect(drawn).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('exports the shown price-list items as a workbook the user receives', async () => {
    const { page, context, errors } = await openPhone(browser);
    await openPriceList(page);
    await openFromDrawer(page, homeTexts.priceListExport);
    // The wait is set up before the confirming click, so even a quick export is not missed.
    const download = page.waitForEvent('download', { timeout: 20_000 });
    await page.getByRole('button', { name: uiTexts.confirm.trim() }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^SorFhr.*\.xlsx$/);
    // The stream yields chunks, which are joined before the first two bytes are compared with PK,
    // the mark zip archives start with.
    const bytes = await (await file.createReadStream()).toArray();
    // An .xlsx file is a zip archive.
    expect(Buffer.concat(bytes).subarray(0, 2).toString('latin1')).toBe('PK');
    expect(errors).toEqual([]);
    await context.close();
  });
});
