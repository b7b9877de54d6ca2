import { FormatError, type FieldFault } from './format-error';

/** A decoded JSON object or a database row, before its fields are checked. */
export type FieldMap = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Uint8Array) return 'bytes';
  if (typeof value === 'number') return `number ${String(value)}`;
  return `${typeof value} ${JSON.stringify(value) ?? String(value)}`;
}

function wrongType(key: string, expected: string, value: unknown, fallback: FieldFault['fallback']): FormatError {
  return new FormatError(`${key}: expected ${expected}, got ${describe(value)}`, { key, fallback });
}

function missing(key: string, fallback: FieldFault['fallback']): FormatError {
  return new FormatError(`${key}: required field is missing`, { key, fallback });
}

/** The value as a field map; arrays, bytes and primitives fail. */
export function asFieldMap(value: unknown, what: string): FieldMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Uint8Array) {
    throw new FormatError(`${what}: expected an object, got ${describe(value)}`);
  }
  return value as FieldMap;
}

/** A missing key reads as null. */
function valueOf(map: FieldMap, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

export function optionalInt(map: FieldMap, key: string): number | null {
  const value = valueOf(map, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value, 0);
  return value;
}

export function requiredInt(map: FieldMap, key: string): number {
  const value = optionalInt(map, key);
  if (value === null) throw missing(key, 0);
  return value;
}

/** A finite real number; an integer is one too. */
export function optionalReal(map: FieldMap, key: string): number | null {
  const value = valueOf(map, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a finite number', value, 0);
  return value;
}

export function optionalText(map: FieldMap, key: string): string | null {
  const value = valueOf(map, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value, '');
  return value;
}

export function requiredText(map: FieldMap, key: string): string {
  const value = optionalText(map, key);
  if (value === null) throw missing(key, '');
  return value;
}

export function optionalBool(map: FieldMap, key: string): boolean | null {
  const value = valueOf(map, key);
  if (value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value, false);
  return value;
}

export function requiredBool(map: FieldMap, key: string): boolean {
  const value = optionalBool(map, key);
  if (value === null) throw missing(key, false);
  return value;
}

export function optionalBytes(map: FieldMap, key: string): Uint8Array | null {
  const value = valueOf(map, key);
  if (value === null) return null;
  if (!(value instanceof Uint8Array)) throw wrongType(key, 'bytes', value, null);
  return value;
}

/** A stored boolean: true only for the integer 1 (null and anything else read as false). */
export function storedFlag(map: FieldMap, key: string): boolean {
  return valueOf(map, key) === 1;
}

const realText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A price: its value written out as text and read back as a real number, so a
 * numeric text is accepted as well as a number; null reads as 0.
 */
export function priceValue(map: FieldMap, key: string): number {
  const value = valueOf(map, key);
  if (value === null) return 0;
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : null;
  const price = text !== null && realText.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(price)) throw wrongType(key, 'a number', value, 0);
  return price;
}
