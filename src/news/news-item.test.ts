/*
 * Checks how `NewsItem.fromJson` reads a server object: full, with defaults, and refused with
 * `FormatError` when the id or a type is wrong.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../models/format-error';
import { NewsItem } from './news-item';

describe('reading a news item', () => {
  it('reads every member', () => {
    const item = NewsItem.fromJson({ Id: 7, NewCaption: 'عنوان', NewText: 'متن', NewRead: true, NewStDate: '1404/01/01', NewEnDate: '1404/02/01' });
    expect(item).toEqual(new NewsItem(7, 'عنوان', 'متن', true, '1404/01/01', '1404/02/01'));
  });

  it.each([{ Id: 7 }, { Id: 7, NewCaption: null, NewText: null, NewRead: null, NewStDate: null, NewEnDate: null }])(
    'gives missing and null members their defaults (%j)',
    (json) => {
      expect(NewsItem.fromJson(json)).toEqual(new NewsItem(7, '', '', false, '', ''));
    },
  );

  // Each row is a list of arguments, so `[[]]` passes an empty array. Nothing is converted: `'7'`
  // is no id, 7.5 is no whole number, and `'true'` is no flag.
  it.each([[{}], [{ Id: null }], [{ Id: '7' }], [{ Id: 7.5 }], [{ Id: 7, NewRead: 'true' }], [{ Id: 7, NewStDate: 14040101 }], [[]], ['x']])(
    'refuses %j',
    (json) => {
      expect(() => NewsItem.fromJson(json)).toThrow(FormatError);
    },
  );
});
