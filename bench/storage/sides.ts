// Where the storage cases run: this Node process on better-sqlite3, and Chromium on wa-sqlite in its worker.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import { installPlatform } from '../../src/platform/index';
import { nodePlatform } from '../../src/platform/node/index';
import { freePort } from '../../scripts/processes';
import { startStaticServer } from '../../scripts/static-server';
import type { BenchStorage } from '../browser/main';
import type { StepTimes, StorageCase } from './storage-case';

/**
 * runStorageCase awaits prepare for a case before running it, and books a rejection from either
 * under the side's name. storageRows looks samples up by the same literals, so renaming a side
 * here would silently empty its rows.
 */
export interface StorageSide {
  name: 'Node' | 'Chromium';
  prepare(benchCase: StorageCase): Promise<void>;
  run(benchCase: StorageCase): Promise<StepTimes>;
  close(): Promise<void>;
}

export function nodeSide(): StorageSide {
  const root = mkdtempSync(join(tmpdir(), 'sorvan-bench-'));
  const platform = nodePlatform({ root });
  installPlatform(platform);
  return {
    name: 'Node',
    // A case without a prepare step resolves to undefined, and the async arrow turns a synchronous
    // throw into a rejection the caller can catch.
    prepare: async (benchCase) => benchCase.prepare?.(platform),
    run: (benchCase) => benchCase.run(platform),
    close: async () => rmSync(root, { recursive: true, force: true }),
  };
}

type BenchWindow = { benchStorage: BenchStorage };

const pageDir = resolve(import.meta.dirname, '../browser');

export async function browserSide(): Promise<StorageSide> {
  const outDir = mkdtempSync(join(tmpdir(), 'sorvan-bench-page-'));
  await build({
    root: pageDir,
    configFile: false,
    logLevel: 'warn',
    base: './',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  const port = await freePort();
  const server = await startStaticServer(outDir, port);
  const url = `http://127.0.0.1:${port}/`;
  // A profile on disk, as a user's browser has: a fresh context would be incognito, whose OPFS
  // lives in memory behind one IPC round trip per read or write and is far slower.
  const profile = mkdtempSync(join(tmpdir(), 'sorvan-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.error(`bench page error: ${error.message}`));
  await page.goto(url);
  // The load event does not wait for asynchronous set-up in the page, so the flag is polled;
  // evaluating earlier could find benchStorage undefined.
  await page.waitForFunction(() => (globalThis as { benchReady?: boolean }).benchReady === true);
  return {
    name: 'Chromium',
    // Functions cannot be serialised into the page, so just the case name crosses over and the
    // page finds its own case under that name. The step times come back as plain numbers.
    prepare: (benchCase) => page.evaluate((name) => (globalThis as unknown as BenchWindow).benchStorage.prepare(name), benchCase.name),
    run: (benchCase) => page.evaluate((name) => (globalThis as unknown as BenchWindow).benchStorage.run(name), benchCase.name),
    // The browser goes first: its open keep-alive connections could hold back the server's close
    // callback, and its profile must no longer be in use when the folder is deleted.
    async close() {
      await context.close();
      await new Promise<void>((done) => server.close(() => done()));
      rmSync(profile, { recursive: true, force: true });
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
