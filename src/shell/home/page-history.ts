import { homePageCount, homePages } from './home-pages';

/** The shown slot and the slots left before it, most recent last, each at most once. */
export interface PageNavigation {
  readonly currentPageIndex: number;
  readonly pageHistory: readonly number[];
}

export const slotCount = homePageCount;

const bottomBarSlots: ReadonlySet<number> = new Set([homePages.news, homePages.priceList, homePages.analysis, homePages.metre, homePages.indices]);

/** Whether the slot shows the bottom navigation bar. */
export function isBottomBarPage(index: number): boolean {
  return bottomBarSlots.has(index);
}

export function isSlotIndex(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < slotCount;
}

/** The slot left moves to the end of the history; the slot shown is not taken out of it. */
export function switchTo(navigation: PageNavigation, index: number): PageNavigation {
  const left = navigation.currentPageIndex;
  const history = navigation.pageHistory.filter((slot) => slot !== left);
  history.push(left);
  return { currentPageIndex: index, pageHistory: history };
}

/** One step back through the history; 'leave' when there is nothing to go back to. */
export function stepBack(navigation: PageNavigation): PageNavigation | 'leave' {
  const history = navigation.pageHistory;
  const last = history.at(-1);
  if (last === undefined) return 'leave';
  return { currentPageIndex: last, pageHistory: history.slice(0, -1) };
}
