import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { chromiumArgs, chromiumPath } from './chromium';
import { signIn } from './sign-in';

export const appUrl = () => inject('appUrl');
export const serverUrl = () => inject('serverUrl');

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
}

/** A phone held upright: 390 × 844, touch, Persian locale. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
}

/** Opens the app at a path; `errors` collects every uncaught page error for the test to check. */
export async function openApp(context: BrowserContext, path = '/'): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(appUrl() + path);
  return { page, errors };
}

/** One browser for the tests of a file, launched before the first and closed after the last; call it once at the file's top. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (browser === undefined) throw new Error('the browser is launched before the tests');
    return browser;
  };
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** The uncaught page errors so far, for the test to check. */
  errors: string[];
}

export interface PhoneOptions {
  /** Where the app opens; its start page by default. */
  path?: string;
  /** Signs the demo user in on the welcome page, waiting for the home scaffold. */
  signedIn?: boolean;
  /** Runs on the new context before the app is opened (init scripts, permissions). */
  prepare?: (context: BrowserContext) => Promise<unknown>;
}

/** A new phone with the app open on it. */
export async function openPhone(browser: () => Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await phoneContext(browser());
  await options.prepare?.(context);
  const { page, errors } = await openApp(context, options.path);
  if (options.signedIn === true) await signIn(page);
  return { context, page, errors };
}

/** The e2e harness page: the browser platform without the app, for setting up and reading stored files. */
export const harnessPath = '/e2e/harness/index.html';

/** Waits until the harness page has its platform ready, after opening or reloading it. */
export async function harnessReady(page: Page): Promise<void> {
  await page.waitForFunction(() => 'harnessReady' in globalThis);
}

/** Opens the harness page in the context, ready for use. */
export async function openHarness(context: BrowserContext): Promise<Page> {
  const { page } = await openApp(context, harnessPath);
  await harnessReady(page);
  return page;
}
