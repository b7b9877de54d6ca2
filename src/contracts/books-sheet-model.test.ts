/*
 * Covers the models behind the contract's book choice without any user interface. The sheet's
 * selected, removed and added lists must stay consistent through ticks and unticks, and the typed
 * desktop id must give a number or null. The remaining suites cover the generic multi-select
 * draft, its folded row list and the file size texts.
 */
import { describe, expect, it } from 'vitest';
import { BaseBook } from '../models/base-book';
import { BookCtc } from '../models/book-ctc';
import { Ctc } from '../models/ctc';
import { BooksSheetModel, parseDesktopId } from './books-sheet-model';
import { formatFileSize } from './file-size-text';
import { foldedRows, MultiSelectDraft, type MultiSelectItem } from './multi-select-model';

/**
 * Ids are 280 plus the book number, so books 1 and 3 match the ids 281 and 283 in the contract
 * below.
 */
const baseBook = (nufh: number) => new BaseBook(280 + nufh, true, 1404, nufh, `کتاب ${nufh}`, null, nufh);
const contract = () =>
  new Ctc(7, null, 1404, 'x', false, { books: [new BookCtc(1, 281, 7, 1, 'کتاب 1'), new BookCtc(2, 283, 7, 3, 'کتاب 3')] });

describe('the contract books sheet', () => {
  it('keeps the last ticked book', () => {
    const sheet = new BooksSheetModel(contract());
    expect(sheet.untick(baseBook(1))).toBe('unticked');
    // Unticking book 1 left [3]. With one number selected, untick returns before it touches any
    // list.
    expect(sheet.untick(baseBook(3))).toBe('lastKept');
    expect(sheet.selectedNumbers).toEqual([3]);
  });

  // Book 1 is initial, so it passes through the removed list; book 2 is new, so it passes through
  // the added list. Book 3 stays ticked throughout, which keeps the last-book rule from blocking
  // an untick.
  it('leaves its lists as they were after unticking and ticking a book again', () => {
    const sheet = new BooksSheetModel(contract());
    sheet.toggle(baseBook(1));
    sheet.toggle(baseBook(1));
    sheet.toggle(baseBook(2));
    sheet.toggle(baseBook(2));
    expect([sheet.removedNumbers, sheet.addedBooks]).toEqual([[], []]);
  });

  it('adds a new book for the contract and removes an initial one', () => {
    const sheet = new BooksSheetModel(contract());
    sheet.toggle(baseBook(4));
    sheet.toggle(baseBook(1));
    // The link row has no id of its own yet; 284 is 280 + 4, and 7 is the contract's id.
    expect(sheet.addedBooks.map((b) => [b.id, b.bokId, b.bokCtcId, b.bokNufh, b.bokName])).toEqual([[null, 284, 7, 4, 'کتاب 4']]);
    expect(sheet.removedNumbers).toEqual([1]);
  });

  // Twenty digits pass the pattern but exceed the safe integer range, so they give null instead of
  // a rounded id.
  it.each([
    ['', 0],
    ['  12 ', 12],
    ['۱۲', 12],
    ['1.5', null],
    ['abc', null],
    ['12345678901234567890', null],
  ])('reads the desktop id %j as %j', (text, id) => {
    expect(parseDesktopId(text)).toBe(id);
  });
});

describe('the multi-select working copy', () => {
  const item = (nufh: number): MultiSelectItem<BaseBook> => ({ value: baseBook(nufh), label: `کتاب ${nufh}` });
  const same = (a: MultiSelectItem<BaseBook>, b: MultiSelectItem<BaseBook>) => a.value.BokNufh === b.value.BokNufh;

  it('ticks an equal entry chosen elsewhere, and unticking removes every equal one', () => {
    const entries = [item(1), item(2)];
    // Each item call builds new objects, so equality must come from the comparison passed in. The
    // duplicate checks that one untick clears both.
    const draft = new MultiSelectDraft(entries, [item(1), item(1)], same);
    expect(draft.isChosen(entries[0]!)).toBe(true);
    draft.setChosen(entries[0]!, false);
    expect(draft.chosen).toEqual([]);
    draft.setChosen(entries[1]!, true);
    draft.setChosen(entries[1]!, true);
    expect(draft.chosen).toHaveLength(1);
  });

  it('marks all chosen, chooses all, empties and filters by text', () => {
    const entries = [item(1), item(2)];
    const draft = new MultiSelectDraft(entries, [], same);
    draft.setAll(true);
    expect(draft.allChosen).toBe(true);
    draft.setChosen(entries[1]!, false);
    expect(draft.allChosen).toBe(false);
    draft.query = '2';
    expect(draft.shown).toEqual([entries[1]]);
  });

  // 57 rows fold to 50 and the toggle counts the other 7; exactly 50 rows need no toggle.
  it.each([
    [57, false, 50, '+7 مورد دیگر'],
    [57, true, 57, 'نمایش کمتر'],
    [50, false, 50, null],
  ])('lists %i chosen rows folded (all shown: %s)', (count, showAll, rows, toggle) => {
    const chosen = Array.from({ length: count }, (_, i) => item(i));
    const folded = foldedRows(chosen, showAll, ' مورد دیگر', 'نمایش کمتر');
    expect([folded.rows.length, folded.toggle]).toEqual([rows, toggle]);
  });
});

describe('file sizes in the database list', () => {
  // 1536 bytes are 1.5 kilobytes, written as 2, while megabytes keep a decimal.
  it.each([
    [1023, '۱۰۲۳ بایت'],
    [1536, '۲ کیلوبایت'],
    [2.5 * 1048576, '۲.۵ مگابایت'],
  ])('writes %i bytes as %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});
