/*
 * Checks the reading, writing and equality of BookCtc, where the book number alone decides whether
 * two books are the same.
 */
import { describe, expect, it } from 'vitest';
import { BookCtc } from './book-ctc';
import { FormatError } from './format-error';

describe('BookCtc', () => {
  it('reads a row and writes the insert map in its own key order', () => {
    const book = BookCtc.fromMap({ id: 1, bokId: 282, bokCtcId: 1, bokNufh: 1, bokName: 'ابنیه' });
    // Entries are compared as a list because toEqual on two objects would ignore the key order.
    expect(Object.entries(book.toMap())).toEqual([
      ['id', 1],
      ['bokCtcId', 1],
      ['bokId', 282],
      ['bokNufh', 1],
      ['bokName', 'ابنیه'],
    ]);
  });

  it('is equal by book number, whatever the contract or row', () => {
    const a = new BookCtc(1, 282, 1, 1, 'ابنیه');
    const b = new BookCtc(7, 999, 4, 1, 'دیگر');
    expect(a.equals(b)).toBe(true);
    // Equal books must share a hash, so both come from bokNufh.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new BookCtc(1, 282, 1, 4, 'ابنیه'))).toBe(false);
  });

  it('rejects a book number stored as a real', () => {
    expect(() => BookCtc.fromMap({ bokNufh: 1.5 })).toThrow(FormatError);
  });
});
