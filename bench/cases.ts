// Benchmark cases, each run on both platforms through the same Platform interface.
import type { Platform, SqlExecutor, SqlValue } from '../src/platform/index';
import { joinPath } from '../src/platform/path';
import { contractBackupCases } from './cases/contract-backup';
import { measuredRowsCase } from './cases/measured-rows';
import { priceListCases } from './cases/price-list';

/**
 * The runner times the whole of `run`, so any set-up and clean-up a case does counts towards its
 * result.
 */
export interface BenchCase {
  name: string;
  /** Timed runs after the warm-up; the runner's default when absent. */
  repeats?: number;
  /** The timed work; `scratch` is a fresh file name stem for this run. */
  run(platform: Platform, scratch: string): Promise<void>;
}

const chapterNames = ['عملیات خاکی با ماشین', 'بتن درجا', 'قالب بندی و چوب بست', 'کارهای فولادی', 'اندود و بندکشی', 'عایق کاری رطوبتی'];
const units = ['مترمکعب', 'مترمربع', 'کیلوگرم', 'متر', 'عدد'];

/**
 * Also the row count the read-back must return.
 */
const priceListRows = 5_000;

/**
 * Values are bound by position, so the column order here must match the array from `priceRow`.
 */
const insertPriceRow =
  'INSERT INTO BaseFhbh (Id, FbhYear, FbhNufh, FbhRad, FbhNuse, FbhNuseName, FbhCofh, FbhDesc, FbhUnit, FbhPcun, FbhAbst, FbhTyun) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

/**
 * Depends on `i` alone, so every run writes the same data. For i = 7 the chapter index is 1, which
 * gives the code "02", the item code "020007", the third unit and the price 1,250,262.5.
 */
function priceRow(i: number): SqlValue[] {
  const chapter = i % chapterNames.length;
  const chapterCode = String(chapter + 1).padStart(2, '0');
  return [
    100_000 + i,
    1403,
    1,
    i + 1,
    chapterCode,
    chapterNames[chapter]!,
    `${chapterCode}${String(i).padStart(4, '0')}`,
    `${chapterNames[chapter]} ردیف ${i} با مصالح و دستمزد، شامل حمل تا فاصله ۱۰۰ متر و ریختن در محل`,
    units[i % units.length]!,
    1_250_000 + i * 37.5,
    `ردیف ${i}`,
    i % 3,
  ];
}

/** Fills a price-list cache table in one transaction, then reads the book back. */
function priceListCase(write: (tx: SqlExecutor, rows: SqlValue[][]) => Promise<void>) {
  // Returns the case's `run`, so the cases built from it differ only in how `write` sends the
  // rows.
  return async (platform: Platform, scratch: string): Promise<void> => {
    const path = joinPath(await platform.sqlite.databasesPath(), `${scratch}.db`);
    const db = await platform.sqlite.open(path);
    try {
      await db.executeScript(`
        CREATE TABLE BaseFhbh (
          Id BIGINT PRIMARY KEY, FbhYear INTEGER, FbhNufh INTEGER, FbhRad INTEGER, FbhNuse TEXT,
          FbhNuseName TEXT, FbhCofh TEXT, FbhDesc TEXT, FbhUnit TEXT, FbhPcun DECIMAL, FbhAbst TEXT,
          FbhTyun INTEGER DEFAULT 0
        );`);
      const rows = Array.from({ length: priceListRows }, (_, i) => priceRow(i));
      await db.transaction((tx) => write(tx, rows));
      // Every generated row has year 1403 and book 1, so the filter matches the whole table. The
      // table has no index on these columns, so SQLite scans and sorts.
      const read = await db.query('SELECT * FROM BaseFhbh WHERE FbhYear = ? AND FbhNufh = ? ORDER BY FbhRad', [1403, 1]);
      // `runCases` does not catch this, so a short read stops the whole benchmark instead of
      // giving a timing for incomplete work.
      if (read.length !== priceListRows) throw new Error(`read back ${read.length} rows, expected ${priceListRows}`);
    } finally {
      // Closed before its file is deleted, also after a failure, so no run leaves a database
      // behind.
      await db.close();
      await platform.files.deleteFile(path);
    }
  };
}

export const cases: BenchCase[] = [
  {
    name: 'price list: 5,000 rows by executeBatch in one transaction, read back',
    run: priceListCase(async (tx, rows) => {
      await tx.executeBatch(insertPriceRow, rows);
    }),
  },
  {
    name: 'price list: 5,000 rows by one execute each in one transaction, read back',
    repeats: 3,
    run: priceListCase(async (tx, rows) => {
      // Each row waits for the one before it, making 5,000 separate calls against the single batch
      // call above.
      for (const row of rows) await tx.execute(insertPriceRow, row);
    }),
  },
  measuredRowsCase,
  ...contractBackupCases,
  ...priceListCases,
];

export interface CaseTiming {
  name: string;
  /** Median of the timed runs, in milliseconds. */
  ms: number;
}

/** One warm-up run, then the median of `repeats` timed runs of every case. */
export async function runCases(platform: Platform, repeats = 5): Promise<CaseTiming[]> {
  const timings: CaseTiming[] = [];
  for (const benchCase of cases) {
    const samples: number[] = [];
    // The bound is inclusive because run 0 is the warm-up: 5 repeats make 6 runs.
    for (let i = 0; i <= (benchCase.repeats ?? repeats); i++) {
      // A new name each time, so a run does not open a database left by another.
      const scratch = `bench-${Date.now()}-${Math.random().toString(36).slice(2)}`;
      const started = performance.now();
      await benchCase.run(platform, scratch);
      if (i > 0) samples.push(performance.now() - started);
    }
    // The comparer is needed because the default sort orders numbers as text, putting 10 before 9.
    samples.sort((a, b) => a - b);
    // Takes index 2 of 5 samples and index 1 of 3; an even count gives the upper of the two middle
    // samples. At least one timed run is needed.
    timings.push({ name: benchCase.name, ms: samples[Math.floor(samples.length / 2)]! });
  }
  return timings;
}
