import type { BaseBook } from '../models/base-book';
import type { Fhbh } from '../models/fhbh';

const integerText = /^[+-]?[0-9]+$/;

/** As integers when both trimmed texts are integers, else the untrimmed texts in code-unit order. */
export function compareNumericOrText(x: string, y: string): number {
  const left = x.trim();
  const right = y.trim();
  if (integerText.test(left) && integerText.test(right)) return Math.sign(Number(left) - Number(right));
  if (x === y) return 0;
  return x < y ? -1 : 1;
}

/**
 * Sorts in place by the position of the item's book in `books` (books not in the list after
 * them, by number), then by chapter, then by code.
 */
export function sortItemsByBookOrder(items: Fhbh[], books: readonly BaseBook[]): void {
  const position = new Map<number, number>();
  books.forEach((book, index) => position.set(book.BokNufh, index));
  items.sort((a, b) => {
    const pa = position.get(a.FbhNufh);
    const pb = position.get(b.FbhNufh);
    let order: number;
    if (pa !== undefined && pb !== undefined) order = pa - pb;
    else if (pa !== undefined) order = -1;
    else if (pb !== undefined) order = 1;
    else order = a.FbhNufh - b.FbhNufh;
    if (order !== 0) return order;
    return compareNumericOrText(a.FbhNuse, b.FbhNuse) || compareNumericOrText(a.FbhCofh, b.FbhCofh);
  });
}
