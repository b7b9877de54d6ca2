/*
 * Tests how a phone user moves about: bottom tabs, the drawer, the back button and touches at the
 * right edge. The back button is expected to close an open layer, such as the drawer or a
 * drop-down list, before it leaves the page. Each step waits with shownSlot or for a layer's state
 * before the next one starts, so the history is walked one entry at a time. The drag function at
 * the end supplies the finger movements for the edge test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { priceListTexts } from '../src/pricelist/price-list-texts';
import { homeTexts } from '../src/shell/home/home-texts';
import { bottomTab, openFromDrawer, priceListRows, shownSlot } from './support/app-pages';
import { openPhone, useBrowser } from './support/browser';
import { homePages } from '../src/shell/home/home-pages';

const browser = useBrowser();

describe('the home scaffold on a phone', () => {
  it('moves through the bottom tabs, the drawer and back through the page history', async () => {
    const { page, context, errors } = await openPhone(browser, { signedIn: true });
    await shownSlot(page, homePages.news);

    // The order matters: the walk ends on the metre page, whose drawer is opened next and which is
    // the last page the back steps return to.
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
    // The contact page has no bottom navigation. count does not wait, so it is read after the slot
    // is shown.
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
    const { page, context, errors } = await openPhone(browser, { signedIn: true });
    await bottomTab(page, homeTexts.tabPriceList).click();
    await shownSlot(page, homePages.priceList);
    await page.getByRole('button', { name: homeTexts.menuButton }).click();
    // The list and its button share one name, so the role tells them apart.
    const menu = page.getByRole('list', { name: homeTexts.menuButton });
    await menu.waitFor({ state: 'visible' });
    await page.goBack();
    await menu.waitFor({ state: 'hidden' });
    await shownSlot(page, homePages.priceList);
    // With the drawer closed, the same button now leaves the page for the news.
    await page.goBack();
    await shownSlot(page, homePages.news);
    expect(await menu.isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the back button over an open drop-down list', () => {
  it('closes the list and stays on its page; the next back goes to the page before', async () => {
    const { page, context, errors } = await openPhone(browser, { signedIn: true });
    await bottomTab(page, homeTexts.tabPriceList).click();
    await priceListRows(page).first().waitFor();

    await page.getByRole('combobox', { name: priceListTexts.yearLabel }).click();
    const years = page.getByRole('listbox');
    await years.waitFor();
    await page.goBack();
    // Detached means the list has left the document, not merely become invisible.
    await years.waitFor({ state: 'detached' });
    await shownSlot(page, homePages.priceList);

    await page.goBack();
    await shownSlot(page, homePages.news);
    // Going back must not bring the closed list up again on the earlier page.
    expect(await page.getByRole('listbox').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the right edge of the screen', () => {
  it('takes taps on what lies there; a drag from it opens the drawer, a drag back closes it', async () => {
    const { page, context, errors } = await openPhone(browser, { signedIn: true });
    await bottomTab(page, homeTexts.tabPriceList).click();
    await shownSlot(page, homePages.priceList);

    // The outer half of the back arrow lies within the edge strip where a drag opens the drawer.
    const arrow = await page.getByRole('button', { name: homeTexts.backButton }).boundingBox();
    expect(arrow).not.toBeNull();
    const width = page.viewportSize()?.width ?? 0;
    // Taps 8 pixels from the right edge at the arrow's middle height: a top of 10 and a height of
    // 40 give 30. The zero fallbacks satisfy the type checker, as a missing box has already failed
    // above.
    await page.touchscreen.tap(width - 8, (arrow?.y ?? 0) + (arrow?.height ?? 0) / 2);
    await shownSlot(page, homePages.news);

    const menu = page.getByRole('list', { name: homeTexts.menuButton });
    // Starts 5 pixels inside the right edge and moves 120 to the left, which must be enough to
    // open the drawer.
    await drag(page, width - 5, 400, -120);
    await menu.waitFor({ state: 'visible' });
    // Starts 250 pixels from the right edge and moves 240 back towards it, so the finger stays on
    // the screen and ends 10 pixels short of the edge.
    await drag(page, width - 250, 400, 240);
    await menu.waitFor({ state: 'hidden' });
    await shownSlot(page, homePages.news);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** A one-finger sideways drag (to the left when `distance` is negative), as a phone reports it. */
async function drag(page: Page, fromX: number, y: number, distance: number): Promise<void> {
  // Playwright's touchscreen offers only taps, so the drag is sent through the DevTools protocol,
  // which ties this test to Chromium.
  const session = await page.context().newCDPSession(page);
  // The same id in each event marks the points as one finger.
  const point = (x: number) => [{ x, y, id: 1 }];
  // Ten pixels per move, signed like the distance. The distance must not be zero, since a step of
  // zero would never end the loop below.
  const step = Math.sign(distance) * 10;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  // A distance of -120 gives twelve moves, from -10 to -120. Distances that are multiples of ten
  // are reached exactly; others stop at the last full step, so 125 ends at 120.
  for (let moved = step; Math.abs(moved) <= Math.abs(distance); moved += step) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromX + moved) });
  }
  // A touch end carries an empty list of points, as no finger is left on the screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
