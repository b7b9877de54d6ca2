/*
 * Runs the app in a phone page and checks two rules of its message bar: it covers no bottom tab,
 * and one notice is not repeated for several voice buttons. The first test raises a message and
 * taps a tab while it shows; the second removes speech recognition before the app starts and
 * counts the notices. Both tests open their own context from the shared browser and close it at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import { metreTexts } from '../src/metre/metre-texts';
import { starredItemsTexts } from '../src/pricelist/starred-items-texts';
import { bottomTabs } from '../src/shell/home/bottom-nav-bar';
import { homeTexts } from '../src/shell/home/home-texts';
import { voiceTexts } from '../src/shell/voice/voice-texts';
import { bottomTab, metreSlot, openMetre, priceListRows, shownSlot } from './support/app-pages';
import { openPhone, useBrowser } from './support/browser';
import { homePages } from '../src/shell/home/home-pages';

const browser = useBrowser();

describe('the message bar', () => {
  it('shows above the bottom tabs, which take their taps while it shows', async () => {
    const { page, context, errors } = await openPhone(browser, { signedIn: true });
    await bottomTab(page, homeTexts.tabPriceList).click();
    await priceListRows(page).first().waitFor();
    const message = page.getByTestId('app-message');
    // Every round starts again from the price list, because the tap that ends a round may have
    // left that page, and the filter action used to raise the message is pressed there.
    for (const tab of bottomTabs) {
      // The filter action answers each tap with a message of its own.
      await bottomTab(page, homeTexts.tabPriceList).click();
      await shownSlot(page, homePages.priceList);
      await page.getByRole('button', { name: homeTexts.filterItems }).click();
      await message.waitFor();
      const navTop = (await page.getByRole('navigation').boundingBox())!.y;
      // Polled: the bar slides in from below.
      await expect.poll(async () => {
        // With a bar at y 700 and 48 high the lower edge is 748, so navTop must be at least 747.5;
        // the half pixel allows for fractional layout.
        const bar = (await message.boundingBox())!;
        return bar.y + bar.height;
      }).toBeLessThanOrEqual(navTop + 0.5);
      // A click fails unless the tab itself is the topmost element at its centre.
      await bottomTab(page, tab.label).click({ timeout: 2000 });
      await shownSlot(page, tab.slot);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says once that there is no microphone, however many voice buttons a form has', async () => {
    const { page, context, errors } = await openPhone(browser, {
      signedIn: true,
      prepare: (context) =>
        context.addInitScript(() => {
          // An init script runs before the page's own scripts, so the app finds neither
          // constructor when it looks for one.
          const scope = globalThis as Record<string, unknown>;
          delete scope.SpeechRecognition;
          delete scope.webkitSpeechRecognition;
        }),
    });
    await openMetre(page);
    await metreSlot(page).getByRole('button', { name: metreTexts.addStarred }).click();
    await page.getByRole('dialog', { name: starredItemsTexts.dialogTitle }).getByRole('button', { name: starredItemsTexts.newItem }).click();
    await page.getByRole('dialog', { name: starredItemsTexts.newFormTitle }).waitFor();
    const notice = page.getByText(voiceTexts.microphoneUnavailable, { exact: true });
    // Waiting on the first match tolerates several copies, so a repeated notice fails at the count
    // below and not here.
    await notice.first().waitFor();
    expect(await notice.count()).toBe(1);
    // Nothing waits behind it: once it has gone, no copy follows.
    await notice.waitFor({ state: 'detached', timeout: 6000 });
    // count() does not wait, so this pause gives a queued copy time to appear before the zero is
    // checked.
    await page.waitForTimeout(500);
    expect(await notice.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
