import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { metreTexts } from '../src/metre/metre-texts';
import { priceListTexts } from '../src/pricelist/price-list-texts';
import { sendToMetreTexts } from '../src/pricelist/send-to-metre-texts';
import { homeTexts } from '../src/shell/home/home-texts';
import { launchBrowser, openApp, phoneContext } from './support/browser';
import { signIn } from './support/sign-in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const metreSlot = (page: Page) => page.locator('[data-slot="3"]');
const priceRows = (page: Page) => page.getByRole('list', { name: priceListTexts.itemList }).getByRole('listitem');

describe('the metre of a contract location', () => {
  it('takes items chosen on the price list and keeps them after a reload', async () => {
    const context = await phoneContext(browser);
    const { page, errors } = await openApp(context);
    await signIn(page);
    await page.getByRole('navigation').getByText(homeTexts.tabMetre, { exact: true }).click();
    await metreSlot(page).getByRole('button', { name: metreTexts.addItem, exact: true }).click();

    // The price list opens in add-to-metre mode on the contract's year and book.
    await page.locator('[data-slot="1"]').waitFor({ state: 'visible' });
    await priceRows(page).first().waitFor();
    // Add-to-metre mode may already have turned select mode on.
    const selectOff = page.getByRole('button', { name: homeTexts.selectModeInactive });
    if (await selectOff.isVisible()) await selectOff.click();
    await page.getByRole('button', { name: homeTexts.selectModeActive }).waitFor();
    const first = priceRows(page).nth(0);
    const second = priceRows(page).nth(1);
    const codes = [await first.getByRole('article').getAttribute('aria-label'), await second.getByRole('article').getAttribute('aria-label')];
    await first.getByRole('checkbox').check();
    await second.getByRole('checkbox').check();
    await page.getByRole('button', { name: priceListTexts.sendSelected(2) }).click();
    // The sheet lists what goes, then sends it.
    await page.getByRole('button', { name: sendToMetreTexts.confirmSend }).click();

    await metreSlot(page).waitFor({ state: 'visible' });
    for (const code of codes) await metreSlot(page).getByText(new RegExp(`\\b${code}\\b`)).first().waitFor();

    await page.reload();
    await signIn(page);
    await page.getByRole('navigation').getByText(homeTexts.tabMetre, { exact: true }).click();
    for (const code of codes) await metreSlot(page).getByText(new RegExp(`\\b${code}\\b`)).first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stores typed measures after the pause and shows the row total after a reload', async () => {
    const context = await phoneContext(browser);
    const { page, errors } = await openApp(context);
    await signIn(page);
    await page.getByRole('navigation').getByText(homeTexts.tabMetre, { exact: true }).click();
    await metreSlot(page).getByRole('button', { name: metreTexts.addItem, exact: true }).click();
    await priceRows(page).first().waitFor();
    const selectOff = page.getByRole('button', { name: homeTexts.selectModeInactive });
    if (await selectOff.isVisible()) await selectOff.click();
    await priceRows(page).first().getByRole('checkbox').check();
    await page.getByRole('button', { name: priceListTexts.sendSelected(1) }).click();
    await page.getByRole('button', { name: sendToMetreTexts.confirmSend }).click();

    // A card's head is named by its row number and item code.
    const card = metreSlot(page).getByRole('button', { name: /^1- / });
    await card.waitFor();
    await card.click();
    await metreSlot(page).getByRole('textbox', { name: metreTexts.count, exact: true }).first().fill('3');
    await metreSlot(page).getByRole('textbox', { name: metreTexts.length, exact: true }).first().fill('2.5');
    // Both fields typed within the pause are committed together (the row total is 7.5).
    await expect.poll(() => card.textContent(), { timeout: 8000 }).toContain('7.5');
    // The row is written once typing has paused for 1.5 s.
    await page.waitForTimeout(2500);

    await page.reload();
    await signIn(page);
    await page.getByRole('navigation').getByText(homeTexts.tabMetre, { exact: true }).click();
    await expect.poll(() => metreSlot(page).getByRole('button', { name: /^1- / }).textContent(), { timeout: 8000 }).toContain('7.5');
    expect(errors).toEqual([]);
    await context.close();
  });
});
