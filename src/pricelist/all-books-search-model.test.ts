/*
 * Checks the pure functions behind the search dialog, with no DOM. Hits are built from field maps,
 * grouped and flattened into rows, and those rows feed the header lookups and sticky header cases.
 * Positions are plain numbers in pixels, so each expected value can be worked out by hand from the
 * 10px header margin, the 44px header and the 90% step.
 */
import { describe, expect, it } from 'vitest';
import { Fhbh } from '../models/fhbh';
import {
  foundBooksOf,
  groupFoundItems,
  headerRowOfBook,
  nextJumpStep,
  rowsOfGroups,
  scrollEasing,
  searchTextOf,
  stickyHeaderOf,
} from './all-books-search-model';

/**
 * Gives each hit its own number, so no two hits in the file share an Id.
 */
let nextId = 1;
/**
 * The given fields come last and override the defaults; hits built without any therefore fall into
 * the same book and chapter. Id and FbhRad get the same number, as the counter moves on only after
 * the second use.
 */
const hit = (fields: Record<string, unknown>) =>
  Fhbh.fromMap({ Id: nextId, FbhRad: nextId++, FbhNufh: 1, FbhNuse: '01', FbhCofh: '010101', FbhDesc: 'شرح', BokName: 'ابنیه', FbhNuseName: 'عملیات خاکی', ...fields });

describe('the search text', () => {
  // Covers outer blanks, Persian digits, the Arabic forms of kaf and yeh, and text that is nothing
  // but blanks.
  it.each([
    ['  ۰۱۰۱  ', '0101'],
    ['بتن ۲۰۰', 'بتن 200'],
    ['كاشي', 'کاشی'],
    ['   ', ''],
  ])('sends %j as %j', (typed, sent) => {
    expect(searchTextOf(typed)).toBe(sent);
  });
});

describe('grouping the hits by book and chapter', () => {
  it('keeps the server order and makes a new group whenever the book or chapter changes', () => {
    // The third hit changes only the book and the fourth goes back to the first book with another
    // chapter, so each starts a group.
    const items = [
      hit({ BokName: 'ابنیه', FbhNuse: '01' }),
      hit({ BokName: 'ابنیه', FbhNuse: '01' }),
      hit({ BokName: 'راه', FbhNufh: 2, FbhNuse: '01' }),
      hit({ BokName: 'ابنیه', FbhNuse: '02', FbhNuseName: 'بتن' }),
    ];
    const groups = groupFoundItems(items);
    expect(groups.map((group) => [group.bookLabel, group.chapterCode, group.chapterLabel, group.items.length])).toEqual([
      ['ابنیه', '01', 'عملیات خاکی', 2],
      ['راه', '01', 'عملیات خاکی', 1],
      ['ابنیه', '02', 'بتن', 1],
    ]);
    // Three headers and four hits make seven rows, and the hit index starts again at 0 in each
    // group.
    expect(rowsOfGroups(groups)).toEqual([
      { groupIndex: 0, itemIndex: null },
      { groupIndex: 0, itemIndex: 0 },
      { groupIndex: 0, itemIndex: 1 },
      { groupIndex: 1, itemIndex: null },
      { groupIndex: 1, itemIndex: 0 },
      { groupIndex: 2, itemIndex: null },
      { groupIndex: 2, itemIndex: 0 },
    ]);
  });

  it('names a book without a name by its number and a chapter without a name by its code', () => {
    const [group] = groupFoundItems([hit({ BokName: '', FbhNufh: 7, FbhNuseName: '', FbhNuse: '05' })]);
    expect(group).toMatchObject({ bookLabel: '7', chapterCode: '05', chapterLabel: '05' });
  });

  it('counts a book found in two runs once, with the hits of both runs', () => {
    // The last two hits are neighbours and share a group, so the first book has groups of 1 and 2
    // hits, 3 in all.
    const groups = groupFoundItems([hit({ BokName: 'ابنیه' }), hit({ BokName: 'راه' }), hit({ BokName: 'ابنیه' }), hit({ BokName: 'ابنیه' })]);
    expect(groups).toHaveLength(3);
    expect(foundBooksOf(groups)).toEqual([
      { label: 'ابنیه', itemCount: 3 },
      { label: 'راه', itemCount: 1 },
    ]);
    // Row 0 is the first header and row 1 its only hit, which puts the second book's header at row
    // 2.
    expect(headerRowOfBook(groups, rowsOfGroups(groups), 'راه')).toBe(2);
    expect(headerRowOfBook(groups, rowsOfGroups(groups), 'تاسیسات')).toBeNull();
  });
});

describe('the floating header', () => {
  // Two groups: header 0, hits 1-2, header 3, hit 4.
  const rows = rowsOfGroups(groupFoundItems([hit({}), hit({}), hit({ BokName: 'راه' })]));
  // Takes pairs of row index and top edge; a row left out counts as not laid out.
  const at = (tops: [number, number][], atEnd = false) => stickyHeaderOf({ rows, rowTops: new Map(tops), headerHeight: 44, atEnd });

  // The group is that of the first row whose top is at -1 or lower down. Its header then shows
  // while its top plus margin is under 43.5: 10 + 10 = 20 shows, 200 + 10 = 210 hides.
  it.each([
    ['at the top, over the first header', [[0, 0], [1, 44], [2, 150]], { groupIndex: 0, visible: true }],
    ['inside the first group', [[1, -30], [2, 70], [3, 180]], { groupIndex: 0, visible: true }],
    ['while the next header is within a header height of the top edge', [[2, -80], [3, 10], [4, 64]], { groupIndex: 1, visible: true }],
    ['hiding while a long hit covers the top edge and the next header is further down', [[2, -80], [3, 200], [4, 254]], { groupIndex: 1, visible: false }],
    ['once the next header has passed the top edge', [[3, -40], [4, 14]], { groupIndex: 1, visible: true }],
  ] as const)('names the right group %s', (_case, tops, expected) => {
    // The pairs are copied because the constant table is read-only and the helper takes mutable
    // ones.
    expect(at(tops.map(([row, top]) => [row, top]))).toEqual(expected);
  });

  it('takes the last row when no laid-out row is below the top edge, and hides at the end over a real header', () => {
    // No row reaches the top edge, so the last row decides, and its header at -100 is well past.
    expect(at([[3, -100]])).toEqual({ groupIndex: 1, visible: true });
    expect(at([[2, -80], [3, -10], [4, 20]], true)).toEqual({ groupIndex: 1, visible: true });
    // The header's box is at 30 + 10 = 40, which would show mid-list, but at the end it must be at
    // 0 or above.
    expect(at([[3, 30], [4, 84]], true)).toEqual({ groupIndex: 1, visible: false });
  });

  it('has nothing to show without rows', () => {
    expect(stickyHeaderOf({ rows: [], rowTops: new Map(), headerHeight: 44, atEnd: false })).toBeNull();
  });
});

describe('jumping to a row', () => {
  const base = { row: 40, offset: 0, maxOffset: 5000, viewportHeight: 600 };

  it('animates to a laid-out row, a later header with its margin above the edge, within the range', () => {
    // The 10px margin is added to 1200; the very first row below has none and stays at 0.
    expect(nextJumpStep({ ...base, rowOffset: 1200, builtRange: { first: 30, last: 45 }, isHeader: true })).toEqual({ kind: 'animate', offset: 1210 });
    expect(nextJumpStep({ ...base, row: 0, rowOffset: 0, builtRange: { first: 0, last: 5 }, isHeader: true })).toEqual({ kind: 'animate', offset: 0 });
    expect(nextJumpStep({ ...base, rowOffset: 4990, builtRange: { first: 30, last: 45 }, isHeader: true })).toEqual({ kind: 'animate', offset: 5000 });
  });

  it('steps ahead by 90% of the visible height until the row is built, and stops at the end', () => {
    // 90% of 600 is 540. From 4800 the same step would reach 5340 and is cut to 5000, and within a
    // pixel of the end the jump stops.
    expect(nextJumpStep({ ...base, rowOffset: null, builtRange: { first: 0, last: 8 } })).toEqual({ kind: 'step', offset: 540 });
    expect(nextJumpStep({ ...base, offset: 4800, rowOffset: null, builtRange: { first: 30, last: 38 } })).toEqual({ kind: 'step', offset: 5000 });
    expect(nextJumpStep({ ...base, offset: 4999.5, rowOffset: null, builtRange: { first: 30, last: 38 } })).toEqual({ kind: 'stop' });
  });

  it('steps back when a step passed the row, and waits while nothing is built', () => {
    // Row 40 lies before the first built row 50, so the step goes back by 540 from 3000.
    expect(nextJumpStep({ ...base, offset: 3000, rowOffset: null, builtRange: { first: 50, last: 58 } })).toEqual({ kind: 'step', offset: 2460 });
    expect(nextJumpStep({ ...base, rowOffset: null, builtRange: null })).toEqual({ kind: 'wait' });
  });
});

it('eases the scroll out: fast at first, at its end exactly at 1', () => {
  expect(scrollEasing(0)).toBe(0);
  // Only a lower bound, since the value at half time is found by approximation; the two ends are
  // exact.
  expect(scrollEasing(0.5)).toBeGreaterThan(0.8);
  expect(scrollEasing(1)).toBe(1);
});
