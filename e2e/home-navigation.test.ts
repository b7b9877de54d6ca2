import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { homeTexts } from '../src/shell/home/home-texts';
import { bottomTab, openFromDrawer, shownSlot } from './support/app-pages';
import { launchBrowser, openApp, phoneContext } from './support/browser';
import { signIn } from './support/sign-in';
import { homePages } from '../src/shell/home/home-pages';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the home scaffold on a phone', () => {
  it('moves through the bottom tabs, the drawer and back through the page history', async () => {
    const context = await phoneContext(browser);
    const { page, errors } = await openApp(context);
    await signIn(page);
    await shownSlot(page, homePages.news);

    for (const [label, slot] of [
      [homeTexts.tabPriceList, homePages.priceList],
      [homeTexts.tabAnalysis, homePages.analysis],
      [homeTexts.tabIndices, homePages.indices],
      [homeTexts.tabMetre, homePages.metre],
    ] as const) {
      await bottomTab(page, label).click();
      await shownSlot(page, slot);
    }

    // Page 3's drawer reaches the contracts and locations pages; the common entries reach pages 4 and 5.
    await openFromDrawer(page, homeTexts.contracts);
    await shownSlot(page, homePages.contracts);
    await openFromDrawer(page, homeTexts.about);
    await shownSlot(page, homePages.contact);
    expect(await page.getByRole('navigation').count()).toBe(0);
    await openFromDrawer(page, homeTexts.feedback);
    await shownSlot(page, homePages.feedback);

    // The browser's back button walks the history: 5 → 4 → 15 → 3.
    for (const slot of [homePages.contact, homePages.contracts, homePages.metre]) {
      await page.goBack();
      await shownSlot(page, slot);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes an open drawer with the back button before leaving the page', async () => {
    const context = await phoneContext(browser);
    const { page, errors } = await openApp(context);
    await signIn(page);
    await bottomTab(page, homeTexts.tabPriceList).click();
    await shownSlot(page, homePages.priceList);
    await page.getByRole('button', { name: homeTexts.menuButton }).click();
    const menu = page.getByRole('list', { name: homeTexts.menuButton });
    await menu.waitFor({ state: 'visible' });
    await page.goBack();
    await menu.waitFor({ state: 'hidden' });
    await shownSlot(page, homePages.priceList);
    await page.goBack();
    await shownSlot(page, homePages.news);
    expect(await menu.isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
