import { toLatinDigits } from '../util/digits';
import type { BaseBook } from '../models/base-book';
import { BookCtc } from '../models/book-ctc';
import type { Ctc } from '../models/ctc';

/** What a tap on a row of the books sheet did. */
export type BookToggle = 'ticked' | 'unticked' | 'lastKept';

/** The working lists of the contract's books sheet, from its opening to its confirmation. */
export class BooksSheetModel {
  readonly selectedNumbers: number[];
  readonly initialNumbers: readonly number[];
  readonly removedNumbers: number[] = [];
  readonly addedBooks: BookCtc[] = [];

  constructor(readonly contract: Ctc) {
    this.selectedNumbers = contract.books.map((book) => book.bokNufh).filter((n): n is number => n !== null);
    this.initialNumbers = [...this.selectedNumbers];
  }

  isTicked(book: BaseBook): boolean {
    return this.selectedNumbers.includes(book.BokNufh);
  }

  toggle(book: BaseBook): BookToggle {
    return this.isTicked(book) ? this.untick(book) : this.tick(book);
  }

  tick(book: BaseBook): BookToggle {
    const number = book.BokNufh;
    if (!this.initialNumbers.includes(number)) {
      this.addedBooks.push(new BookCtc(null, book.Id, this.contract.ctcId, number, book.BokName));
    }
    this.selectedNumbers.push(number);
    removeFirst(this.removedNumbers, (n) => n === number);
    return 'ticked';
  }

  untick(book: BaseBook): BookToggle {
    const number = book.BokNufh;
    if (this.selectedNumbers.length === 1) return 'lastKept';
    if (this.initialNumbers.includes(number)) this.removedNumbers.push(number);
    removeFirst(this.selectedNumbers, (n) => n === number);
    removeFirst(this.addedBooks, (added) => added.bokNufh === number);
    return 'unticked';
  }
}

function removeFirst<T>(list: T[], test: (item: T) => boolean): void {
  const index = list.findIndex(test);
  if (index >= 0) list.splice(index, 1);
}

/** The desktop id typed in its dialog: empty gives 0; text that is not a whole number gives null. */
export function parseDesktopId(text: string): number | null {
  const trimmed = toLatinDigits(text).trim();
  return trimmed === '' ? 0 : parseWholeNumber(trimmed);
}

/** A whole number that survives storing unchanged; null for other text (too long a number included). */
export function parseWholeNumber(text: string): number | null {
  if (!/^-?\d+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}
