/*
 * Feeds raw field text and a cursor to the formatter and checks both after regrouping.
 */
import { describe, expect, it } from 'vitest';
import { ThousandsInputFormatter } from './thousands-input-formatter';

describe('ThousandsInputFormatter', () => {
  // In '12a3.4.5' six characters are kept, so cursor 8 becomes 6. A cursor of -1 counts as the
  // end.
  it.each([
    ['1234', 4, '1,234', 5],
    ['12a3.4.5', 8, '123.45', 6],
    ['1234567', 7, '1,234,567', 9],
    ['12345', 4, '12,345', 5],
    ['۱۲۳۴', 4, '1,234', 5],
    ['۱٫۵', 3, '15', 2],
    ['', 0, '', 0],
    ['1,2345', 1, '12,345', 1],
    ['999', -1, '999', 3],
    ['abc', 2, '', 0],
  ])('edits %j with the cursor at %i into %j with the cursor at %i', (text, selection, expectedText, expectedSelection) => {
    expect(ThousandsInputFormatter.format({ text, selection })).toEqual({ text: expectedText, selection: expectedSelection });
  });
});
