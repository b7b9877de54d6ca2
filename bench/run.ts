// `npm run bench`: every case on better-sqlite3 (Node platform) and on wa-sqlite in Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { nodePlatform } from '../src/platform/node/index';
import { runCases, type CaseTiming } from './cases';
import { serveFolder } from './static-server';

const repeats = Number(process.env.BENCH_REPEATS ?? 5);
const benchDir = resolve(import.meta.dirname);

async function runOnNode(): Promise<CaseTiming[]> {
  const root = mkdtempSync(join(tmpdir(), 'sorvan-bench-'));
  try {
    return await runCases(nodePlatform({ root }), repeats);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

async function runInBrowser(): Promise<CaseTiming[]> {
  const outDir = join(benchDir, 'dist');
  await build({
    root: join(benchDir, 'browser'),
    configFile: false,
    logLevel: 'warn',
    base: './',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  const { url, server } = await serveFolder(outDir);
  // A profile on disk, as a user's browser has: a fresh context would be incognito, whose OPFS
  // lives in memory behind one IPC round trip per read or write and is far slower.
  const profile = mkdtempSync(join(tmpdir(), 'sorvan-bench-profile-'));
  const browser = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    page.on('pageerror', (error) => console.error(`bench page error: ${error.message}`));
    await page.goto(url);
    await page.waitForFunction(() => (globalThis as { benchReady?: boolean }).benchReady === true);
    return await page.evaluate(
      (count) => (globalThis as unknown as { runBench(repeats: number): Promise<CaseTiming[]> }).runBench(count),
      repeats,
    );
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
    rmSync(profile, { recursive: true, force: true });
  }
}

function table(node: CaseTiming[], web: CaseTiming[]): string {
  const rows = node.map((n) => {
    const w = web.find((entry) => entry.name === n.name);
    return [n.name, n.ms.toFixed(1), w ? w.ms.toFixed(1) : '-', w ? `${(w.ms / n.ms).toFixed(2)}x` : '-'];
  });
  const all = [['case', 'node ms', 'browser ms', 'ratio'], ...rows];
  const widths = all[0]!.map((_, column) => Math.max(...all.map((row) => row[column]!.length)));
  return all.map((row) => row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join('  ')).join('\n');
}

const node = await runOnNode();
const web = await runInBrowser();
console.log(`\nmedian of ${repeats} runs after one warm-up\n`);
console.log(table(node, web));
