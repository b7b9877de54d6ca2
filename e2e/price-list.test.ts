/*
 * Drives the price list in a phone-sized browser page: browsing and filtering items, opening
 * details and the analysis page, the voice button without a working microphone, and the cleaning
 * and closing of the filter bar. Each test opens its own context with openPhone, reaches the list
 * through the shared page helpers and finds elements by role and by the app's own texts. The
 * errors array is compared last, so whatever was added during the steps fails the test, and the
 * context is closed after that.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { priceListTexts } from '../src/pricelist/price-list-texts';
import { homeTexts } from '../src/shell/home/home-texts';
import { voiceTexts } from '../src/shell/voice/voice-texts';
import { openPriceList, openPriceListChapter, priceListRows, shownSlot, unfoldPriceListPanel } from './support/app-pages';
import { openPhone, useBrowser } from './support/browser';
import { homePages } from '../src/shell/home/home-pages';

const browser = useBrowser();

describe('the price list on a phone', () => {
  it('browses a chapter, then the whole 3,000-item book, filters it by a Persian-digit code and opens an item', async () => {
    const { page, context, errors } = await openPhone(browser);
    // Starting in chapter 02 makes the later switch visible: the first row goes from 020101 to
    // 010101 once the whole book is listed.
    await openPriceListChapter(page, '02');
    await expect.poll(() => priceListRows(page).first().textContent()).toContain('020101');

    // Choosing a chapter folds the selectors away; the title opens them again.
    await unfoldPriceListPanel(page);
    await page.getByRole('checkbox', { name: priceListTexts.allChaptersCheck }).check();
    await expect.poll(() => priceListRows(page).first().textContent()).toContain('010101');
    // Virtualised: a book of thousands of rows keeps only a screenful in the page.
    expect(await priceListRows(page).count()).toBeLessThan(40);

    await page.getByRole('button', { name: homeTexts.filterItems }).click();
    // The code is typed in Persian digits while the row shows 020105 in Latin ones, so one match
    // proves that the filter treats both forms as equal.
    await page.getByRole('textbox', { name: priceListTexts.filterField }).fill('۰۲۰۱۰۵');
    await expect.poll(() => priceListRows(page).count(), { timeout: 5000 }).toBe(1);
    expect(await priceListRows(page).first().textContent()).toContain('020105');

    // In table view a tap on a row opens its details.
    await page.getByRole('button', { name: homeTexts.viewModeCards }).click();
    // After the view switch the entry is found by the role "row"; tests that leave the view alone
    // look for an "article".
    await priceListRows(page).first().getByRole('row', { name: '020105' }).click();
    const details = page.getByRole('dialog', { name: priceListTexts.detailsTitle });
    await details.waitFor();
    expect(await details.textContent()).toContain('020105');
    await details.getByRole('button', { name: 'بستن' }).click();
    await details.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a row on the analysis page, even before that page was ever shown', async () => {
    const { page, context, errors } = await openPhone(browser);
    await openPriceList(page);
    const first = priceListRows(page).first();
    // The article's label is the item's code. It is read before the tap, because the analysis page
    // has to be checked against the row that was tapped.
    const code = await first.getByRole('article').getAttribute('aria-label');
    await first.getByRole('button', { name: priceListTexts.analysis }).click();
    const analysis = await shownSlot(page, homePages.analysis);
    // The word boundaries keep the code from matching inside a longer number: 010101 is not found
    // in 0101012. The code may appear in several places, and waitFor rejects a locator with
    // several matches, hence first().
    await analysis.getByText(new RegExp(`\\b${code}\\b`)).first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says the microphone is not available where the browser gives no recogniser', async () => {
    const { page, context, errors } = await openPhone(browser, {
      prepare: (context) =>
        context.addInitScript(() => {
          // An init script runs before the page's own scripts, so the app already finds both names
          // gone when it first looks for a recogniser.
          delete (globalThis as Record<string, unknown>).webkitSpeechRecognition;
          delete (globalThis as Record<string, unknown>).SpeechRecognition;
        }),
    });
    await openPriceList(page);
    await page.getByRole('button', { name: homeTexts.filterItems }).click();
    await page.getByRole('button', { name: voiceTexts.tooltipStart }).click();
    // The notice waits in the message queue behind the filter's own message.
    await expect.poll(() => page.getByText(voiceTexts.microphoneUnavailable, { exact: false }).count(), { timeout: 8000 }).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says the microphone is not available once headless Chromium has refused it', async () => {
    const { page, context, errors } = await openPhone(browser);
    await openPriceList(page);
    await page.getByRole('button', { name: homeTexts.filterItems }).click();
    // The locator is tied to the start label and is looked up anew at each use, so the later steps
    // find the button only while it carries that label.
    const voice = page.getByRole('button', { name: voiceTexts.tooltipStart });
    await voice.click();
    // The first tap ends in the browser's refusal; the button is idle again after it.
    await page.getByText(voiceTexts.recognitionErrorPrefix, { exact: false }).first().waitFor({ timeout: 15_000 });
    await expect.poll(() => voice.isEnabled(), { timeout: 10_000 }).toBe(true);
    await voice.click();
    // The second tap must give the plain notice that the microphone is unavailable, which shows
    // that the app remembers the refusal from the first.
    await expect
      .poll(() => page.getByText(voiceTexts.microphoneUnavailable, { exact: false }).count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

const filterField = (page: Page) => page.getByRole('textbox', { name: priceListTexts.filterField });
/**
 * Matches a title that ends in the words for "rows filtered", whatever number precedes them. A
 * count of zero means that no filter result is announced.
 */
const filteredRowsTitle = (page: Page) => page.getByText(/ردیف فیلتر شد$/);

/** The filter runs one second after typing stops; waiting past that shows whether a run still comes. */
const pastFilterDelay = (page: Page) => page.waitForTimeout(1500);

describe('the price-list filter bar', () => {
  it('forgets text typed right after the bar was opened when it is cleaned up or closed', async () => {
    const { page, context, errors } = await openPhone(browser);
    await openPriceList(page);
    // Remembered as the unfiltered state: the same first code after the wait shows that the list
    // was not narrowed.
    const firstCode = await priceListRows(page).first().getByRole('article').getAttribute('aria-label');
    const filterAction = page.getByRole('button', { name: homeTexts.filterItems });

    await filterAction.click();
    await filterField(page).fill('بتن');
    await page.getByRole('button', { name: priceListTexts.filterClean }).click();
    // The wait has to come before the checks. They expect nothing to have happened, so without it
    // they would pass before a late filter run could show itself.
    await pastFilterDelay(page);
    expect(await filterField(page).inputValue()).toBe('');
    expect(await filteredRowsTitle(page).count()).toBe(0);
    expect(await priceListRows(page).first().getByRole('article').getAttribute('aria-label')).toBe(firstCode);

    await filterAction.click();
    await filterAction.click();
    await filterField(page).fill('بتن');
    await page.getByRole('button', { name: priceListTexts.filterClose }).click();
    await pastFilterDelay(page);
    // Closing takes the field off the page, whereas cleaning up leaves it there empty.
    expect(await filterField(page).count()).toBe(0);
    expect(await filteredRowsTitle(page).count()).toBe(0);
    expect(await priceListRows(page).first().getByRole('article').getAttribute('aria-label')).toBe(firstCode);
    // Opening the bar once more shows that the typed text was dropped and not just hidden with the
    // field.
    await filterAction.click();
    expect(await filterField(page).inputValue()).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });
});
