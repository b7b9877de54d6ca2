// The whole of book 1 ("همه") downloaded on a new profile: from the reply to the first rows drawn,
// then scrolled through.
import { openPriceList, unfoldPriceListPanel } from '../../e2e/support/app-pages';
import { attempt, type Measured } from '../report';
import { percentile } from '../stats';
import { hooks } from './hooks';
import { armRowsAfterReply, scrollFrames, type ProbeWindow, type RowsArrival } from './in-page';
import { quietPage, withPhone, type Phone } from './phone';

export interface BookSession {
  /** Reply end to first rows drawn, ms; null when no new rows came. */
  rowsAfterReply: number | null;
  /** How the page names what it loaded, such as its item count. */
  shownAs: string | null;
  /** The 95th-percentile frame of each scroll through the list, or why there is none. */
  scrollP95: Measured;
}

/** Each scroll: this many frames of this many pixels. */
export const scrollSteps = { frames: 150, stepPx: 60 };

/** Where a scroll starts looking for the list: rows by CSS, and by a pattern of their aria-label when given. */
export interface RowHook {
  css: string;
  label?: string;
}

/** Scrolls the list of the rows `times` times at the given CPU rate; answers each run's p95 frame. */
export async function scrollP95s({ page, throttle }: Phone, rows: RowHook, rate: number, times: number): Promise<number[]> {
  const found: number[] = [];
  await throttle(rate);
  try {
    for (let run = 0; run < times; run++) {
      await quietPage(page);
      const durations = await page.evaluate(scrollFrames, { ...rows, ...scrollSteps });
      if (durations === null || durations.length === 0) throw new Error('no list to scroll');
      found.push(percentile(durations, 0.95));
    }
  } finally {
    await throttle(1);
  }
  return found;
}

async function chooseWholeBook(phone: Phone): Promise<void> {
  await unfoldPriceListPanel(phone.page);
  await phone.page.getByRole('checkbox', { name: hooks.allChaptersCheck }).check();
}

export function bookSession(url: string, rate: number, scrolls: number): Promise<BookSession> {
  return withPhone(async (phone) => {
    const { page, throttle } = phone;
    await page.goto(url);
    await openPriceList(page);
    await quietPage(page);
    await page.evaluate(armRowsAfterReply, { rowCss: hooks.priceRows, request: hooks.bookRequest, timeoutMs: 60_000 });
    await throttle(rate);
    let arrival: RowsArrival | null;
    try {
      await chooseWholeBook(phone);
      arrival = (await page.evaluate(() => (globalThis as ProbeWindow).benchPending)) as RowsArrival | null;
    } finally {
      await throttle(1);
    }
    const label = page.getByText(new RegExp(`^${hooks.wholeBookLabel} \\(`)).first();
    return {
      shownAs: await label.textContent({ timeout: 2_000 }).catch(() => null),
      rowsAfterReply: arrival === null ? null : arrival.rowsAt - arrival.responseEnd,
      scrollP95: await attempt(() => scrollP95s(phone, { css: hooks.priceRows }, rate, scrolls)),
    };
  });
}
