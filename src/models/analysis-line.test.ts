/*
 * Checks that fromJson carries a complete reply over unchanged, gives null for absent optional
 * fields and throws FormatError on bad input. The failing inputs are the shared valid line with
 * one field changed, or that line wrapped in an array, so a failure points at a single cause.
 */
import { describe, expect, it } from 'vitest';
import { AnalysisLine } from './analysis-line';
import { FormatError } from './format-error';

const line = {
  AnaPcunKoli: 125000,
  Id: 7,
  IsActive: true,
  AnaYear: 1404,
  AnaNufh: 1,
  AnaNuse: '02',
  AnaCofh: '020101',
  AnaType: 3,
  AnaCode: 4001,
  AnaRad: 1,
  AnaDesc: 'کارگر ساده',
  AnaUnit: 'نفر ساعت',
  AnaVal: 2,
  AnaZrib: '1.05',
  AnaPcun: 59523.8,
};

describe('AnalysisLine.fromJson', () => {
  it('reads every field as the reply gives it, the coefficient text kept as text', () => {
    const read = AnalysisLine.fromJson(line);
    // Spreading copies the instance's own fields into a plain object, so a field with a value that
    // the sample lacks would fail here too.
    expect({ ...read }).toEqual(line);
    expect(AnalysisLine.fromJson({ ...line, AnaZrib: 1 }).AnaZrib).toBe(1);
  });

  it('leaves the optional year, chapter and code absent', () => {
    const { AnaYear: _year, AnaNuse: _nuse, AnaCofh: _code, ...rest } = line;
    const read = AnalysisLine.fromJson(rest);
    expect([read.AnaYear, read.AnaNuse, read.AnaCofh]).toEqual([null, null, null]);
  });

  it.each([
    ['a missing total', { ...line, AnaPcunKoli: undefined }],
    ['a real total', { ...line, AnaPcunKoli: 1.5 }],
    ['a text quantity', { ...line, AnaVal: '2' }],
    ['a missing unit price', { ...line, AnaPcun: null }],
    ['a missing description', { ...line, AnaDesc: undefined }],
    ['a boolean coefficient', { ...line, AnaZrib: true }],
    ['no object', [line]],
  ])('fails on %s', (_, json) => {
    // In the last case json is the array [line]: it.each spreads only the outer pair.
    expect(() => AnalysisLine.fromJson(json)).toThrow(FormatError);
  });
});
