/*
 * Checks the app as an installable web app: its service worker serves it after one load, it starts
 * without a network, and it takes up a new release only at the next start. The first two groups
 * open the app through openPhone. The last builds two releases and serves them from a temporary
 * folder, because it must replace the served files while the app is open. waitForOfflineReady has
 * to come before going offline or replacing files, since until then the worker may not have taken
 * over the page.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page, Worker } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { freePort } from '../scripts/processes';
import { startStaticServer } from '../scripts/static-server';
import { accountTexts } from '../src/account/account-texts';
import { serverTexts } from '../src/server/server-texts';
import { shellTexts } from '../src/shell/shell-texts';
import { addFirstPriceItem, firstMetreCard, openMetre } from './support/app-pages';
import { openPhone, phoneContext, useBrowser } from './support/browser';
import { demoUser, signIn } from './support/sign-in';

/**
 * This is a function, not the browser itself: openPhone takes it as it is, while phoneContext is
 * given the result of calling it inside a test.
 */
const browser = useBrowser();

/** Waits until the service worker has kept the whole app and serves this page. */
async function waitForOfflineReady(page: Page): Promise<void> {
  // The ready promise resolves once the registration has an active worker, which does not yet mean
  // that the worker controls this page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A page loaded before its worker existed has no controller until the worker claims it, so this
  // is polled and not read once.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

describe('installing the app on a phone', () => {
  it('is served by its service worker after one load, and its manifest makes it installable', async () => {
    const { page, context, errors } = await openPhone(browser);
    await waitForOfflineReady(page);

    const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(manifestUrl).toBeTruthy();
    // The fetch runs inside the page, so a relative manifest address resolves against the app's
    // own origin.
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), manifestUrl!);
    expect(manifest).toMatchObject({
      name: shellTexts.appName,
      start_url: '/',
      display: 'standalone',
      dir: 'rtl',
      lang: 'fa',
    });
    const icons = manifest.icons as ManifestIcon[];
    // Further icons are allowed; only these two sizes are required.
    expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(icons.some((icon) => icon.purpose === 'maskable')).toBe(true);

    // Every icon is a PNG of the size the manifest gives.
    const drawn = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(async (icon) => {
            const reply = await fetch(icon.src);
            // Decoding the image gives its real width and height, and a reply that is no readable
            // image rejects here and fails the test.
            const image = await createImageBitmap(await reply.blob());
            return { sizes: icon.sizes, type: reply.headers.get('content-type'), drawn: `${image.width}x${image.height}` };
          }),
        ),
      icons,
    );
    for (const icon of drawn) {
      expect(icon.type).toMatch(/^image\/png/);
      // The comparison is between plain strings such as 192x192, so each manifest icon must state
      // exactly one size.
      expect(icon.drawn).toBe(icon.sizes);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('opening the app without a network', () => {
  it('shows the welcome page with the saved sign-in, says the connection is missing, and keeps the work for when it is back', async () => {
    const { page, context, errors } = await openPhone(browser, { signedIn: true });
    await openMetre(page);
    await addFirstPriceItem(page);
    await waitForOfflineReady(page);

    // The row was added and the worker made ready while the network was still there; from here the
    // reload can only be answered from what the browser has kept.
    await context.setOffline(true);
    await page.reload();
    await page.getByText(accountTexts.welcomeTitle).waitFor();
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    expect(await page.locator('html').getAttribute('lang')).toBe('fa');
    // Polled because the saved sign-in may reach the fields after the welcome title is already
    // shown.
    await expect.poll(() => page.getByLabel(accountTexts.userNameLabel).inputValue()).toBe(demoUser.name);
    await expect.poll(() => page.getByLabel(accountTexts.passwordLabel, { exact: true }).inputValue()).toBe(demoUser.password);
    await page.getByRole('button', { name: accountTexts.signIn, exact: true }).click();
    await page.getByText(serverTexts.connectionError).waitFor();
    // The failed sign-in must leave the user on the welcome page, not only show the message.
    expect(await page.getByText(accountTexts.welcomeTitle).count()).toBe(1);

    await context.setOffline(false);
    await signIn(page);
    await openMetre(page);
    // The row added before going offline, from the same database.
    await firstMetreCard(page).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Marks a build, as a new release differs from the one before. */
function releaseMark(release: string): Plugin {
  return {
    name: 'release-mark',
    // Vite writes the returned tag into the head of index.html, for example a meta tag named
    // release with the content first. The two builds differ in nothing else, and a browser
    // installs an updated worker only if its script has changed, so the mark must also lead to a
    // different worker script.
    transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'release', content: release }, injectTo: 'head' }],
  };
}

async function buildRelease(folder: string, release: string): Promise<void> {
  // These options are merged over the project's own Vite config. The folder lies outside the
  // project root, where Vite empties the output folder only when told to.
  await build({ logLevel: 'warn', plugins: [releaseMark(release)], build: { outDir: folder, emptyOutDir: true } });
}

/**
 * Asks the worker for its own state from inside its global scope. A worker that has stopped makes
 * the call reject; the answer 'gone' lets a poll carry on instead of failing.
 */
const workerState = (worker: Worker) =>
  worker.evaluate(() => (self as unknown as { serviceWorker: ServiceWorker }).serviceWorker.state).catch(() => 'gone');

/** The service worker of the new release, installed and waiting for the app's windows to close. */
async function waitingWorker(context: BrowserContext): Promise<Worker> {
  let found: Worker | undefined;
  await expect
    .poll(async () => {
      // During an update the context can list both workers, the old one activated and the new one
      // installed, so the state picks the right one.
      for (const worker of context.serviceWorkers()) if ((await workerState(worker)) === 'installed') found = worker;
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

const shownRelease = (page: Page) => page.locator('meta[name="release"]').getAttribute('content');

describe('a new version of the app', () => {
  it('waits while the app runs, without reloading it, and is taken at the next start', async () => {
    const root = mkdtempSync(join(tmpdir(), 'sorvan-release-'));
    const served = join(root, 'served');
    const next = join(root, 'next');
    await buildRelease(served, 'first');
    await buildRelease(next, 'second');
    const port = await freePort();
    // The server reads from the served folder, so copying the second build over it later acts as a
    // release.
    const server = await startStaticServer(served, port);
    const context = await phoneContext(browser());
    try {
      const page = await context.newPage();
      // Browsers treat the loopback address as a secure context, which service workers need when
      // there is no HTTPS.
      await page.goto(`http://127.0.0.1:${port}/`);
      await waitForOfflineReady(page);
      const userName = page.getByLabel(accountTexts.userNameLabel);
      await userName.fill('typed before the update');
      await page.evaluate(() => {
        // Both flags live on this document's global object. A reload would make a new one, so
        // sameDocument still being there proves that none took place.
        Object.assign(globalThis, { sameDocument: true, controllerChanged: false });
        navigator.serviceWorker.addEventListener('controllerchange', () => Object.assign(globalThis, { controllerChanged: true }));
      });

      // The new release goes up while the app is open, and the app looks for it.
      cpSync(next, served, { recursive: true });
      // Asks for the update check at once instead of leaving its time to the browser.
      await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
      await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).waiting?.state ?? 'none')).toBe('installed');

      // Still the first release's worker serves this page, and the page was not reloaded.
      expect(await page.evaluate(() => (globalThis as unknown as { controllerChanged: boolean }).controllerChanged)).toBe(false);
      expect(await page.evaluate(() => 'sameDocument' in globalThis)).toBe(true);
      expect(await userName.inputValue()).toBe('typed before the update');
      expect(await shownRelease(page)).toBe('first');

      // The next start: every window of the app closed, then opened again. The waiting worker takes
      // over once the browser has let go of the last window, which it does a moment after the close.
      const waiting = await waitingWorker(context);
      await page.close();
      // Once activating it is the registration's active worker: the next navigation goes to it.
      await expect.poll(() => workerState(waiting)).toMatch(/^activat/);
      const restarted = await context.newPage();
      await restarted.goto(`http://127.0.0.1:${port}/`);
      await restarted.getByText(accountTexts.welcomeTitle).waitFor();
      expect(await shownRelease(restarted)).toBe('second');
    } finally {
      // Runs after a failed expectation too, so the browser context, the server and the temporary
      // builds do not outlive the test.
      await context.close();
      server.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
