/*
 * Changes the theme and the font in the settings panel and checks that each change shows at once
 * and survives a reload. Both tests sign in, open the panel from the drawer, compare what the page
 * really shows before and after the choice, then reload in the same context so that stored
 * settings are still there.
 */
import { describe, expect, it } from 'vitest';
import { shellTexts } from '../src/shell/shell-texts';
import { settingsPanelTexts } from '../src/shell/settings-panel/settings-panel-texts';
import { homeTexts } from '../src/shell/home/home-texts';
import { openFromDrawer } from './support/app-pages';
import { keepScreenshot } from './support/artifacts';
import { openPhone, useBrowser } from './support/browser';
import { signIn } from './support/sign-in';

const browser = useBrowser();

describe('the settings panel', () => {
  it('switches to dark at once, and the app starts dark after a reload', async () => {
    const { page, context, errors } = await openPhone(browser);
    const root = page.locator('[data-theme-mode]');
    // The test needs a light start; otherwise the later "dark" could have been there before the
    // tap.
    await expect.poll(() => root.getAttribute('data-theme-mode')).toBe('light');

    await signIn(page);
    await openFromDrawer(page, homeTexts.settings);
    const panel = page.getByRole('dialog', { name: settingsPanelTexts.title });
    await panel.waitFor();
    await keepScreenshot(page, 'settings-panel-light');
    await panel.getByRole('radio', { name: settingsPanelTexts.darkTheme }).click();
    await expect.poll(() => root.getAttribute('data-theme-mode')).toBe('dark');
    await keepScreenshot(page, 'settings-panel-dark');

    await page.reload();
    // There is no second sign-in after the reload, so the theme has to be applied without one.
    await expect.poll(() => page.locator('[data-theme-mode]').getAttribute('data-theme-mode')).toBe('dark');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('changes the font live and keeps it for the next start', async () => {
    const { page, context, errors } = await openPhone(browser);
    // Kept as a function so that each poll reads the computed font of the page anew, also after
    // the reload.
    const bodyFont = () => page.evaluate(() => getComputedStyle(document.body).fontFamily);
    await signIn(page);
    await openFromDrawer(page, homeTexts.settings);
    const panel = page.getByRole('dialog', { name: settingsPanelTexts.title });
    const before = await bodyFont();
    await panel.getByRole('radio', { name: shellTexts.fontVazirmatnLabel }).click();
    await expect.poll(bodyFont).not.toBe(before);
    // The reload is compared with the font actually computed after the choice, so the test needs
    // no fixed family name.
    const chosen = await bodyFont();
    await page.reload();
    await expect.poll(bodyFont).toBe(chosen);
    expect(errors).toEqual([]);
    await context.close();
  });
});
