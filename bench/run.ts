// `npm run bench`: the app's storage paths on Node and in Chromium, then the built app in Chromium.
// Figures are printed beside their targets, never asserted. BENCH_REPEATS sets the storage repeats,
// BENCH_APP_REPEATS, BENCH_SCROLLS and BENCH_KEYSTROKES those of the app; BENCH_SUITES=storage or
// BENCH_SUITES=app runs one suite alone.
import { appSuite } from './app/app-suite';
import { formatTable, type ResultRow } from './report';
import { storageCases } from './storage/cases';
import { browserSide, nodeSide } from './storage/sides';
import { storageRows } from './storage/storage-rows';
import { runStorageCase, type CaseOutcome } from './storage/storage-suite';

const repeats = Number(process.env.BENCH_REPEATS ?? 5);
const suites = (process.env.BENCH_SUITES ?? 'storage,app').split(',');

async function storageSuite(): Promise<ResultRow[]> {
  const sides = [nodeSide(), await browserSide()];
  const outcomes = new Map<string, CaseOutcome>();
  try {
    for (const benchCase of storageCases) {
      console.log(`storage: ${benchCase.name}`);
      outcomes.set(benchCase.name, await runStorageCase(benchCase, sides, repeats));
    }
  } finally {
    for (const side of sides) await side.close();
  }
  return storageRows(outcomes);
}

const started = performance.now();
const rows = [...(suites.includes('storage') ? await storageSuite() : []), ...(suites.includes('app') ? await appSuite() : [])];
console.log(`\nStorage: ${repeats} repeats after one warm-up, Node and Chromium taking turns. App: built app, 390×844, new profiles.`);
console.log(`Ratios are of medians; p95 frame rows give the median of each scroll's p95. CDP slows the page's main thread only, not its workers.\n`);
console.log(formatTable(rows));
console.log(`\n${((performance.now() - started) / 1000).toFixed(0)} s in all; printed only, nothing here fails the run.`);
