/*
 * Tests that the price list drops a filter still waiting to run when the bar is cleaned or closed,
 * and that a send without a fitting contract warns each time. One browser is launched for the
 * file, while each test has its own context and signs in through openPriceList, which returns once
 * rows are shown. The locators are functions of the page and are looked up anew at each use, so
 * they follow the list as it changes.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { priceListTexts } from '../src/pricelist/price-list-texts';
import { sendToMetreTexts } from '../src/pricelist/send-to-metre-texts';
import { homeTexts } from '../src/shell/home/home-texts';
import { uiTexts } from '../src/shell/ui/ui-texts';
import { launchBrowser, openApp, phoneContext } from './support/browser';
import { slot } from './support/app-pages';
import { signIn } from './support/sign-in';
import { homePages } from '../src/shell/home/home-pages';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed there is no browser to close, and the optional call keeps that first
  // error from being joined by a second one.
  await browser?.close();
});

const rows = (page: Page) => slot(page, homePages.priceList).getByRole('list', { name: priceListTexts.itemList }).getByRole('listitem');
const filterField = (page: Page) => page.getByRole('textbox', { name: priceListTexts.filterField });
const filteredRowsTitle = (page: Page) => page.getByText(/ردیف فیلتر شد$/);

async function openPriceList(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('navigation').getByText(homeTexts.tabPriceList, { exact: true }).click();
  await rows(page).first().waitFor();
}

async function choose(page: Page, selector: string, option: RegExp): Promise<void> {
  const title = page.getByRole('textbox', { name: priceListTexts.panelTitle });
  // The selectors sit in a panel that may be folded. The title is clicked only when it reports
  // being folded, as a click on an open panel would fold it.
  if ((await title.getAttribute('aria-expanded')) === 'false') await title.click();
  await page.getByRole('combobox', { name: selector }).click();
  await page.getByRole('option', { name: option }).click();
  // Waits until the selector shows the choice, so that the next step does not start from the old
  // one.
  await expect.poll(() => page.getByRole('combobox', { name: selector }).textContent()).toMatch(option);
}

/** The filter runs one second after typing stops; waiting past that shows whether a run still comes. */
const pastFilterDelay = (page: Page) => page.waitForTimeout(1500);

describe('the price-list filter bar and sending', () => {
  it('forgets text typed right after the bar was opened when it is cleaned up or closed', async () => {
    const context = await phoneContext(browser);
    const { page, errors } = await openApp(context);
    await openPriceList(page);
    // The unfiltered list's first code is the yardstick: a late filter run would show the filtered
    // title or could put another item first.
    const firstCode = await rows(page).first().getByRole('article').getAttribute('aria-label');
    const filterAction = page.getByRole('button', { name: homeTexts.filterItems });

    await filterAction.click();
    await filterField(page).fill('بتن');
    // This comes well within the second after typing, so the filter has not run yet and the
    // clean-up must cancel it, not just empty the field.
    await page.getByRole('button', { name: priceListTexts.filterClean }).click();
    await pastFilterDelay(page);
    expect(await filterField(page).inputValue()).toBe('');
    expect(await filteredRowsTitle(page).count()).toBe(0);
    expect(await rows(page).first().getByRole('article').getAttribute('aria-label')).toBe(firstCode);

    // Cleaning leaves the bar open, so the first click closes it and the second opens it afresh,
    // which puts the typing right after an opening again.
    await filterAction.click();
    await filterAction.click();
    await filterField(page).fill('بتن');
    await page.getByRole('button', { name: priceListTexts.filterClose }).click();
    await pastFilterDelay(page);
    expect(await filterField(page).count()).toBe(0);
    expect(await filteredRowsTitle(page).count()).toBe(0);
    expect(await rows(page).first().getByRole('article').getAttribute('aria-label')).toBe(firstCode);
    await filterAction.click();
    expect(await filterField(page).inputValue()).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('warns on every send of items of a book no contract holds', async () => {
    const context = await phoneContext(browser);
    const { page, errors } = await openApp(context);
    await openPriceList(page);
    await choose(page, priceListTexts.yearLabel, /^1404$/);
    await choose(page, priceListTexts.bookLabel, /راه و باند/);
    await rows(page).first().getByRole('checkbox').check();

    // The second send finds the same (empty) list of contracts, and must warn as well.
    for (let attempt = 0; attempt < 2; attempt++) {
      // Nothing was sent the first time, so the tick must still stand: the second round looks for
      // the same label with a count of 1.
      await page.getByRole('button', { name: priceListTexts.sendSelected(1) }).click();
      await page.getByRole('button', { name: sendToMetreTexts.confirmSend }).click();
      const warning = page.getByRole('dialog', { name: uiTexts.warningTitle });
      await warning.waitFor();
      expect(await warning.textContent()).toContain(sendToMetreTexts.noEligibleContract);
      await warning.getByRole('button', { name: uiTexts.warningUnderstood }).click();
      // The old warning must be gone first, or the second round could take it for a new one.
      await warning.waitFor({ state: 'hidden' });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
