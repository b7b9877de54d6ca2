// The built app in Chromium on a phone-sized page, at full CPU speed and slowed 4×.
import { attempt, failureText, noTarget, ratioRow, timedRow, unmeasured, type Measured, type ResultRow } from '../report';
import { collect, summarise } from '../stats';
import { coldStart } from './cold-start';
import { initialJavaScript } from './initial-js';
import { metreSession, type MetreSamples } from './metre-session';
import { bookSession } from './price-list-book';
import { serveBuiltApp, type ServedApp } from './served-app';

/**
 * The fallback applies only when the variable is unset, since an empty string converts to 0. The
 * book case needs at least one repeat, because its scrolling is done in the last one.
 */
const repeats = Number(process.env.BENCH_APP_REPEATS ?? 5);
const scrolls = Number(process.env.BENCH_SCROLLS ?? 3);
const keystrokes = Number(process.env.BENCH_KEYSTROKES ?? 8);
/**
 * Kept as a literal tuple so that the keys of `targets` are checked against these rates; a target
 * for a rate not listed here does not compile.
 */
const rates = [1, 4] as const;
const cpu = (rate: number) => `Chromium ${rate}× CPU`;

/** Targets in ms, by case and CPU rate; a rate not listed is printed without one. */
const targets = {
  coldStart: { 1: 500 },
  bookRows: { 1: 100 },
  bookScroll: { 4: 33 },
  keystroke: { 1: 16, 4: 50 },
  metreTab: { 1: 150 },
  metreScroll: { 4: 33 },
} satisfies Record<string, Partial<Record<(typeof rates)[number], number>>>;
const initialJsLimitKiB = 365;
/** 1,000 metre rows against one, for a keystroke. */
const keystrokeGrowthLimit = 1.5;

/**
 * A string in `samples` is the reason a measure is missing, and it still yields a row with its
 * target. With `targets.bookScroll`, rate 4 has the limit 33 and rate 1 has none, so its limit
 * becomes null.
 */
function samplesRow(name: string, rate: number, samples: Measured, limits: Partial<Record<number, number>>): ResultRow {
  const limit = limits[rate] ?? null;
  if (typeof samples === 'string') return unmeasured(name, cpu(rate), limit === null ? noTarget : `≤ ${limit} ms`, samples);
  return timedRow(name, cpu(rate), summarise(samples), limit);
}

/**
 * A failure while reading the build becomes an unmeasured row, so the browser cases still run.
 */
function initialJsRow(outDir: string): ResultRow {
  const name = 'initial JavaScript (gzip) incl. the storage worker';
  try {
    const files = initialJavaScript(outDir);
    for (const file of files) console.log(`  initial: ${file.file} ${(file.gzipBytes / 1024).toFixed(1)} KiB gzip`);
    const kib = files.reduce((sum, file) => sum + file.gzipBytes, 0) / 1024;
    // The limit is compared with the unrounded size: 365.04 KiB prints as "365.0 KiB" and still
    // misses 365.
    return { name, where: 'build output', value: `${kib.toFixed(1)} KiB`, target: `≤ ${initialJsLimitKiB} KiB`, meets: kib <= initialJsLimitKiB };
  } catch (error) {
    return unmeasured(name, 'build output', `≤ ${initialJsLimitKiB} KiB`, failureText(error));
  }
}

async function bookRows(url: string): Promise<ResultRow[]> {
  const rows: ResultRow[] = [];
  // Kept apart so that the arrival rows of both rates come before the scrolling rows.
  const scrollRows: ResultRow[] = [];
  for (const rate of rates) {
    console.log(`app: 3,120-item book at ${rate}× CPU`);
    // Stays as the scroll row's reason when the last session never returns a result.
    let scrolled: Measured = 'not reached';
    // Each session a new profile, so the book always comes from the server; the last one scrolls it too.
    const arrivals = await attempt(() =>
      collect(repeats, async (run) => {
        // Earlier sessions pass 0 scrolls and get an empty list back, which is not read.
        const session = await bookSession(url, rate, run === repeats - 1 ? scrolls : 0);
        if (run === 0) console.log(`  the page shows: ${session.shownAs ?? '(no item count found)'}`);
        // Stored before the check below, so a last session without new rows still reports its
        // scrolling.
        if (run === repeats - 1) scrolled = session.scrollP95;
        if (session.rowsAfterReply === null) throw new Error('no new rows after the reply');
        return session.rowsAfterReply;
      }),
    );
    rows.push(samplesRow('a 3,120-item book: reply arrived → first rows drawn', rate, arrivals, targets.bookRows));
    scrollRows.push(samplesRow('scrolling that book, p95 frame', rate, scrolled, targets.bookScroll));
  }
  return [...rows, ...scrollRows];
}

const rowsText = (rows: number) => (rows === 1 ? '1 row' : `${rows.toLocaleString('en')} rows`);

async function metreRows(app: ServedApp): Promise<ResultRow[]> {
  // Keyed by rows and rate, such as "1000|4". All sessions run first, so the result can be grouped
  // by measure and not by session.
  const sessions = new Map<string, MetreSamples | string>();
  for (const rows of [1, 1_000]) {
    for (const rate of rates) {
      console.log(`app: metre with ${rowsText(rows)} at ${rate}× CPU`);
      try {
        sessions.set(`${rows}|${rate}`, await metreSession(app, rows, rate, { tabOpens: repeats, scrolls: rows > 1 ? scrolls : 0, keystrokes }));
      } catch (error) {
        // The other sessions carry on; each measure of this one then shows the same reason.
        sessions.set(`${rows}|${rate}`, failureText(error));
      }
    }
  }
  const measure = (rows: number, rate: number, key: keyof MetreSamples) => {
    // The loops above set an entry for every pair, on success and on failure, so the lookup cannot
    // miss.
    const session = sessions.get(`${rows}|${rate}`)!;
    return typeof session === 'string' ? session : session[key];
  };
  const result: ResultRow[] = [];
  for (const rows of [1, 1_000]) {
    for (const rate of rates) result.push(samplesRow(`metre, ${rowsText(rows)}: keystroke → next frame`, rate, measure(rows, rate, 'keystroke'), targets.keystroke));
  }
  for (const rate of rates) {
    const [one, many] = [measure(1, rate, 'keystroke'), measure(1_000, rate, 'keystroke')];
    // The 1,000-row summary goes first, as in the row's name. If either side is missing, both are
    // dropped, because one alone gives no ratio.
    const summaries = typeof one === 'string' || typeof many === 'string' ? [undefined, undefined] : [summarise(many), summarise(one)];
    result.push(ratioRow('metre keystroke, 1,000 rows / 1 row', cpu(rate), summaries[0], summaries[1], keystrokeGrowthLimit));
  }
  for (const rows of [1, 1_000]) {
    for (const rate of rates) {
      // The tab target holds for 1,000 rows only; the one-row case is printed without a limit.
      result.push(samplesRow(`metre, ${rowsText(rows)}: tab → first card`, rate, measure(rows, rate, 'tab'), rows > 1 ? targets.metreTab : {}));
    }
  }
  for (const rate of rates) result.push(samplesRow('scrolling 1,000 metre rows, p95 frame', rate, measure(1_000, rate, 'scroll'), targets.metreScroll));
  return result;
}

/**
 * Builds and serves the app once for all cases, then runs them one after another so that they do
 * not compete for the CPU.
 */
export async function appSuite(): Promise<ResultRow[]> {
  const app = await serveBuiltApp();
  try {
    // Reads the build output from disk, so it has to come before `stop`, which deletes that
    // folder.
    const rows = [initialJsRow(app.outDir)];
    for (const rate of rates) {
      console.log(`app: cold start at ${rate}× CPU`);
      const starts = await attempt(() => collect(repeats, () => coldStart(app.url, rate)));
      rows.push(samplesRow('navigation → sign-in form usable, new profile', rate, starts, targets.coldStart));
    }
    rows.push(...(await bookRows(app.url)));
    rows.push(...(await metreRows(app)));
    return rows;
  } finally {
    await app.stop();
  }
}
