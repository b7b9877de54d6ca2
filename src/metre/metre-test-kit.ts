import { vi } from 'vitest';
import { currentSelection } from '../contracts/current-selection';
import { BookCtc } from '../models/book-ctc';
import { Ctc } from '../models/ctc';
import { ItemCtc } from '../models/item-ctc';
import { LocationCtc } from '../models/location-ctc';
import { MetreChoice } from './metre-choice';
import { MetreController } from './metre-controller';
import type { MetreEvent } from './metre-events';
import { MetreJournal } from './metre-journal';
import type { MetreMessageKind } from './metre-message';
import { MetreRowEditors } from './metre-row-editors';
import { MetreRows } from './metre-rows';

export const book = (nufh: number, name = `دفترچه ${nufh}`) => new BookCtc(nufh, 280 + nufh, 1, nufh, name);
export const contract = (id: number, { books = [book(1)], locations = [new LocationCtc(id * 10, id, `موقعیت ${id}`)] } = {}) =>
  new Ctc(id, null, 1404, `پیمان ${id}`, false, { books, locations });

/** A row of contract 1, location 10 and book 1. */
export const row = (id: number, fields: Partial<ConstructorParameters<typeof ItemCtc>[0]> = {}) =>
  new ItemCtc({ fhbId: id, fhbCtcId: 1, fhbLocationId: 10, fhbNufh: 1, fhbRad: id, fhbcofh: `0101${id}`, fhbSum: 0, ...fields });

export const eventNames = (events: readonly unknown[]) => events.map((event) => (event as object).constructor.name);
export const updates = (sent: readonly MetreEvent[]) => sent.filter((event) => event.kind === 'UpdateItemEvent').map((event) => event.item);

/** A metre controller that records the events it is sent instead of running them. */
export function recordingController(): { controller: MetreController; sent: MetreEvent[] } {
  const controller = new MetreController();
  const sent: MetreEvent[] = [];
  vi.spyOn(controller, 'dispatch').mockImplementation(async (event) => {
    sent.push(event);
    return true;
  });
  return { controller, sent };
}

export type RecordedMessages = Array<{ text: string; kind: MetreMessageKind | undefined }>;

/**
 * The choice of contract 1 (its location and book) with the given rows listed and their editors
 * made, on a recording controller: the parts a metre page is made of, without the page.
 */
export function metreParts(items: ItemCtc[]) {
  const { controller, sent } = recordingController();
  const messages: RecordedMessages = [];
  const showMessage = (text: string, kind?: MetreMessageKind) => void messages.push({ text, kind });
  const ctc = contract(1);
  currentSelection.restore({ ctcList: [ctc], currentCtc: ctc });
  const choice = new MetreChoice(currentSelection);
  choice.pickFirstBookAndLocation();
  const rows = new MetreRows((change) => change());
  rows.take(items, null);
  const editors = new MetreRowEditors({ controller, rows, journal: new MetreJournal(), showMessage });
  for (const item of items) editors.init(item.fhbId ?? -1);
  return { controller, sent, messages, showMessage, choice, rows, editors };
}
