/*
 * Checks that the app starts in Persian and that browser storage survives a reload. The storage
 * tests open the harness page instead of the app and call its functions inside the browser,
 * waiting for harnessReady after each load because the harness is built anew every time.
 */
import { describe, expect, it } from 'vitest';
import { shellTexts } from '../src/shell/shell-texts';
import { harnessPath, harnessReady, openPhone, useBrowser } from './support/browser';
import type { HarnessWindow } from './harness/harness';

const browser = useBrowser();

describe('opening the app on a phone', () => {
  it('shows the app in Persian, right to left', async () => {
    const { page, context, errors } = await openPhone(browser);
    // The direction is polled because it may be set after the page has loaded; the language is
    // then read once.
    await expect.poll(() => page.locator('html').getAttribute('dir')).toBe('rtl');
    expect(await page.locator('html').getAttribute('lang')).toBe('fa');
    await page.getByText(shellTexts.appName).first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('browser storage', () => {
  it('creates the app database with its seed contract and reads it back after a reload', async () => {
    const { page, context, errors } = await openPhone(browser, { path: harnessPath });
    await harnessReady(page);
    // The callback runs in the browser, so it can use the page's globals but no variables of this
    // test, and its result comes back as a serialised copy.
    const first = await page.evaluate(() => (globalThis as unknown as HarnessWindow).harness.contractNames());
    expect(first).toHaveLength(1);
    await page.reload();
    await harnessReady(page);
    // Equality with the first reading shows that the reload neither lost the seed contract nor
    // added a second one.
    expect(await page.evaluate(() => (globalThis as unknown as HarnessWindow).harness.contractNames())).toEqual(first);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps database rows across a page reload', async () => {
    const { page, context, errors } = await openPhone(browser, { path: harnessPath });
    await harnessReady(page);
    await page.evaluate(() => (globalThis as unknown as HarnessWindow).harness.writeRow('reload-check.db', 'پیش از بارگذاری'));
    await page.reload();
    await harnessReady(page);
    const rows = await page.evaluate(() => (globalThis as unknown as HarnessWindow).harness.readRows('reload-check.db'));
    expect(rows).toEqual(['پیش از بارگذاری']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
