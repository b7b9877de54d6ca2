import type { BaseBook } from '../models/base-book';
import type { Fhbh } from '../models/fhbh';
import { sortItemsByBookOrder } from './sort-items-by-book-order';

/** The items the selector and the steps go over: the selection in book order while only it is shown, else the chapter's items. */
export function navigationItemsOf(selected: readonly Fhbh[], selectedOnly: boolean, books: readonly BaseBook[], chapterItems: Fhbh[]): Fhbh[] {
  if (selectedOnly && selected.length > 0) {
    const items = [...selected];
    sortItemsByBookOrder(items, books);
    return items;
  }
  return chapterItems;
}

/** Where a step from the current item lands: an item, or past either end; from an item not in the list, the first or last. Null for an empty list. */
export type StepTarget = { readonly kind: 'item'; readonly item: Fhbh } | { readonly kind: 'beforeFirst' } | { readonly kind: 'pastLast' };

export function stepTarget(list: readonly Fhbh[], current: Fhbh | null, direction: 1 | -1): StepTarget | null {
  if (list.length === 0) return null;
  const at = current === null ? -1 : list.findIndex((entry) => entry.Id === current.Id);
  const target = at === -1 ? (direction === 1 ? 0 : list.length - 1) : at + direction;
  if (target < 0) return { kind: 'beforeFirst' };
  const item = list[target];
  return item === undefined ? { kind: 'pastLast' } : { kind: 'item', item };
}

/** The item of exactly that code, else the first whose code begins with it. */
export function findItemByCode(list: readonly Fhbh[], code: string): Fhbh | null {
  return list.find((item) => item.FbhCofh === code) ?? list.find((item) => item.FbhCofh.startsWith(code)) ?? null;
}
