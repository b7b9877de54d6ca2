// `npm run bench`: the app's storage paths on Node and in Chromium, then the built app in Chromium.
// Figures are printed beside their targets, never asserted. BENCH_REPEATS sets the storage repeats.
import { formatTable, type ResultRow } from './report';
import { storageCases } from './storage/cases';
import { browserSide, nodeSide } from './storage/sides';
import { storageRows } from './storage/storage-rows';
import { runStorageCase, type CaseOutcome } from './storage/storage-suite';

const repeats = Number(process.env.BENCH_REPEATS ?? 5);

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

const rows = await storageSuite();
console.log(`\nstorage: medians of ${repeats} repeats after one warm-up, Node and Chromium taking turns\n`);
console.log(formatTable(rows));
