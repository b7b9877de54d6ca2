import type { MultiSelectItem } from '../contracts/multi-select-model';

/**
 * The unit effects a starred item may carry (`FbhTyun` 0 to 7), in the order the form offers them.
 * Each label names the dimensions (length, width, height) its value stands for.
 */
export const unitEffectOptions: readonly MultiSelectItem<number>[] = Object.freeze([
  { value: 0, label: '× ×' },
  { value: 3, label: '× ×ارتفاع' },
  { value: 2, label: '×عرض×' },
  { value: 5, label: '×عرض×ارتفاع' },
  { value: 1, label: 'طول× ×' },
  { value: 6, label: 'طول× ×ارتفاع' },
  { value: 4, label: 'طول×عرض×' },
  { value: 7, label: 'طول×عرض×ارتفاع' },
]);

/** The option of a stored `FbhTyun`, none when no option has that value. */
export function unitEffectOption(value: number | null): MultiSelectItem<number> | null {
  return unitEffectOptions.find((option) => option.value === value) ?? null;
}

/** The label of a stored `FbhTyun`; the empty text when no option has that value. */
export function unitEffectLabel(value: number | null): string {
  return unitEffectOption(value)?.label ?? '';
}
