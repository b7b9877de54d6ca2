import { FormatError } from './format-error';
import { asFieldMap, optionalReal, optionalText, requiredInt, type FieldMap } from './field-readers';

// The price-index records. Each reader takes a server object or a row of its cache table alike.

/** Period type of an index: 1 quarterly, 2 monthly. */
export type PeriodType = 1 | 2;

export const quarterKeys = ['ShkPd01', 'ShkPd02', 'ShkPd03', 'ShkPd04'] as const;
export const monthKeys = [
  'ShkPm01',
  'ShkPm02',
  'ShkPm03',
  'ShkPm04',
  'ShkPm05',
  'ShkPm06',
  'ShkPm07',
  'ShkPm08',
  'ShkPm09',
  'ShkPm10',
  'ShkPm11',
  'ShkPm12',
] as const;
export const indexValueKeys = [...quarterKeys, ...monthKeys] as const;
export type IndexValueKey = (typeof indexValueKeys)[number];

/** The index of quarters 1 to 4 and months 1 to 12 (فروردین to اسفند); null where there is none. */
export type IndexValues = Record<IndexValueKey, number | null>;

function readIndexValues(map: FieldMap): IndexValues {
  const values = {} as IndexValues;
  for (const key of indexValueKeys) values[key] = optionalReal(map, key);
  return values;
}

/** A sector index row. */
export interface BaseShrs extends IndexValues {
  ShkNufhName: string;
}

/** A chapter index row; ShkNuse is the dotted chapter code ("2.1"). */
export interface BaseShfs extends IndexValues {
  ShkNuse: string;
  ShkNuseName: string;
}

/** The kind of index of one quarter of a year; ShtNoe 2 means the quarter has monthly indices. */
export interface BaseShkhType {
  Id: number;
  ShtYear: number;
  ShtSm: number;
  ShtNoe: number;
}

/** A book (by its number) that has chapter indices in a year. */
export interface BaseShfsNufh {
  Id: number;
  Name: string;
}

export interface IdDto {
  Id: number;
}

export function rowToBaseShrs(row: unknown): BaseShrs {
  const map = asFieldMap(row, 'BaseShrs');
  return { ShkNufhName: optionalText(map, 'ShkNufhName') ?? '', ...readIndexValues(map) };
}

/** A chapter code sent as a number reads as its text. */
function chapterCode(map: FieldMap): string {
  const value = map.ShkNuse ?? null;
  if (value === null) return '';
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  throw new FormatError(`ShkNuse: expected a text or a number, got ${JSON.stringify(value)}`);
}

export function rowToBaseShfs(row: unknown): BaseShfs {
  const map = asFieldMap(row, 'BaseShfs');
  return { ShkNuse: chapterCode(map), ShkNuseName: optionalText(map, 'ShkNuseName') ?? '', ...readIndexValues(map) };
}

export function rowToBaseShkhType(row: unknown): BaseShkhType {
  const map = asFieldMap(row, 'BaseShkhType');
  return {
    Id: requiredInt(map, 'Id'),
    ShtYear: requiredInt(map, 'ShtYear'),
    ShtSm: requiredInt(map, 'ShtSm'),
    ShtNoe: requiredInt(map, 'ShtNoe'),
  };
}

export function rowToBaseShfsNufh(row: unknown): BaseShfsNufh {
  const map = asFieldMap(row, 'BaseShfsNufh');
  return { Id: requiredInt(map, 'Id'), Name: optionalText(map, 'Name') ?? '' };
}

export function rowToIdDto(row: unknown): IdDto {
  const map = asFieldMap(row, 'IdDto');
  return { Id: requiredInt(map, 'Id') };
}
