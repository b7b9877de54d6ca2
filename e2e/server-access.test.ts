import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HarnessWindow } from './harness/harness';
import { launchBrowser, openApp, phoneContext } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the stand-in server from the browser', () => {
  it.each([
    ['before sign-in (no custom headers)', ''],
    ['with a token (custom headers pass the CORS preflight)', 'token-for-preflight'],
  ])('lists years, books and chapters %s', async (_, token) => {
    const context = await phoneContext(browser);
    const { page, errors } = await openApp(context, '/e2e/harness/index.html');
    await page.waitForFunction(() => 'harnessReady' in globalThis);
    const data = await page.evaluate((t) => (globalThis as unknown as HarnessWindow).harness.listBaseData(t), token);
    expect(data.years).toEqual(['1404', '1403', '1402']);
    expect(data.books.length).toBeGreaterThan(1);
    expect(data.chapters[0]).toBe('01');
    expect(errors).toEqual([]);
    await context.close();
  });
});
