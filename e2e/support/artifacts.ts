import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** Screenshots kept for people to look at after a run; never compared. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const folder = join('.tmp', 'e2e-artifacts');
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`) });
}
