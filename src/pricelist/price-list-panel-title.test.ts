/*
 * Checks the title's text, line count and labels on the plain class, with no page rendered.
 * `titleOver` merges a change into a complete choice, so each case names only what differs from a
 * chosen year, book and chapter.
 */
import { describe, expect, it } from 'vitest';
import { BaseBook } from '../models/base-book';
import { Fsb } from '../models/fsb';
import { PriceListPanelTitle, type PanelTitleChoice } from './price-list-panel-title';
import { priceListTexts } from './price-list-texts';

const book = new BaseBook(11, true, 1404, 1, 'فهرست 1', null, 1);
const chapter = (code: string, name = `فصل ${code}`) => new Fsb(Number.parseInt(code, 10), true, 1404, 1, name, code, 1);
const chosen: PanelTitleChoice = { allChapters: false, yearText: '1404', yearName: '1404', book, chapter: chapter('01') };

/** A title over a choice the test may change. */
function titleOver(change: Partial<PanelTitleChoice> = {}) {
  const choice = { ...chosen, ...change };
  return { title: new PriceListPanelTitle(() => choice), choice };
}

describe('the price-list panel title', () => {
  it.each([
    ['the chapter over the book and year', {}, '01. فصل 01\nفهرست 1 1404'],
    ['the book and year for the whole book', { allChapters: true }, 'فهرست 1 1404'],
    ['the prompt without a chapter', { chapter: null }, priceListTexts.chooseYearBookChapter],
    ['the prompt without a year', { yearText: null }, priceListTexts.chooseYearBookChapter],
  ])('shows %s', (_name, change, text) => {
    expect(titleOver(change).title.text).toBe(text);
  });

  // The limit is 50: 51 gives three lines and 49 gives two, while exactly 50 leaves the count
  // alone and so returns the 1 set beforehand.
  it.each([
    [51, 3],
    [49, 2],
    [50, 1],
  ])('gives a chapter title of %s characters %s lines', (length, lines) => {
    const { title } = titleOver();
    title.maxLines = 1;
    // A chapter's title puts `03. ` before the name, which takes four characters; 47 letters
    // therefore make a title of 51.
    const long = chapter('03', 'x'.repeat(length - 4));
    expect(long.title).toHaveLength(length);
    title.fitLines(long);
    expect(title.maxLines).toBe(lines);
  });

  // Starting from 3 tells the outcomes apart: the first two cases drop to 1, while the short book
  // title keeps 3 because no chapter is chosen.
  it.each([
    ['the whole book', { allChapters: true }, chapter('01'), 1],
    ['no record', {}, null, 1],
    ["a short book's title before a chapter is chosen", { chapter: null }, book, 3],
  ])('fits %s', (_name, change, record, lines) => {
    const { title } = titleOver(change);
    title.maxLines = 3;
    title.fitLines(record);
    expect(title.maxLines).toBe(lines);
  });

  it.each([
    [2, 'تعداد: 2', 'همه فصول (2 آیتم)'],
    [0, '', priceListTexts.allChaptersCount(0)],
  ])('labels %s shown rows', (count, hint, label) => {
    const { title } = titleOver();
    title.showCount(count);
    expect([title.chapterHint, title.allChaptersLabel]).toEqual([hint, label]);
  });

  it('puts back the lines and labels it showed', () => {
    const { title } = titleOver();
    title.showCount(2);
    title.maxLines = 2;
    const shown = title.shown();
    // These three calls change all three remembered values, so `restore` has to bring back every
    // one for the test to pass.
    title.askChapter();
    title.resetLines();
    title.showCount(0);
    title.restore(shown);
    expect([title.maxLines, title.chapterHint, title.allChaptersLabel]).toEqual([2, 'تعداد: 2', 'همه فصول (2 آیتم)']);
  });
});
