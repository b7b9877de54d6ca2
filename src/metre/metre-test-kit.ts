import { afterEach, beforeEach, vi } from 'vitest';
import { currentSelection } from '../contracts/current-selection';
import { BookCtc } from '../models/book-ctc';
import { Ctc } from '../models/ctc';
import { ItemCtc } from '../models/item-ctc';
import { LocationCtc } from '../models/location-ctc';
import { priceListGlobals } from '../pricelist/price-list-globals';
import { setSubtotalDecimals } from '../shell/subtotal-decimals';
import { recordMessages, useNodePlatform, type InstalledNodePlatform } from '../test-support';
import { RecordingPriceListController, resetPriceListGlobals } from '../test-support/price-list-fixtures';
import { clearCurrentSelection } from '../test-support/selection-fixtures';
import { MetreChoice } from './metre-choice';
import { MetreController } from './metre-controller';
import type { MetreEvent } from './metre-events';
import { MetreJournal } from './metre-journal';
import type { MetreMessageKind } from './metre-message';
import { MetreRowEditors } from './metre-row-editors';
import { MetreRows } from './metre-rows';

/**
 * For each test a fresh Node platform, nothing chosen, no price list to hand rows over to and
 * subtotals of 3 decimals; after it the timers are real again and no spy is left.
 */
export function useMetreWorld(): InstalledNodePlatform {
  const node = useNodePlatform();
  beforeEach(() => {
    clearCurrentSelection();
    resetPriceListGlobals();
    setSubtotalDecimals(3);
  });
  afterEach(undoTimersAndSpies);
  return node;
}

function undoTimersAndSpies(): void {
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/** Stands in for the price list's controller, keeping the events the metre page sends it. */
export function recordPriceListEvents(): unknown[] {
  const controller = new RecordingPriceListController();
  priceListGlobals.priceListController = controller;
  return controller.sent;
}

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

/** A message bar for the metre page's parts, keeping each message's text and kind. */
export const recordMetreMessages = () => recordMessages((text, kind): RecordedMessages[number] => ({ text, kind }));

/**
 * The choice of contract 1 (its location and book) with the given rows listed and their editors
 * made, on a recording controller: the parts a metre page is made of, without the page.
 */
export function metreParts(items: ItemCtc[]) {
  const { controller, sent } = recordingController();
  const { shown: messages, showMessage } = recordMetreMessages();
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
