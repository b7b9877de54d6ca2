// A contract location holding a given number of metre rows, written through the app's own storage:
// the tab opened, the list scrolled, and a count field typed in.
import { bottomTab, metreSlot, openMetre } from '../../e2e/support/app-pages';
import { signIn } from '../../e2e/support/sign-in';
import { commitDelayMs } from '../../src/metre/metre-page-state';
import { homeTexts } from '../../src/shell/home/home-texts';
import { attempt, type Measured } from '../report';
import { collect } from '../stats';
import type { BenchSeed } from './seed/seed';
import { hooks } from './hooks';
import { armClickToShown, settled, watchKeystrokes, type ProbeWindow } from './in-page';
import { quietPage, withPhone, type Phone } from './phone';
import { scrollP95s } from './price-list-book';
import type { ServedApp } from './served-app';

export interface MetreCounts {
  tabOpens: number;
  scrolls: number;
  keystrokes: number;
}

/** Samples by measure; a measure that could not be taken holds its reason instead. */
export type MetreSamples = Record<'tab' | 'scroll' | 'keystroke', Measured>;

async function seed({ page }: Phone, app: ServedApp, rows: number): Promise<void> {
  await page.goto(app.seedUrl);
  await page.waitForFunction(() => (globalThis as { benchSeedReady?: boolean }).benchSeedReady === true);
  await page.evaluate((count) => (globalThis as unknown as { benchSeed: BenchSeed }).benchSeed.metreRows(count), rows);
}

async function tabToFirstCard({ page, throttle }: Phone, url: string, rate: number): Promise<number> {
  await page.goto(url);
  await signIn(page);
  await quietPage(page);
  await page.evaluate(armClickToShown, { ...hooks.metreCardHead, timeoutMs: 30_000 });
  await throttle(rate);
  try {
    await bottomTab(page, homeTexts.tabMetre).click();
    const shown = (await page.evaluate(() => (globalThis as ProbeWindow).benchPending)) as number | null;
    if (shown === null) throw new Error('no metre card shown');
    return shown;
  } finally {
    await throttle(1);
  }
}

/** Longer than the metre's pause before it commits a typed row, then quiet frames. */
const afterKey = { minMs: commitDelayMs + 200, quietMs: 300, slowMs: 50, maxMs: 30_000 };

async function keystrokes(phone: Phone, url: string, rate: number, count: number): Promise<number[]> {
  const { page, throttle } = phone;
  await page.goto(url);
  await signIn(page);
  await openMetre(page);
  await metreSlot(page).getByRole('button', { name: new RegExp(hooks.metreCardHead.label) }).first().click();
  await page.locator(hooks.metreCountField).first().waitFor();
  await quietPage(page);
  if (!(await page.evaluate(watchKeystrokes, hooks.metreCountField))) throw new Error('no count field');
  await throttle(rate);
  try {
    for (let key = 0; key < count; key++) {
      await page.keyboard.press(key % 2 === 0 ? '1' : 'Backspace');
      await page.waitForFunction((done) => ((globalThis as ProbeWindow).benchKeys?.length ?? 0) >= done, key + 1);
      // The row's commit after the typing pause renders the list again; the next key waits it out.
      await page.evaluate(settled, afterKey);
    }
    return (await page.evaluate(() => (globalThis as ProbeWindow).benchKeys ?? [])) as number[];
  } finally {
    await throttle(1);
  }
}

export function metreSession(app: ServedApp, rows: number, rate: number, counts: MetreCounts): Promise<MetreSamples> {
  return withPhone(async (phone) => {
    await seed(phone, app, rows);
    const tab = await attempt(() => collect(counts.tabOpens, () => tabToFirstCard(phone, app.url, rate)));
    const scroll = await attempt(() => (counts.scrolls > 0 ? scrollP95s(phone, hooks.metreCardHead, rate, counts.scrolls) : Promise.resolve([])));
    const keystroke = await attempt(() => keystrokes(phone, app.url, rate, counts.keystrokes));
    return { tab, scroll, keystroke };
  });
}
