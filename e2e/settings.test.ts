import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepScreenshot } from './support/artifacts';
import { launchBrowser, openApp, phoneContext } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the settings panel', () => {
  it('switches to dark at once, and the app starts dark after a reload', async () => {
    const context = await phoneContext(browser);
    const { page, errors } = await openApp(context);
    const root = page.locator('[data-theme-mode]');
    await expect.poll(() => root.getAttribute('data-theme-mode')).toBe('light');

    await page.getByRole('button', { name: 'تنظیمات' }).click();
    const panel = page.getByRole('dialog', { name: 'تنظیمات' });
    await panel.waitFor();
    await keepScreenshot(page, 'settings-panel-light');
    await panel.getByRole('radio', { name: 'تیره' }).click();
    await expect.poll(() => root.getAttribute('data-theme-mode')).toBe('dark');
    await keepScreenshot(page, 'settings-panel-dark');

    await page.reload();
    await expect.poll(() => page.locator('[data-theme-mode]').getAttribute('data-theme-mode')).toBe('dark');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('changes the font live and keeps it for the next start', async () => {
    const context = await phoneContext(browser);
    const { page, errors } = await openApp(context);
    const bodyFont = () => page.evaluate(() => getComputedStyle(document.body).fontFamily);
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    const panel = page.getByRole('dialog', { name: 'تنظیمات' });
    const before = await bodyFont();
    await panel.getByRole('radio', { name: 'فونت 2' }).click();
    await expect.poll(bodyFont).not.toBe(before);
    const chosen = await bodyFont();
    await page.reload();
    await expect.poll(bodyFont).toBe(chosen);
    expect(errors).toEqual([]);
    await context.close();
  });
});
