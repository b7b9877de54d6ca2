import { persianDigitsToLatin } from '../util/digits';

/** A piece of a shown text; the pieces joined give the text back exactly. */
export interface TextPiece {
  text: string;
  highlighted: boolean;
}

/**
 * Cuts the text into plain and highlighted pieces at every occurrence of the query, both
 * compared with Latin digits. With ignoreCommas the text's "," are skipped when matching, and a
 * match that spans them highlights them too.
 */
export function highlightMatches(query: string, text: string, ignoreCommas = false): TextPiece[] {
  if (query === '') return text === '' ? [] : [{ text, highlighted: false }];
  const needle = persianDigitsToLatin(query);
  const latin = persianDigitsToLatin(text);
  // Position in the given text of each character of the comparison copy.
  const positions: number[] = [];
  let copy = '';
  for (let i = 0; i < latin.length; i++) {
    if (ignoreCommas && latin[i] === ',') continue;
    positions.push(i);
    copy += latin[i];
  }
  const pieces: TextPiece[] = [];
  let shownUpTo = 0;
  if (needle === '') return [{ text, highlighted: false }];
  for (let at = copy.indexOf(needle); at !== -1; at = copy.indexOf(needle, at + needle.length)) {
    const start = positions[at] ?? text.length;
    const end = (positions[at + needle.length - 1] ?? text.length - 1) + 1;
    if (start > shownUpTo) pieces.push({ text: text.slice(shownUpTo, start), highlighted: false });
    pieces.push({ text: text.slice(start, end), highlighted: true });
    shownUpTo = end;
  }
  if (shownUpTo < text.length) pieces.push({ text: text.slice(shownUpTo), highlighted: false });
  return pieces;
}
