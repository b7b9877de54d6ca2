/*
 * Checks the title a BaseBook builds and which fields its reader insists on. The cases vary one
 * valid book by a single key.
 */
import { describe, expect, it } from 'vitest';
import { BaseBook } from './base-book';
import { FormatError } from './format-error';

describe('BaseBook', () => {
  const book = { Id: 282, IsActive: true, BokYear: 1404, BokNufh: 1, BokName: 'ابنیه', BokLink: null, BokRad: 3 };

  it('titles a book by its row number and name without a blank', () => {
    expect(BaseBook.fromJson(book).title).toBe('3.ابنیه');
  });

  it('titles a book without a row number as null', () => {
    // The absent row number is read as null, and the template string in title writes that as the
    // word null.
    expect(BaseBook.fromJson({ ...book, BokRad: undefined }).title).toBe('null.ابنیه');
  });

  it.each(['Id', 'IsActive', 'BokNufh', 'BokName'])('requires %s', (key) => {
    expect(() => BaseBook.fromJson({ ...book, [key]: null })).toThrow(FormatError);
  });

  it('rejects a link that is not a text', () => {
    expect(() => BaseBook.fromJson({ ...book, BokLink: 5 })).toThrow(FormatError);
  });
});
