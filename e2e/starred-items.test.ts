import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { metreTexts } from '../src/metre/metre-texts';
import { starredItemsTexts } from '../src/pricelist/starred-items-texts';
import { metreSlot, openMetre } from './support/app-pages';
import { launchBrowser, openApp, phoneContext } from './support/browser';
import { signIn } from './support/sign-in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the starred items dialog of a book without any', () => {
  it('shows its empty text below the placeholder bars, not over them', async () => {
    const context = await phoneContext(browser);
    const { page, errors } = await openApp(context);
    await signIn(page);
    await openMetre(page);
    await metreSlot(page).getByRole('button', { name: metreTexts.addStarred }).click();
    const text = page.getByRole('dialog', { name: starredItemsTexts.dialogTitle }).getByText(starredItemsTexts.emptyTitle);
    await text.waitFor();
    // The bars are the panel's first child; the icon and texts stand in its second.
    const [barsBottom, textsTop] = await text.evaluate((element) => {
      const column = element.parentElement!;
      const bars = column.parentElement!.firstElementChild!;
      return [bars.getBoundingClientRect().bottom, column.firstElementChild!.getBoundingClientRect().top];
    });
    expect(textsTop).toBeGreaterThanOrEqual(barsBottom);
    expect(errors).toEqual([]);
    await context.close();
  });
});
