import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { analysisTexts } from '../src/analysis/analysis-texts';
import { indicesTexts } from '../src/indices/indices-texts';
import { allBooksSearchTexts } from '../src/pricelist/all-books-search-texts';
import { priceListTexts } from '../src/pricelist/price-list-texts';
import { homeTexts } from '../src/shell/home/home-texts';
import { bottomTab, shownSlot } from './support/app-pages';
import { openPhone, useBrowser } from './support/browser';
import { signIn } from './support/sign-in';
import { homePages } from '../src/shell/home/home-pages';

const browser = useBrowser();

/** Signs in and opens a page of the bottom bar. */
async function openSlot(page: Page, label: string, slot: number): Promise<Locator> {
  await signIn(page);
  await bottomTab(page, label).click();
  return shownSlot(page, slot);
}

/**
 * Opens a select field by its label and picks an option. A field may open before its entries have
 * come (they load after the choice above it); then, as a person would, it is closed and opened again.
 */
async function pick(page: Page, within: Locator, label: string, option: string | RegExp): Promise<void> {
  const listbox = page.getByRole('listbox');
  const entry = listbox.getByRole('option', { name: option }).first();
  await expect
    .poll(
      async () => {
        await within.getByRole('combobox', { name: label }).click();
        const shown = await entry.waitFor({ timeout: 2000 }).then(
          () => true,
          () => false,
        );
        if (!shown) {
          await page.keyboard.press('Escape');
          await listbox.waitFor({ state: 'hidden' });
        }
        return shown;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await entry.click();
  await listbox.waitFor({ state: 'hidden' });
}

const quarterValue = /^(\d+\.\d{2}|-|ماهانه)$/;
const labelledValue = (label: string) => new RegExp(`${label}:\\s*(\\d+\\.\\d{2}|-|ماهانه)`);

describe('the indices page on a phone', () => {
  it('shows a book’s chapter indices, as a table or as cards, then the sector and monthly indices', async () => {
    const { page, context, errors } = await openPhone(browser);
    const slot = await openSlot(page, homeTexts.tabIndices, homePages.indices);
    const cards = slot.getByRole('article');

    // The newest year and its first book are chosen by themselves; the view starts as a table.
    await cards.first().waitFor();
    const year = await slot.getByRole('combobox', { name: indicesTexts.yearHint }).textContent();
    expect(year).toMatch(/^\d{4}$/);
    const firstTitle = await cards.first().getAttribute('aria-label');
    expect(firstTitle).toMatch(new RegExp(`^${indicesTexts.chapterTitlePrefix}`));
    // A table row holds the four values without labels, under one header of the quarter names.
    expect(await slot.getByText(indicesTexts.quarterNames[0], { exact: true }).count()).toBe(1);
    expect((await cards.first().locator('span').allTextContents()).filter((text) => quarterValue.test(text))).toHaveLength(4);

    // The app-bar action turns the rows into cards, whose values are labelled; and back into a table.
    await page.getByRole('button', { name: homeTexts.viewModeTable }).click();
    await page.getByText(homeTexts.cardViewOn).waitFor();
    await expect.poll(() => cards.first().textContent()).toMatch(labelledValue(indicesTexts.quarterNames[0]));
    await page.getByRole('button', { name: homeTexts.viewModeCards }).click();
    await expect.poll(() => cards.first().textContent()).not.toMatch(labelledValue(indicesTexts.quarterNames[0]));
    await page.getByRole('button', { name: homeTexts.viewModeTable }).click();

    // Another book brings its own chapters.
    const bookField = slot.getByRole('combobox', { name: indicesTexts.bookHint });
    const firstBook = await bookField.textContent();
    await bookField.click();
    const books = page.getByRole('listbox').getByRole('option');
    expect(await books.count()).toBeGreaterThan(1);
    const secondBook = (await books.nth(1).textContent()) ?? '';
    await books.nth(1).click();
    await expect.poll(() => bookField.textContent()).toBe(secondBook);
    expect(secondBook).not.toBe(firstBook);
    await expect.poll(() => cards.first().getAttribute('aria-label')).not.toBe(firstTitle);
    await expect.poll(() => cards.first().textContent()).toMatch(labelledValue(indicesTexts.quarterNames[0]));

    // The sector tab needs no book and shows its own rows.
    await slot.getByRole('tab', { name: indicesTexts.sectorTab }).click();
    expect(await slot.getByRole('tab', { name: indicesTexts.sectorTab }).getAttribute('aria-selected')).toBe('true');
    expect(await bookField.count()).toBe(0);
    await expect.poll(() => cards.first().getAttribute('aria-label')).not.toMatch(new RegExp(`^${indicesTexts.chapterTitlePrefix}`));
    await expect.poll(() => cards.first().textContent()).toMatch(labelledValue(indicesTexts.quarterNames[0]));

    // A year with monthly quarters offers the monthly period, whose cells are months.
    const periods = slot.getByRole('group', { name: indicesTexts.periodSwitchName });
    await periods.waitFor();
    await periods.getByRole('button', { name: indicesTexts.monthly }).click();
    await expect.poll(() => cards.first().textContent()).toMatch(labelledValue(indicesTexts.monthNames[0]));
    const monthly = (await cards.first().textContent()) ?? '';
    expect(monthly).toMatch(/\d+\.\d{2}/);
    expect(monthly).not.toMatch(labelledValue(indicesTexts.quarterNames[0]));

    // Back on the chapter tab the chosen book's monthly rows show.
    await slot.getByRole('tab', { name: indicesTexts.chapterTab }).click();
    await expect.poll(() => cards.first().getAttribute('aria-label')).toMatch(new RegExp(`^${indicesTexts.chapterTitlePrefix}`));
    await expect.poll(() => cards.first().textContent()).toMatch(labelledValue(indicesTexts.monthNames[0]));

    // A year without monthly quarters drops the period switch and goes back to quarters.
    await pick(page, slot, indicesTexts.yearHint, '1402');
    await expect.poll(() => cards.first().textContent()).toMatch(labelledValue(indicesTexts.quarterNames[0]));
    expect(await periods.count()).toBe(0);
    expect(await cards.first().textContent()).not.toMatch(labelledValue(indicesTexts.monthNames[0]));
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the analysis page on a phone', () => {
  it('picks an item through the cascade, shows its category lines, steps to its neighbours and finds a code', async () => {
    const { page, context, errors } = await openPhone(browser);
    const slot = await openSlot(page, homeTexts.tabAnalysis, homePages.analysis);
    const title = slot.getByRole('button', { name: analysisTexts.panelTitle });
    if ((await title.getAttribute('aria-expanded')) === 'false') await title.click();

    await pick(page, slot, analysisTexts.yearLabel, '1404');
    await pick(page, slot, analysisTexts.bookLabel, /ابنیه/);
    await pick(page, slot, analysisTexts.chapterLabel, /^02/);
    await pick(page, slot, analysisTexts.itemLabel, /^020102/);

    const card = slot.getByRole('region', { name: `${analysisTexts.codePrefix}020102` });
    await card.waitFor();
    // Each category with lines has a card; opening one lists its lines.
    const categories = slot.getByRole('region', { name: new RegExp(`^(${analysisTexts.labour}|${analysisTexts.machinery}|${analysisTexts.materials}|${analysisTexts.transport})$`) });
    await categories.first().waitFor();
    const category = categories.first();
    await category.getByRole('button').first().click();
    await expect.poll(() => category.getByRole('listitem').count()).toBeGreaterThan(0);
    expect(await category.getByRole('listitem').first().textContent()).toContain(analysisTexts.factorCode);

    await card.getByRole('button', { name: analysisTexts.nextItem }).click();
    const next = slot.getByRole('region', { name: `${analysisTexts.codePrefix}020103` });
    await next.waitFor();
    await next.getByRole('button', { name: analysisTexts.previousItem }).click();
    await slot.getByRole('region', { name: `${analysisTexts.codePrefix}020102` }).waitFor();
    await categories.first().waitFor();

    // The code search takes Persian digits.
    await page.getByRole('button', { name: homeTexts.searchItems }).click();
    await slot.getByRole('textbox', { name: analysisTexts.codeField }).fill('۰۲۰۱۰۵');
    await slot.getByRole('button', { name: analysisTexts.codeSearch }).click();
    await slot.getByRole('region', { name: `${analysisTexts.codePrefix}020105` }).waitFor();
    await categories.first().waitFor();
    expect(await categories.count()).toBeGreaterThan(0);

    // A code of no chapter of the book is refused in words; a valid code after it is found again.
    const codeField = slot.getByRole('textbox', { name: analysisTexts.codeField });
    await codeField.fill('۹۹۰۱۰۱');
    await slot.getByRole('button', { name: analysisTexts.codeSearch }).click();
    await page.getByText(analysisTexts.codeNotInBook).waitFor();
    await codeField.fill('۰۲۰۱۰۳');
    await slot.getByRole('button', { name: analysisTexts.codeSearch }).click();
    await slot.getByRole('region', { name: `${analysisTexts.codePrefix}020103` }).waitFor();
    expect(await categories.count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the search in all books of a year', () => {
  it('finds a word in several books, groups the hits by book and shows the chosen one in the price list', async () => {
    const { page, context, errors } = await openPhone(browser);
    const slot = await openSlot(page, homeTexts.tabPriceList, homePages.priceList);
    const rows = slot.getByRole('list', { name: priceListTexts.itemList }).getByRole('listitem');
    await rows.first().waitFor();

    await slot.getByRole('button', { name: priceListTexts.allBooksSearch }).click();
    const dialog = page.getByRole('dialog', { name: /فیلتر در همه دفترچههای/ });
    await dialog.waitFor();
    await dialog.getByRole('searchbox', { name: allBooksSearchTexts.searchHint }).fill('لوله');
    await dialog.getByRole('button', { name: allBooksSearchTexts.search, exact: true }).click();

    const summary = dialog.getByRole('status');
    await expect.poll(() => summary.textContent()).toContain(allBooksSearchTexts.found);
    const headers = dialog.getByRole('heading', { level: 3 });
    await headers.first().waitFor();
    expect(await headers.first().textContent()).toContain(allBooksSearchTexts.bookLine);

    // The found-books list names every book with hits; choosing one scrolls to its group.
    await summary.getByRole('button').click();
    const found = page.getByRole('dialog', { name: allBooksSearchTexts.foundBooksTitle });
    const bookEntries = found.getByRole('button');
    expect(await bookEntries.count()).toBeGreaterThan(1);
    const lastBook = (await bookEntries.last().locator('.MuiListItemText-primary').textContent()) ?? '';
    await bookEntries.last().click();
    await found.waitFor({ state: 'hidden' });
    const lastHeader = dialog.getByRole('heading', { level: 3 }).filter({ hasText: lastBook });
    await lastHeader.first().waitFor();

    // The first hit under that book's first group header (the list keeps a few rows above the view too).
    const code = await lastHeader.first().evaluate((header) => {
      const after = [...document.querySelectorAll('[role="dialog"] article')].find(
        (article) => (header.compareDocumentPosition(article) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
      );
      return after?.getAttribute('aria-label') ?? '';
    });
    expect(code).toMatch(/^\d{6}$/);
    // The list is virtual: rows come and go while it scrolls, so the hit is found again by its code.
    const hit = dialog.getByRole('article', { name: code, exact: true });
    expect(await hit.textContent()).toContain('لوله');
    await hit.getByRole('button', { name: allBooksSearchTexts.showInPriceList(code) }).click();
    await dialog.waitFor({ state: 'hidden' });

    // The price list now shows the chosen item's book and the item itself.
    await expect.poll(() => slot.getByRole('article', { name: code }).count()).toBeGreaterThan(0);
    expect(await slot.getByRole('combobox', { name: priceListTexts.bookLabel }).textContent()).toContain(lastBook);
    expect(errors).toEqual([]);
    await context.close();
  });
});
