/*
 * Covers three cases where the price list could show something that does not fit its items: a
 * chapter that fails to load, an item opened from the whole book, and a chosen row in table view.
 * The load failure is caused on purpose through armFault, which tells the server to fail an
 * operation. That setting lives on the server and not in the page, so closing a context does not
 * undo it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { analysisTexts } from '../src/analysis/analysis-texts';
import { priceListTexts } from '../src/pricelist/price-list-texts';
import { homeTexts } from '../src/shell/home/home-texts';
import { openPriceList, openPriceListChapter, priceListRows, shownSlot, turnSelectModeOn, unfoldPriceListPanel } from './support/app-pages';
import { openPhone, serverUrl, useBrowser } from './support/browser';
import { homePages } from '../src/shell/home/home-pages';

const browser = useBrowser();

async function armFault(body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${serverUrl()}/__demo/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // A fault that was not accepted stops the test here, instead of letting it go on against a
  // server that works.
  expect(response.ok).toBe(true);
}

// Runs after failed tests as well, so an armed fault cannot spill over into the next test.
afterEach(() => armFault({ clear: true }));

describe('a price-list chapter whose items fail to load', () => {
  it('keeps the chapter shown before, its title and its rows, and says why', async () => {
    const { page, context, errors } = await openPhone(browser);
    await openPriceListChapter(page, '02');
    const title = page.getByRole('textbox', { name: priceListTexts.panelTitle });
    const shownTitle = await title.inputValue();
    expect(shownTitle).toMatch(/^02\./);

    // Armed only after chapter 02 has loaded, so the failure hits the change to 03 and there is an
    // earlier chapter to keep.
    await armFault({ operation: 'GetBaseFhbhByFhpYerNuseId', kind: 'http500', message: 'سرور در دسترس نیست' });
    await unfoldPriceListPanel(page);
    await page.getByRole('combobox', { name: priceListTexts.chooseChapterHint }).click();
    await page.getByRole('option', { name: /^03\./ }).click();
    await page.getByTestId('app-message').getByText('سرور در دسترس نیست').waitFor();

    expect(await title.inputValue()).toBe(shownTitle);
    expect(await priceListRows(page).first().textContent()).toContain('0201');
    // The selector was set to 03 and must go back to 02 once the load fails, hence the poll. It
    // may sit in a folded panel, so hidden elements are included.
    await expect.poll(() => page.getByRole('combobox', { name: priceListTexts.chooseChapterHint, includeHidden: true }).textContent()).toMatch(/^02\./);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('an item of the whole book opened on the analysis page', () => {
  it('opens on the item\'s own chapter, not the chapter chosen before', async () => {
    const { page, context, errors } = await openPhone(browser);
    // Chapter 04 is chosen first so that a wrong result can be told apart: item 010101 belongs to
    // chapter 01, and an analysis page that reused the earlier choice would show 04.
    await openPriceListChapter(page, '04');
    await unfoldPriceListPanel(page);
    await page.getByRole('checkbox', { name: priceListTexts.allChaptersCheck }).check();
    await expect.poll(() => priceListRows(page).first().textContent()).toContain('010101');

    await priceListRows(page).first().getByRole('button', { name: priceListTexts.analysis }).click();
    const analysis = await shownSlot(page, homePages.analysis);
    await analysis.getByText(/\b010101\b/).first().waitFor();
    const chapter = analysis.getByRole('combobox', { name: analysisTexts.chapterLabel, includeHidden: true });
    await expect.poll(() => chapter.textContent()).toMatch(/^01\./);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a chosen item in table view', () => {
  it('keeps its count stepper inside the tick cell, clear of the number and code cells', async () => {
    const { page, context, errors } = await openPhone(browser);
    await openPriceList(page);
    await turnSelectModeOn(page);
    // Pressing this button leaves the card view; after it the items are table rows with cells.
    await page.getByRole('button', { name: homeTexts.viewModeCards }).click();
    const row = priceListRows(page).first().getByRole('row');
    await row.getByRole('checkbox').check();
    const code = (await row.getAttribute('aria-label')) ?? '';
    const stepper = row.getByRole('group', { name: `${priceListTexts.countLabel} ${code}` });
    await stepper.waitFor();
    const [cell, box] = await Promise.all([row.getByRole('cell').first().boundingBox(), stepper.boundingBox()]);
    // Half a pixel of slack absorbs fractional layout. For a cell from 300 to 360, the stepper may
    // reach from 299.5 to 360.5.
    expect(box!.x).toBeGreaterThanOrEqual(cell!.x - 0.5);
    expect(box!.x + box!.width).toBeLessThanOrEqual(cell!.x + cell!.width + 0.5);
    await stepper.getByRole('button', { name: priceListTexts.increase }).click();
    // Ticking the row already counts as one, so a single increase gives 2.
    await expect.poll(() => stepper.getByTestId('chosen-count').textContent()).toBe('2');
    expect(errors).toEqual([]);
    await context.close();
  });
});
