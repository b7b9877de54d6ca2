/*
 * Walks through the app's main pages twice, once in the light and once in the dark theme, and
 * looks for texts with too little contrast. At each stop the inner function look waits, scans,
 * keeps a screenshot and files what it found under the stop's name. Nothing is asserted about
 * contrast until the end, so one run reports all the stops. The stops form a single path: each
 * relies on the page, selection or dialog the previous steps left behind.
 */
import { describe, expect, it } from 'vitest';
import { accountTexts } from '../src/account/account-texts';
import { contractTexts } from '../src/contracts/contract-texts';
import { metreTexts } from '../src/metre/metre-texts';
import { newsTexts } from '../src/news/news-texts';
import { priceListTexts } from '../src/pricelist/price-list-texts';
import { starredItemsTexts } from '../src/pricelist/starred-items-texts';
import { homeTexts } from '../src/shell/home/home-texts';
import { settingsPanelTexts } from '../src/shell/settings-panel/settings-panel-texts';
import { themeModePreferenceKey, type ThemeMode } from '../src/shell/theme-mode';
import {
  addFirstPriceItem,
  bottomTab,
  choosePriceListOption,
  metreSlot,
  openFromDrawer,
  openMetre,
  priceListRows,
  shownSlot,
  turnSelectModeOn,
} from './support/app-pages';
import { keepScreenshot } from './support/artifacts';
import { openPhone, useBrowser } from './support/browser';
import { type ContrastFailure, findLowContrastTexts } from './support/contrast';
import { signIn } from './support/sign-in';
import { homePages } from '../src/shell/home/home-pages';

/** One line per colour pair, with the first text seen in it. */
function describeFailures(found: ContrastFailure[]): string[] {
  // Keyed by the colour pair, so many texts with the same fault give one line. If two texts share
  // «#999 on #fff: 2.8 < 4.5», the line quotes the first of them.
  const lines = new Map<string, string>();
  for (const { text, color, background, ratio, required } of found) {
    const pair = `${color} on ${background}: ${ratio} < ${required}`;
    if (!lines.has(pair)) lines.set(pair, `${pair} «${text}»`);
  }
  return [...lines.values()];
}

const browser = useBrowser();

describe('every main page is readable', () => {
  it.each<ThemeMode>(['light', 'dark'])('in the %s theme', async (mode) => {
    const { page, context, errors } = await openPhone(browser, {
      // An init script runs before the page's own scripts, so the app finds the theme already
      // stored at its first start. Key and value are passed as arguments because the function runs
      // in the browser and cannot see this scope.
      prepare: (context) => context.addInitScript(([key, value]) => localStorage.setItem(`sorvan:${key}`, value), [themeModePreferenceKey, mode] as const),
    });
    // Proves that the stored theme took effect; otherwise both runs might measure the same
    // colours.
    await page.locator(`[data-theme-mode="${mode}"]`).waitFor();
    const failures: Record<string, string[]> = {};
    const look = async (name: string) => {
      // Lets open and fade animations finish before colours are read.
      await page.waitForTimeout(700);
      const found = await findLowContrastTexts(page);
      await keepScreenshot(page, `contrast-${mode}-${name}`);
      // A stop without findings leaves no entry, so a fully readable walk ends with an empty
      // object.
      if (found.length > 0) failures[name] = describeFailures(found);
    };

    await page.getByRole('button', { name: accountTexts.signIn, exact: true }).waitFor();
    await look('welcome');
    await signIn(page);
    await shownSlot(page, homePages.news);
    await look('home');
    await (await shownSlot(page, homePages.news)).getByRole('button', { name: newsTexts.announcements }).click();
    await look('news');

    await bottomTab(page, homeTexts.tabPriceList).click();
    await priceListRows(page).first().waitFor();
    await choosePriceListOption(page, priceListTexts.chooseChapterHint, /^02\./);
    // Rows of the previous chapter may still be on screen, so waiting for a row would not be
    // enough. The text is polled until the first row belongs to chapter 02.
    await expect.poll(() => priceListRows(page).first().textContent()).toContain('0201');
    await look('price-list-cards');
    await priceListRows(page).first().getByRole('button', { name: priceListTexts.analysis }).click();
    // Matches a six-digit item number such as 020103, which shows that the analysis is that of the
    // chosen chapter.
    await (await shownSlot(page, homePages.analysis)).getByText(/\b0201\d\d\b/).first().waitFor();
    await look('analysis');
    await bottomTab(page, homeTexts.tabPriceList).click();
    await priceListRows(page).first().waitFor();
    // Select mode gives the rows their checkboxes, so it has to be on before the first one is
    // ticked.
    await turnSelectModeOn(page);
    await priceListRows(page).first().getByRole('checkbox').check();
    await look('price-list-cards-chosen');
    await page.getByRole('button', { name: homeTexts.viewModeCards }).click();
    // An element with the row role inside the entry shows that the table view has replaced the
    // cards.
    await priceListRows(page).first().getByRole('row').waitFor();
    await look('price-list-table');
    // The second row is clicked, as the first was ticked for the selection above.
    await priceListRows(page).nth(1).getByRole('row').click();
    const details = page.getByRole('dialog', { name: priceListTexts.detailsTitle });
    await details.waitFor();
    await look('details');
    await details.getByRole('button', { name: 'بستن' }).click();
    await details.waitFor({ state: 'hidden' });

    await bottomTab(page, homeTexts.tabIndices).click();
    await (await shownSlot(page, homePages.indices)).getByRole('article').first().waitFor();
    await look('indices');

    await openMetre(page);
    const card = await addFirstPriceItem(page);
    await card.click();
    await look('metre-open-card');
    await metreSlot(page).getByRole('button', { name: metreTexts.addStarred }).click();
    const starred = page.getByRole('dialog', { name: starredItemsTexts.dialogTitle });
    await starred.waitFor();
    await look('starred-dialog');
    await starred.getByRole('button', { name: starredItemsTexts.newItem }).click();
    const form = page.getByRole('dialog', { name: starredItemsTexts.newFormTitle });
    await form.waitFor();
    await look('starred-form');
    // The form lies over the starred dialog, so the first back step closes the form and the second
    // the dialog. Each is awaited before going on.
    await page.goBack();
    await form.waitFor({ state: 'detached' });
    await page.goBack();
    await starred.waitFor({ state: 'detached' });

    await openFromDrawer(page, homeTexts.contracts);
    const contracts = await shownSlot(page, homePages.contracts);
    await look('contracts');
    await contracts.getByRole('button', { name: contractTexts.newContractButton }).click();
    await shownSlot(page, homePages.newContract);
    await look('new-contract');
    await page.goBack();
    // Each back step must land before the next, or a loaded machine folds the two into one.
    await shownSlot(page, homePages.contracts);
    await page.goBack();
    // Back on the metre page, whose drawer is used for the locations entry next.
    await shownSlot(page, homePages.metre);
    await openFromDrawer(page, homeTexts.locations);
    await (await shownSlot(page, homePages.locations)).getByRole('listitem').first().waitFor();
    await look('locations');

    await openFromDrawer(page, homeTexts.feedback);
    await shownSlot(page, homePages.feedback);
    await look('contact');
    await page.goBack();
    await openFromDrawer(page, homeTexts.settings);
    await page.getByRole('dialog', { name: settingsPanelTexts.title }).waitFor();
    await look('settings');

    // Comparing the whole object makes the failure message list each stop with its colour pairs.
    expect(failures).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
