import type { Fhbh } from '../models/fhbh';
import { persianDigitsToLatin } from '../util/digits';
import { normalizePersianLetters } from '../util/letters';
import { priceListTexts } from './price-list-texts';

/** The text matched and highlighted: Persian digits made Latin, Arabic letters made Persian like the item texts. */
export function filterNeedleOf(text: string): string {
  return normalizePersianLetters(persianDigitsToLatin(text));
}

/** The price as the filter reads it: a whole value keeps one decimal place (1200 reads "1200.0"). */
export function priceFilterText(price: number): string {
  if (!Number.isFinite(price)) return '';
  return Number.isInteger(price) && Math.abs(price) < 1e21 ? `${price}.0` : String(price);
}

/** Plain, case-sensitive containment; an empty needle matches every item. */
export function itemMatchesFilter(item: Fhbh, needle: string, codeOnly: boolean): boolean {
  if (codeOnly) return item.FbhCofh.includes(needle);
  return (
    item.FbhCofh.includes(needle) ||
    item.FbhDesc.includes(needle) ||
    item.FbhUnit.includes(needle) ||
    priceFilterText(item.FbhPcun).includes(needle)
  );
}

/** The items, in their order, that the filter keeps. */
export function filterItems(items: readonly Fhbh[], needle: string, codeOnly: boolean): Fhbh[] {
  if (needle === '') return [...items];
  return items.filter((item) => itemMatchesFilter(item, needle, codeOnly));
}

/** The app-bar count: shown only while the filter hides some rows but not all. */
export function filteredRowsTextFor(shownCount: number, itemCount: number): string {
  return shownCount > 0 && shownCount !== itemCount ? priceListTexts.filteredRows(shownCount) : '';
}

export interface MatchScanInput {
  shownItems: readonly Fhbh[];
  matches: (item: Fhbh) => boolean;
  rowHeights: readonly number[];
  visitedRows: readonly number[];
  scanIndex: number;
  /** The list's scroll offset now. */
  top: number;
  /** Where the row at scanIndex really begins, when it is laid out; the offset otherwise. */
  startOffset?: number;
  viewportHeight: number;
}

export type MatchScanResult =
  | { kind: 'atEnd' }
  | { kind: 'found'; index: number }
  | { kind: 'notFound'; scanIndex: number; last: number };

/**
 * One step of find-next: walks the rows from scanIndex with their measured heights until an
 * unvisited match lies in the visible window, or the window (or the measured rows) runs out.
 */
export function scanForMatch(input: MatchScanInput): MatchScanResult {
  const { shownItems, matches, rowHeights, visitedRows, top, viewportHeight } = input;
  if (input.scanIndex >= shownItems.length) return { kind: 'atEnd' };
  let acc = input.startOffset ?? top;
  let last = 0;
  for (let j = input.scanIndex; ; j++) {
    const item = shownItems[j];
    // Past the end: the next scan starts at the end and so returns to the top, instead of paging forever.
    if (item === undefined) return { kind: 'notFound', scanIndex: shownItems.length, last };
    if (matches(item) && !visitedRows.includes(j)) return { kind: 'found', index: j };
    const h = rowHeights[j] ?? 0;
    if (h === 0) return { kind: 'notFound', scanIndex: j, last: 0 };
    acc += h;
    if (acc >= top + viewportHeight) return { kind: 'notFound', scanIndex: j, last: h };
    last = h;
  }
}
