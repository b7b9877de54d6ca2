import type { ExcelMetaCell } from './excel-exporter';

// What the exports put on their sheets: the table values of a row, the details above the table, the rows of each sheet.

/** Value index `index` of a row whose values are listed in column order; empty past the last column. */
export function tableValue(values: readonly unknown[], index: number): unknown {
  return index >= 0 && index < values.length ? values[index] : '';
}

/** A detail on its own row: label in column 1, value in column 2. */
export function metaCell(row: number, label: string, value: unknown, rtl: boolean): ExcelMetaCell {
  return { label, value, row, labelColumn: 1, valueColumn: 2, rtl, sameRow: false };
}

/** The items grouped by their key, the groups in the order their first items come. */
export function groupRows<T>(items: readonly T[], keyOf: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [item]);
    else group.push(item);
  }
  return groups;
}
