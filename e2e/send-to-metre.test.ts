/*
 * Ticks items in the price list and sends them to a contract's metre list, covering the dialog
 * that asks for contract and location, the arrival of the items, and the warning when no contract
 * holds the books. The tests differ in what came before the send: whether the metre page was
 * already shown, and whether the items come from one book or two. Codes read while ticking are
 * carried along and looked for afterwards on the metre page. The number in the send button's label
 * serves throughout as the check on how many items are selected.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { metreTexts } from '../src/metre/metre-texts';
import { allBooksSearchTexts } from '../src/pricelist/all-books-search-texts';
import { priceListTexts } from '../src/pricelist/price-list-texts';
import { sendToMetreTexts } from '../src/pricelist/send-to-metre-texts';
import { homeTexts } from '../src/shell/home/home-texts';
import { uiTexts } from '../src/shell/ui/ui-texts';
import { bottomTab, choosePriceListOption, metreSlot, openMetre, openPriceList, priceListRows, priceListSlot, turnSelectModeOn } from './support/app-pages';
import { openPhone, useBrowser } from './support/browser';

const browser = useBrowser();

/** The price list from the bottom bar (the metre page never shown), on the first chapter of 1404's ابنیه, in select mode. */
async function openBuildingBookToSelect(page: Page): Promise<void> {
  // The order matters: the year is chosen before the book, and the poll waits for 010101 so that
  // select mode is turned on over the new book's rows and not over those listed before.
  await openPriceList(page);
  await choosePriceListOption(page, priceListTexts.yearLabel, '1404');
  await choosePriceListOption(page, priceListTexts.bookLabel, /ابنیه/);
  await expect.poll(() => priceListRows(page).first().textContent()).toContain('010101');
  await turnSelectModeOn(page);
}

/**
 * Ticks a row and returns its item code, taken from the article's label, or an empty string when
 * there is no label. check() leaves a box that is already ticked as it is.
 */
async function tick(row: Locator): Promise<string> {
  const code = (await row.getByRole('article').getAttribute('aria-label')) ?? '';
  await row.getByRole('checkbox').check();
  return code;
}

describe('sending chosen price-list items to a contract', () => {
  it('asks for the contract and location when the metre page was never shown, and the metre list then holds the items', async () => {
    const { page, context, errors } = await openPhone(browser);
    await openBuildingBookToSelect(page);
    // The awaits run one after the other, so the first row is ticked before the second is touched,
    // and codes keeps the order of the list.
    const codes = [await tick(priceListRows(page).nth(0)), await tick(priceListRows(page).nth(1))];

    // The label is built from the count, so finding this button also proves that exactly two items
    // are selected.
    await page.getByRole('button', { name: priceListTexts.sendSelected(2) }).click();
    await page.getByRole('button', { name: sendToMetreTexts.confirmSend }).click();

    const target = page.getByRole('dialog', { name: sendToMetreTexts.dialogTitle });
    await target.waitFor();
    const confirm = target.getByRole('button', { name: uiTexts.confirm.trim() });
    // Nothing is chosen yet, so confirming must be impossible. The later click on the same button
    // waits until it is enabled.
    expect(await confirm.isDisabled()).toBe(true);
    await target.getByRole('combobox', { name: sendToMetreTexts.contractHint, exact: true }).click();
    // Options are looked up on the whole page and not inside the dialog, so it does not matter
    // where the open list is rendered.
    await page.getByRole('option', { name: 'پروژه نمونه (1404)' }).click();
    // The contract's first location is chosen with it.
    await expect.poll(() => target.getByRole('combobox', { name: sendToMetreTexts.locationHint, exact: true }).textContent()).toBe('موقعیت نمونه 01');
    await confirm.click();
    await target.waitFor({ state: 'hidden' });
    await page.getByText(priceListTexts.itemsInserted).waitFor();

    await openMetre(page);
    // Both codes must be there. The boundaries stop a code from matching within a longer one, and
    // first() allows for a code that is shown more than once.
    for (const code of codes) await metreSlot(page).getByText(new RegExp(`\\b${code}\\b`)).first().waitFor();
    // A single add button shows that the slot holds one metre page and not two copies of it.
    expect(await metreSlot(page).getByRole('button', { name: metreTexts.addItem, exact: true }).count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers the loaded contracts once the metre page was shown, and that page then lists the items sent', async () => {
    const { page, context, errors } = await openPhone(browser, { signedIn: true });
    await bottomTab(page, homeTexts.tabMetre).click();
    // Waiting for the add button makes sure the metre page has really come up before the test
    // leaves it; otherwise this would repeat the case where it was never shown.
    await metreSlot(page).getByRole('button', { name: metreTexts.addItem, exact: true }).waitFor();
    await bottomTab(page, homeTexts.tabPriceList).click();
    await priceListRows(page).first().waitFor();
    await choosePriceListOption(page, priceListTexts.yearLabel, '1404');
    await choosePriceListOption(page, priceListTexts.bookLabel, /ابنیه/);
    // The anchored pattern picks the option that starts with "02."; a plain "02" would also match
    // text that has those digits further on.
    await choosePriceListOption(page, priceListTexts.chooseChapterHint, /^02\./);
    await expect.poll(() => priceListRows(page).first().textContent()).toContain('020101');
    await turnSelectModeOn(page);
    // Rows count from zero, so this is the third row of chapter 02.
    const code = await tick(priceListRows(page).nth(2));

    await page.getByRole('button', { name: priceListTexts.sendSelected(1) }).click();
    await page.getByRole('button', { name: sendToMetreTexts.confirmSend }).click();
    const target = page.getByRole('dialog', { name: sendToMetreTexts.dialogTitle });
    await target.getByRole('combobox', { name: sendToMetreTexts.contractHint, exact: true }).click();
    await page.getByRole('option', { name: 'پروژه نمونه (1404)' }).click();
    // The location is not touched here: confirming relies on the one that is filled in along with
    // the contract.
    await target.getByRole('button', { name: uiTexts.confirm.trim() }).click();
    await page.getByText(priceListTexts.itemsInserted).waitFor();

    await bottomTab(page, homeTexts.tabMetre).click();
    await metreSlot(page).getByText(new RegExp(`\\b${code}\\b`)).first().waitFor();
    // The metre list reloaded, which empties the selection on the price list.
    await bottomTab(page, homeTexts.tabPriceList).click();
    await page.getByRole('button', { name: priceListTexts.sendSelectedNone }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses items of two books that no one contract holds, naming both books, after one was found in all books', async () => {
    const { page, context, errors } = await openPhone(browser);
    await openBuildingBookToSelect(page);
    await tick(priceListRows(page).nth(0));

    // An item of راه و باند, which the sample contract lacks, found by the search in all books.
    await priceListSlot(page).getByRole('button', { name: priceListTexts.allBooksSearch }).click();
    const search = page.getByRole('dialog', { name: /فیلتر در همه دفترچههای/ });
    await search.getByRole('searchbox', { name: allBooksSearchTexts.searchHint }).fill('آبروی لوله');
    await search.getByRole('button', { name: allBooksSearchTexts.search, exact: true }).click();
    const firstHit = search.getByRole('article').first();
    await firstHit.waitFor();
    // The status has to speak of one book, so all hits come from the same book and the first one
    // is enough to go on with.
    expect(await search.getByRole('status').textContent()).toContain(allBooksSearchTexts.books(1));
    // The code names the hit's own "show" button and later identifies the same item among the
    // price list's rows.
    const code = (await firstHit.getAttribute('aria-label')) ?? '';
    await firstHit.getByRole('button', { name: allBooksSearchTexts.showInPriceList(code) }).click();
    await search.waitFor({ state: 'hidden' });
    await expect.poll(() => priceListSlot(page).getByRole('combobox', { name: priceListTexts.bookLabel }).textContent()).toContain('راه و باند');
    // Keeps the rows that contain an article labelled with exactly this code. Without exact, a
    // longer label containing the code would match too.
    const found = priceListRows(page).filter({ has: page.getByRole('article', { name: code, exact: true }) });
    await found.first().waitFor();
    await tick(found.first());

    // The jump kept the item ticked in ابنیه.
    await page.getByRole('button', { name: priceListTexts.sendSelected(2) }).click();
    await page.getByRole('button', { name: sendToMetreTexts.confirmSend }).click();
    const warning = page.getByRole('dialog', { name: uiTexts.warningTitle });
    await warning.waitFor();
    // The warning is read once, and the same text must hold the reason and the names of both
    // books.
    const text = (await warning.textContent()) ?? '';
    expect(text).toContain(sendToMetreTexts.noEligibleContract);
    expect(text).toContain('ابنیه');
    expect(text).toContain('راه و باند');
    // count() does not wait, so this check belongs after the warning is up: by then the send has
    // been answered, and the contract dialog must not stand beside it.
    expect(await page.getByRole('dialog', { name: sendToMetreTexts.dialogTitle }).count()).toBe(0);
    await warning.getByRole('button', { name: uiTexts.warningUnderstood }).click();
    await warning.waitFor({ state: 'hidden' });
    // Nothing was sent, so the selection stays.
    await page.getByRole('button', { name: priceListTexts.sendSelected(2) }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('warns on every send of items of a book no contract holds', async () => {
    const { page, context, errors } = await openPhone(browser);
    await openPriceList(page);
    await choosePriceListOption(page, priceListTexts.yearLabel, /^1404$/);
    await choosePriceListOption(page, priceListTexts.bookLabel, /راه و باند/);
    await priceListRows(page).first().getByRole('checkbox').check();

    // The second send finds the same (empty) list of contracts, and must warn as well.
    for (let attempt = 0; attempt < 2; attempt++) {
      await page.getByRole('button', { name: priceListTexts.sendSelected(1) }).click();
      await page.getByRole('button', { name: sendToMetreTexts.confirmSend }).click();
      const warning = page.getByRole('dialog', { name: uiTexts.warningTitle });
      await warning.waitFor();
      expect(await warning.textContent()).toContain(sendToMetreTexts.noEligibleContract);
      await warning.getByRole('button', { name: uiTexts.warningUnderstood }).click();
      await warning.waitFor({ state: 'hidden' });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
