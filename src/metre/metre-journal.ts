import { platform } from '../platform';
import type { ItemCtcRepository } from '../storage/item-ctc-repository';
import { devLog } from '../util/dev-log';
import { editedRow, type EditedTexts, type NumericField, type TextField } from './row-editor';

export const metreJournalKey = 'sorvan_metre_pending_edits';

/** A row's edit that is typed but not yet stored, with where the row lives so it can be found again. */
export interface JournalEntry {
  readonly fhbId: number;
  readonly contractId: number;
  readonly locationId: number;
  readonly bookNumber: number;
  /** The item code, so that a row that took the id of a deleted one is not written. */
  readonly code: string;
  readonly numeric: boolean;
  readonly texts: EditedTexts;
}

const textFields: readonly (NumericField | TextField)[] = ['count', 'length', 'width', 'height', 'weight', 'remarks', 'operations', 'activityCode'];

function isEntry(value: unknown): value is JournalEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  const texts = entry['texts'] as Record<string, unknown> | null | undefined;
  return (
    ['fhbId', 'contractId', 'locationId', 'bookNumber'].every((key) => Number.isSafeInteger(entry[key])) &&
    typeof entry['code'] === 'string' &&
    typeof entry['numeric'] === 'boolean' &&
    typeof texts === 'object' &&
    texts !== null &&
    textFields.every((field) => typeof texts[field] === 'string')
  );
}

/**
 * The pending edits of the metre rows, kept in the preferences. Each change is written at once
 * (the preferences write synchronously), so a reload or a closed tab keeps what the timer held.
 */
export class MetreJournal {
  readonly #entries = new Map<number, JournalEntry>();

  put(entry: JournalEntry): void {
    this.#entries.set(entry.fhbId, entry);
    this.#store();
  }

  remove(fhbId: number): void {
    if (this.#entries.delete(fhbId)) this.#store();
  }

  /** The entries left by an earlier run. */
  async stored(): Promise<JournalEntry[]> {
    const text = await platform().prefs.getString(metreJournalKey);
    if (text === null || text === '') return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
    } catch {
      devLog('metre journal: unreadable entries dropped');
      return [];
    }
  }

  #store(): void {
    const prefs = platform().prefs;
    const write = this.#entries.size === 0 ? prefs.remove(metreJournalKey) : prefs.setString(metreJournalKey, JSON.stringify([...this.#entries.values()]));
    write.catch((error: unknown) => devLog(`metre journal not written: ${String(error)}`));
  }

  /**
   * Writes the edits an earlier run left onto their rows, each row read as it is stored now; the
   * entry of a row that is gone is dropped. Entries this run has made since are kept.
   */
  async replay(items: Pick<ItemCtcRepository, 'getItems' | 'updateItem'>): Promise<void> {
    const entries = await this.stored();
    for (const entry of entries) {
      try {
        const rows = await items.getItems(entry.contractId, entry.locationId, entry.bookNumber);
        const row = rows.find((candidate) => candidate.fhbId === entry.fhbId && (candidate.fhbcofh ?? '') === entry.code);
        if (row !== undefined) await items.updateItem(editedRow(row, entry.texts, entry.numeric).item);
      } catch (error) {
        // Left in place, so the next start tries again.
        devLog(`metre journal: row ${entry.fhbId} not replayed: ${String(error)}`);
        if (!this.#entries.has(entry.fhbId)) this.#entries.set(entry.fhbId, entry);
      }
    }
    this.#store();
  }
}
