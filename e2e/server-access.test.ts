/*
 * Calls the server from a real browser page through the harness, once for each token in the table,
 * and expects the same years, books and chapters both times.
 */
import { describe, expect, it } from 'vitest';
import type { HarnessWindow } from './harness/harness';
import { harnessPath, harnessReady, openPhone, useBrowser } from './support/browser';

const browser = useBrowser();

describe('the stand-in server from the browser', () => {
  it.each([
    ['before sign-in (no custom headers)', ''],
    ['with a token (custom headers pass the CORS preflight)', 'token-for-preflight'],
  ])('lists years, books and chapters %s', async (_, token) => {
    const { page, context, errors } = await openPhone(browser, { path: harnessPath });
    await harnessReady(page);
    // The function runs inside the page and cannot see the test's variables, so the token is
    // handed over as an argument.
    const data = await page.evaluate((t) => (globalThis as unknown as HarnessWindow).harness.listBaseData(t), token);
    expect(data.years).toEqual(['1404', '1403', '1402']);
    expect(data.books.length).toBeGreaterThan(1);
    expect(data.chapters[0]).toBe('01');
    expect(errors).toEqual([]);
    await context.close();
  });
});
