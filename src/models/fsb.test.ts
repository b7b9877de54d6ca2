/*
 * Checks the chapter reader: which fields may be absent, which must be present with the right
 * type, and how the title is put together.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format-error';
import { Fsb } from './fsb';

describe('Fsb', () => {
  const chapter = { Id: 9, IsActive: true, FsbYear: 1404, FsbNufh: 1, FsbName: 'بتن', FsbNuse: '02', FsbRad: 2 };

  it('titles a chapter by its code, a point, a blank and its name', () => {
    expect(Fsb.fromJson(chapter).title).toBe('02. بتن');
  });

  it('reads a missing name as the empty text', () => {
    expect(Fsb.fromJson({ ...chapter, FsbName: null }).FsbName).toBe('');
  });

  // The key stays in the object with the value undefined, which the field readers treat the same
  // as an absent key.
  it.each(['Id', 'IsActive', 'FsbNufh', 'FsbNuse'])('requires %s', (key) => {
    expect(() => Fsb.fromJson({ ...chapter, [key]: undefined })).toThrow(FormatError);
  });

  it('rejects a chapter code sent as a number', () => {
    expect(() => Fsb.fromJson({ ...chapter, FsbNuse: 2 })).toThrow(FormatError);
  });
});
