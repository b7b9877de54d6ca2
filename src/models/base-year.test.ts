/*
 * Checks that BaseYear.fromJson needs an integer Id and a text Name, and gives null for an absent
 * Code or Flag.
 */
import { describe, expect, it } from 'vitest';
import { BaseYear } from './base-year';
import { FormatError } from './format-error';

describe('BaseYear', () => {
  it('reads a year with its optional fields absent', () => {
    const year = BaseYear.fromJson({ Id: 1404, Name: '1404' });
    expect(year).toMatchObject({ Id: 1404, Name: '1404', Code: null, Flag: null });
  });

  // Each inner array is an argument list, so the last case passes [1404] as json.
  it.each([
    [{ Name: '1404' }],
    [{ Id: 1404 }],
    [{ Id: '1404', Name: '1404' }],
    [{ Id: 1404.5, Name: '1404' }],
    [{ Id: 1404, Name: '1404', Flag: 1 }],
    [[1404]],
  ])('rejects %j', (json) => {
    expect(() => BaseYear.fromJson(json)).toThrow(FormatError);
  });
});
