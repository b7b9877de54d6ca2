/*
 * Covers the title of the analysis selector panel: how many lines it takes, when its text is
 * written, and which label a chapter gets. Text and line count are separate state, so the tests
 * preset them to see whether a call changes them or leaves them alone.
 */
import { describe, expect, it } from 'vitest';
import { Fsb } from '../models/fsb';
import { AnalysisTitle, chapterTitleOf } from './analysis-title';
import { analysisTexts } from './analysis-texts';
import { book, chapter } from './analysis-test-data';

describe('the analysis panel title', () => {
  it.each([
    [51, 3],
    [49, 2],
    [50, 1],
  ])('a chapter title of %i characters gives %i title lines', (length, lines) => {
    const title = new AnalysisTitle();
    // Starting from 1 makes the limit visible: 51 characters set 3 and 49 set 2, but exactly 50
    // leaves the 1 in place.
    title.lines = 1;
    // The title puts "01. " before the name, which takes four of the characters counted.
    title.fitLines(chapter(1, '01', 'ف'.repeat(length - 4)));
    expect(title.lines).toBe(lines);
  });

  it('writes the title only with a year and a book chosen', () => {
    const title = new AnalysisTitle();
    title.text = 'x';
    const concrete = chapter(1, '05', 'بتن');
    // With no book chosen the call returns early and the earlier text stays.
    title.write(concrete.title, 1404, null);
    expect(title.text).toBe('x');
    title.write(concrete.title, 1404, book(1, 'ابنیه'));
    expect(title.text).toBe('05. بتن\nابنیه 1404');
  });

  it.each([
    [true, analysisTexts.titlePlaceholder],
    [false, 'x'],
  ])('goes back to one line, with the placeholder: %s', (withPlaceholder, text) => {
    const title = new AnalysisTitle();
    title.text = 'x';
    title.lines = 3;
    title.reset(withPlaceholder);
    expect([title.lines, title.text]).toEqual([1, text]);
  });

  it.each([
    ['a listed chapter', chapter(1, '05', 'بتن'), '05. بتن'],
    ['a result without a chapter of its own', new Fsb(0, true, 1404, 1, '', '', null), ''],
  ])('labels %s', (_name, record, text) => {
    expect(chapterTitleOf(record)).toBe(text);
  });
});
