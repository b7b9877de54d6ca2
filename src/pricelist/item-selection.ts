import type { Fhbh } from '../models/fhbh';
import type { Fsb } from '../models/fsb';
import { priceListGlobals } from './price-list-globals';

/** By Id when both have one, else by chapter, code, book and year. */
export function isSameItem(entry: Fhbh, item: Fhbh): boolean {
  if (entry.Id !== null && item.Id !== null) return entry.Id === item.Id;
  return entry.FbhNuse === item.FbhNuse && entry.FbhCofh === item.FbhCofh && entry.FbhNufh === item.FbhNufh && entry.FbhYear === item.FbhYear;
}

function selection(): Fhbh[] {
  return priceListGlobals.selectedFhbhItems;
}

/** The ticked items, the very objects of the lists they were ticked in. Read it at use time: a new year or book replaces it. */
export function chosenItems(): Fhbh[] {
  return selection();
}

/** Empties the list in place: whoever holds it sees it empty. */
export function clearChosenItems(): void {
  selection().length = 0;
}

/** A new year or book starts a list of its own; one still held elsewhere (a sheet open on it) keeps its items. */
export function startChosenItemsAfresh(): void {
  priceListGlobals.selectedFhbhItems = [];
}

/** Puts back a list kept earlier, the very list, when the choice it belonged to comes back. */
export function restoreChosenItems(list: Fhbh[]): void {
  priceListGlobals.selectedFhbhItems = list;
}

export function chosenEntry(item: Fhbh): Fhbh | undefined {
  return selection().find((entry) => isSameItem(entry, item));
}

/** Copies of the item in the selection; 1 when it is not chosen. */
export function chosenCount(item: Fhbh): number {
  return chosenEntry(item)?.copies ?? 1;
}

/**
 * Ticks or unticks an item with one copy. Ticked from a single chapter it takes that chapter's
 * name; from the whole book it keeps its own.
 */
export function toggleChosen(item: Fhbh, chosen: boolean, chapter: Fsb | null, allChapters: boolean): void {
  item.copies = 1;
  const list = selection();
  if (!chosen) {
    const at = list.findIndex((entry) => isSameItem(entry, item));
    if (at !== -1) list.splice(at, 1);
    return;
  }
  if (!allChapters && chapter !== null) Object.assign(item, { FbhNuseName: chapter.FsbName });
  if (!list.some((entry) => isSameItem(entry, item))) list.push(item);
}

/** A count below 1, or an item not chosen, changes nothing. */
export function setChosenCount(item: Fhbh, count: number): void {
  if (count < 1) return;
  const entry = chosenEntry(item);
  if (entry !== undefined) entry.copies = count;
}
