// A phone held upright in Chromium, on a profile of its own on disk, with the CPU slowed at will.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import { settled } from './in-page';

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Slows the page's CPU by `rate` (1 is full speed). */
  throttle(rate: number): Promise<void>;
  close(): Promise<void>;
}

/** Waits until the page has drawn half a second of quick frames, so that start-up work does not land in a measure. */
export async function quietPage(page: Page): Promise<void> {
  await page.evaluate(settled, { minMs: 0, quietMs: 500, slowMs: 50, maxMs: 15_000 });
}

/** A new profile each time: nothing cached, no database, no session. */
export async function newPhone(): Promise<Phone> {
  const profile = mkdtempSync(join(tmpdir(), 'sorvan-bench-phone-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  // The probes are compiled with named helpers that the page does not have.
  await context.addInitScript('globalThis.__name = (target) => target');
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  return {
    context,
    page,
    throttle: async (rate) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    },
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Runs the work on a new phone and closes it after, whatever happens. */
export async function withPhone<T>(work: (phone: Phone) => Promise<T>): Promise<T> {
  const phone = await newPhone();
  try {
    return await work(phone);
  } finally {
    await phone.close();
  }
}
