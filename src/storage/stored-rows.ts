import type { FieldMap } from '../models/field-readers';
import { FormatError } from '../models/format-error';
import type { SqlRow } from '../platform';
import { devLog } from '../util/dev-log';

const logged = new Set<string>();

function logOnce(line: string): void {
  if (logged.has(line)) return;
  logged.add(line);
  devLog(line);
}

/**
 * Reads a row of the live database with a record's strict reader; a field that fails its check
 * reads as its default (0, empty text, null) and is logged once, so one bad row never hides the
 * others and can still be edited or deleted. The row as read is returned beside the record.
 */
function readTolerantly<T>(record: string, row: SqlRow, read: (row: FieldMap) => T): { value: T; row: FieldMap } {
  let current: FieldMap = row;
  for (;;) {
    try {
      return { value: read(current), row: current };
    } catch (error) {
      const fault = error instanceof FormatError ? error.field : null;
      if (fault === null || current[fault.key] === fault.fallback) throw error;
      logOnce(`${record}: a stored value read as its default, ${(error as FormatError).message}`);
      current = { ...current, [fault.key]: fault.fallback };
    }
  }
}

export function readStoredRows<T>(record: string, rows: readonly SqlRow[], read: (row: FieldMap) => T): T[] {
  return rows.map((row) => readTolerantly(record, row, read).value);
}

/** The rows with every value that fails the check replaced by its default, for readers that take all rows at once. */
export function repairStoredRows(record: string, rows: readonly SqlRow[], check: (row: FieldMap) => unknown): FieldMap[] {
  return rows.map((row) => readTolerantly(record, row, check).row);
}
