import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { metreTexts } from '../../src/metre/metre-texts';
import { priceListTexts } from '../../src/pricelist/price-list-texts';
import { sendToMetreTexts } from '../../src/pricelist/send-to-metre-texts';
import { homeTexts } from '../../src/shell/home/home-texts';
import { reloadSignedIn, signIn } from './sign-in';
import { homePages } from '../../src/shell/home/home-pages';

/** A home slot, shown or not: hidden slots stay in the page. */
export const slot = (page: Page, index: number): Locator => page.locator(`[data-slot="${index}"]`);

export const priceListSlot = (page: Page): Locator => slot(page, homePages.priceList);
export const metreSlot = (page: Page): Locator => slot(page, homePages.metre);
export const contractsSlot = (page: Page): Locator => slot(page, homePages.contracts);

/** Waits until the slot is the one on screen and answers it. */
export async function shownSlot(page: Page, index: number): Promise<Locator> {
  const found = slot(page, index);
  await found.waitFor({ state: 'visible' });
  return found;
}

export const bottomTab = (page: Page, label: string): Locator => page.getByRole('navigation').getByText(label, { exact: true });

/** Opens the drawer and taps one of its entries. */
export async function openFromDrawer(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: homeTexts.menuButton, exact: true }).click();
  await page.getByRole('list', { name: homeTexts.menuButton }).getByText(label, { exact: true }).click();
}

/** The rows of the price list's item list. */
export const priceListRows = (page: Page): Locator =>
  priceListSlot(page).getByRole('list', { name: priceListTexts.itemList }).getByRole('listitem');

/** Unfolds the price list's selectors where they are folded away; a tap on the title folds them if open. */
export async function unfoldPriceListPanel(page: Page): Promise<void> {
  const title = page.getByRole('textbox', { name: priceListTexts.panelTitle });
  if ((await title.getAttribute('aria-expanded')) === 'false') await title.click();
  // While the selectors slide open, a tap on one may land beside it.
  await priceListSlot(page).locator('.MuiCollapse-root').first().and(page.locator('.MuiCollapse-entered')).waitFor();
}

/** Picks an option of one of the price list's selectors, unfolding them first where they are folded away. */
export async function choosePriceListOption(page: Page, selector: string, option: string | RegExp): Promise<void> {
  await unfoldPriceListPanel(page);
  await page.getByRole('combobox', { name: selector }).click();
  await page.getByRole('option', { name: option }).click();
  // Choosing a chapter folds the panel away; the choice is read from the folded field as well.
  await expect.poll(() => page.getByRole('combobox', { name: selector, includeHidden: true }).textContent()).toMatch(option);
}

/** Signs in and opens chapter `chapter` (two digits) of the 1404 buildings book, once its rows have come. */
export async function openPriceListChapter(page: Page, chapter: string): Promise<void> {
  await openPriceList(page);
  await choosePriceListOption(page, priceListTexts.yearLabel, '1404');
  await choosePriceListOption(page, priceListTexts.bookLabel, /ابنیه/);
  await choosePriceListOption(page, priceListTexts.chooseChapterHint, new RegExp(`^${chapter}\\.`));
  await expect.poll(() => priceListRows(page).first().textContent()).toContain(`${chapter}01`);
}

/** Loaded items and add-to-metre mode may have turned select mode on already; the app-bar action does it otherwise. */
export async function turnSelectModeOn(page: Page): Promise<void> {
  const selectOff = page.getByRole('button', { name: homeTexts.selectModeInactive });
  if (await selectOff.isVisible()) await selectOff.click();
  await page.getByRole('button', { name: homeTexts.selectModeActive }).waitFor();
}

/** Signs in and opens the price list from the bottom bar, once its first rows have come. */
export async function openPriceList(page: Page): Promise<void> {
  await signIn(page);
  await bottomTab(page, homeTexts.tabPriceList).click();
  await priceListRows(page).first().waitFor();
}

export async function openMetre(page: Page): Promise<void> {
  await bottomTab(page, homeTexts.tabMetre).click();
  await metreSlot(page).waitFor({ state: 'visible' });
}

/** The head of the metre list's first card, named by its row number. */
export const firstMetreCard = (page: Page): Locator => metreSlot(page).getByRole('button', { name: /^1- / });

/** Reloads the app, signs in again and opens the metre page. */
export async function reloadToMetre(page: Page): Promise<void> {
  await reloadSignedIn(page);
  await openMetre(page);
}

/**
 * Sends the first price-list item to the metre and waits for its card; answers the card's head
 * (named by its row number and item code).
 */
export async function addFirstPriceItem(page: Page): Promise<Locator> {
  await metreSlot(page).getByRole('button', { name: metreTexts.addItem, exact: true }).click();
  await priceListRows(page).first().waitFor();
  await turnSelectModeOn(page);
  await priceListRows(page).first().getByRole('checkbox').check();
  await page.getByRole('button', { name: priceListTexts.sendSelected(1) }).click();
  await page.getByRole('button', { name: sendToMetreTexts.confirmSend }).click();
  const card = firstMetreCard(page);
  await card.waitFor();
  return card;
}

/** Signs in, sends the first price-list item to the metre and opens its card; answers the card's head. */
export async function openNewMetreCard(page: Page): Promise<Locator> {
  await signIn(page);
  await openMetre(page);
  const card = await addFirstPriceItem(page);
  await card.click();
  return card;
}

/** The contracts page, reached through the metre page's drawer. */
export async function openContracts(page: Page): Promise<Locator> {
  await openMetre(page);
  await openFromDrawer(page, homeTexts.contracts);
  return shownSlot(page, homePages.contracts);
}
