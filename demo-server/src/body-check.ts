import { demoTexts } from './demo-texts';

/** `textOrNull` also takes JSON null; `intList` is an array of integers. */
export type FieldType = 'int' | 'text' | 'bool' | 'textOrNull' | 'intList';
/** The fields an operation reads from its body, in the order the client sends them. */
export type BodySchema = Readonly<Record<string, FieldType>>;

export type FieldValue = number | string | boolean | null | readonly number[];
export type CheckedBody = Readonly<Record<string, FieldValue>>;

function hasType(value: unknown, type: FieldType): boolean {
  switch (type) {
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'textOrNull':
      return value === null || typeof value === 'string';
    case 'intList':
      return Array.isArray(value) && value.every((item) => typeof item === 'number' && Number.isSafeInteger(item));
  }
}

/** The body's fields when every one has its type; otherwise the Persian reason. */
export function checkBody(body: unknown, schema: BodySchema): { body: CheckedBody } | { error: string } {
  const fields = Object.keys(schema);
  if (body === undefined && fields.length === 0) return { body: {} };
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { error: demoTexts.badBody };
  const record = body as Record<string, unknown>;
  const checked: Record<string, FieldValue> = {};
  for (const field of fields) {
    const type = schema[field];
    const value = record[field];
    if (type === undefined) continue;
    if (value === undefined) return { error: demoTexts.missingField(field) };
    if (!hasType(value, type)) return { error: demoTexts.wrongFieldType(field) };
    checked[field] = value as FieldValue;
  }
  return { body: checked };
}
