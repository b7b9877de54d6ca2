/*
 * Checks where highlightMatches cuts a text, writing highlighted pieces in square brackets so that
 * each expectation reads as one string.
 */
import { describe, expect, it } from 'vitest';
import { highlightMatches } from './highlight-matches';

const marked = (query: string, text: string, ignoreCommas = false) =>
  highlightMatches(query, text, ignoreCommas)
    .map((piece) => (piece.highlighted ? `[${piece.text}]` : piece.text))
    .join('');

describe('highlightMatches', () => {
  it.each([
    ['no query', '', 'بتن ۱۲', false, 'بتن ۱۲'],
    ['every occurrence', 'ب', 'بتن ب', false, '[ب]تن [ب]'],
    ['a Latin query in Persian digits', '12', 'کد ۱۲۳', false, 'کد [۱۲]۳'],
    ['a Persian query in Latin digits', '۱۲', 'code 123', false, 'code [12]3'],
    ['across thousands separators', '4567', '1,234,567.89', true, '1,23[4,567].89'],
    ['with a comma right after the match', '1234', '1,234,567', true, '[1,234],567'],
    ['commas not skipped without the option', '4567', '1,234,567', false, '1,234,567'],
  ])('%s', (_name, query, text, ignoreCommas, expected) => {
    expect(marked(query, text, ignoreCommas)).toBe(expected);
  });

  it('gives the text back exactly', () => {
    // Without commas this is 12000120, which holds 120 twice, so the pieces are "12,0", "00," and
    // "120"; joined, they must restore both commas.
    const text = '12,000,120';
    expect(highlightMatches('120', text, true).map((piece) => piece.text).join('')).toBe(text);
  });
});
