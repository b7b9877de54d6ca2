import type { Fhbh } from '../models/fhbh';
import { filterNeedleOf } from './item-filter';

/** A run of hits of one book and chapter, in the server's order. */
export interface FoundItemGroup {
  bookLabel: string;
  chapterCode: string;
  chapterLabel: string;
  items: Fhbh[];
}

/** A row of the results list: a group's header (itemIndex null) or one of its hits. */
export interface FoundItemRow {
  groupIndex: number;
  itemIndex: number | null;
}

/** The hit the user chose; the dialog closes with it. */
export interface FoundItemChoice {
  item: Fhbh;
}

/** A book among the hits, for the found-books list. */
export interface FoundBook {
  label: string;
  itemCount: number;
}

/** What is sent and highlighted: Latin digits, Persian letters, no outer blanks. */
export function searchTextOf(fieldText: string): string {
  return filterNeedleOf(fieldText).trim();
}

/** Consecutive hits of the same book and chapter form one group; nothing is sorted. */
export function groupFoundItems(items: readonly Fhbh[]): FoundItemGroup[] {
  const groups: FoundItemGroup[] = [];
  for (const item of items) {
    const bookLabel = item.BokName === '' ? String(item.FbhNufh) : item.BokName;
    const chapterLabel = item.FbhNuseName === '' ? item.FbhNuse : item.FbhNuseName;
    const chapterCode = item.FbhNuse;
    const last = groups.at(-1);
    if (last !== undefined && last.bookLabel === bookLabel && last.chapterLabel === chapterLabel && last.chapterCode === chapterCode) {
      last.items.push(item);
    } else {
      groups.push({ bookLabel, chapterCode, chapterLabel, items: [item] });
    }
  }
  return groups;
}

export function rowsOfGroups(groups: readonly FoundItemGroup[]): FoundItemRow[] {
  const rows: FoundItemRow[] = [];
  groups.forEach((group, groupIndex) => {
    rows.push({ groupIndex, itemIndex: null });
    group.items.forEach((_item, itemIndex) => rows.push({ groupIndex, itemIndex }));
  });
  return rows;
}

/** The distinct books in order of first appearance, each with the hits of all its groups. */
export function foundBooksOf(groups: readonly FoundItemGroup[]): FoundBook[] {
  const books = new Map<string, FoundBook>();
  for (const group of groups) {
    const book = books.get(group.bookLabel);
    if (book === undefined) books.set(group.bookLabel, { label: group.bookLabel, itemCount: group.items.length });
    else book.itemCount += group.items.length;
  }
  return [...books.values()];
}

/** The header row of the first group of that book; null when the book is not among the hits. */
export function headerRowOfBook(groups: readonly FoundItemGroup[], rows: readonly FoundItemRow[], bookLabel: string): number | null {
  const groupIndex = groups.findIndex((group) => group.bookLabel === bookLabel);
  if (groupIndex === -1) return null;
  const row = rows.findIndex((candidate) => candidate.groupIndex === groupIndex && candidate.itemIndex === null);
  return row === -1 ? null : row;
}

export interface StickyInput {
  rows: readonly FoundItemRow[];
  /** The top edge of each laid-out row, relative to the list's top edge; rows not laid out are absent. */
  rowTops: ReadonlyMap<number, number>;
  headerHeight: number;
  /** The list is scrolled to its end. */
  atEnd: boolean;
}

/** Which group the floating header names and whether it shows (it hides while the real header is in its place). */
export function stickyHeaderOf(input: StickyInput): { groupIndex: number; visible: boolean } | null {
  const { rows, rowTops, headerHeight, atEnd } = input;
  if (rows.length === 0) return null;
  let current: FoundItemRow | undefined;
  for (let index = 0; index < rows.length; index++) {
    const top = rowTops.get(index);
    if (top !== undefined && top >= -1) {
      current = rows[index];
      break;
    }
  }
  current ??= rows.at(-1);
  if (current === undefined) return null;
  const groupIndex = current.groupIndex;
  const headerRow = rows.findIndex((row) => row.groupIndex === groupIndex && row.itemIndex === null);
  const headerTop = rowTops.get(headerRow);
  if (headerTop === undefined) return { groupIndex, visible: true };
  const gap = headerTop + (headerRow === 0 ? 0 : 10);
  const visible = atEnd ? gap <= 0 : gap < headerHeight - 0.5;
  return { groupIndex, visible };
}

/** One frame of the jump to a row: where to animate, where to step to, wait a frame, or stop. */
export type JumpStep = { kind: 'animate'; offset: number } | { kind: 'step'; offset: number } | { kind: 'wait' } | { kind: 'stop' };

export function nextJumpStep(input: {
  row: number;
  /** The row's top in the list's scroll offsets; null when the row is not laid out. */
  rowOffset: number | null;
  /** The first and last rows laid out now; null while none is. */
  builtRange: { first: number; last: number } | null;
  isHeader?: boolean;
  offset: number;
  maxOffset: number;
  viewportHeight: number;
}): JumpStep {
  const { row, rowOffset, builtRange, offset, maxOffset, viewportHeight } = input;
  if (rowOffset !== null) {
    // A header's top margin stays above the top edge, so the box itself lines up with it.
    const target = rowOffset + (row > 0 && input.isHeader === true ? 10 : 0);
    return { kind: 'animate', offset: Math.max(0, Math.min(maxOffset, target)) };
  }
  if (builtRange === null) return { kind: 'wait' };
  const page = viewportHeight * 0.9;
  // Row heights are estimates until laid out, so a step may pass the row; it then steps back.
  if (row < builtRange.first) return offset <= 1 ? { kind: 'stop' } : { kind: 'step', offset: Math.max(0, offset - page) };
  if (offset >= maxOffset - 1) return { kind: 'stop' };
  return { kind: 'step', offset: Math.min(maxOffset, offset + page) };
}

/** The cubic easing with control points (x1, y1) and (x2, y2), at time t of 0..1. */
export function cubicEasing(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const curve = (s: number, a: number, b: number) => 3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let step = 0; step < 30; step++) {
      const mid = (lo + hi) / 2;
      if (curve(mid, x1, x2) < t) lo = mid;
      else hi = mid;
    }
    return curve((lo + hi) / 2, y1, y2);
  };
}

/** The ease-out curve of the dialog's scroll animations. */
export const scrollEasing = cubicEasing(0.215, 0.61, 0.355, 1);
