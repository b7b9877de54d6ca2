/*
 * Checks what the row operations send when rows are added, duplicated or deleted. Each test builds
 * the operations over a small list and compares the recorded events, which go to `sent` for the
 * rows and to `priceListEvents` for the price list. Adding also writes to the shared
 * `currentSelection` and `priceListGlobals`, so that test reads those objects as well. Duplicating
 * has to wait for edits still pending in the row editors, which makes the order of events part of
 * what is tested.
 */
import { describe, expect, it, vi } from 'vitest';
import { currentSelection } from '../contracts/current-selection';
import type { ItemCtc } from '../models/item-ctc';
import { priceListGlobals } from '../pricelist/price-list-globals';
import { AddItemByCodeEvent, DeleteItemEvent, DuplicateItemEvent } from './metre-events';
import { MetreRowOperations } from './metre-row-operations';
import { eventNames as names, metreParts, recordPriceListEvents, row, updates, useMetreWorld } from './metre-test-kit';
import { metreTexts } from './metre-texts';

/** The row operations over the given rows of contract 1; `confirm` answers the deletion question. */
function operationsOn(items: ItemCtc[], { confirm = true } = {}) {
  // The operations work on the same editors, rows and choice that are returned, so a test can type
  // into a row or clear the choice and then see the operation react to it.
  const parts = metreParts(items);
  const operations = new MetreRowOperations({ ...parts, confirmDelete: async () => confirm, mounted: () => true });
  const priceListEvents = recordPriceListEvents();
  return { ...parts, operations, priceListEvents };
}

useMetreWorld();

describe('adding items', () => {
  it('asks for a choice first when contract, book or location is missing', () => {
    const { operations, choice, messages, sent } = operationsOn([]);
    choice.clear();
    operations.onAddItem();
    operations.onAddStarredItem();
    operations.onVoiceCode('123');
    // Three calls but two messages: a spoken code without a choice is dropped silently, and none
    // of the three sends an event.
    expect(messages.map((message) => message.text)).toEqual([metreTexts.chooseFirst, metreTexts.chooseFirst]);
    expect(sent).toEqual([]);
  });

  it('opens the price list on the contract year in add-to-metre mode, remembering the last row', () => {
    const { operations, priceListEvents } = operationsOn([row(1), row(2, { fhbNuse: 7 })]);
    operations.onAddItem();
    expect(currentSelection.addToMetreMode).toBe(true);
    expect([currentSelection.currentBook?.bokNufh, currentSelection.currentLocation?.locId]).toEqual([1, 10]);
    expect(priceListGlobals.currentPriceYearText).toBe('1404');
    // The last row of the list is remembered, here the one with id 2.
    expect(currentSelection.lastMetreItem?.fhbId).toBe(2);
    expect(names(priceListEvents).at(-1)).toBe('LoadPriceListYearsEvent');
  });

  // The Persian digits ۱۲۳ must arrive as '123'; the rest of the event comes from the current
  // choice, such as year 1404 and location 10.
  it('sends a spoken code in Latin digits', () => {
    const { operations, sent } = operationsOn([]);
    operations.onVoiceCode('۱۲۳');
    expect(sent).toEqual([new AddItemByCodeEvent(1404, 1, '123', 1, 10)]);
  });
});

describe('the row menu', () => {
  // Nothing is pending here, so both events are sent at once and can be read without waiting. Both
  // copies take place 3, directly after the source. The code-only copy keeps `fhbcofh` but has its
  // numbers set to 0 and its texts emptied.
  it('duplicates a row right after it, whole or code only', () => {
    const source = row(2, { fhbCount: 3, fhbX: 2, fhbSum: 6, fhbSumjFmul: '', fhbAct: 'A', fhbMolahezat: 'م', fhbAmaliat: 'ع' });
    const { operations, sent } = operationsOn([row(1), source]);
    operations.duplicateItem(source, false);
    operations.duplicateItem(source, true);
    const [whole, codeOnly] = sent.map((event) => (event as DuplicateItemEvent).newItems[0]);
    expect(whole).toMatchObject({ fhbRad: 3, fhbCount: 3, fhbSum: 6, fhbAct: 'A' });
    expect(codeOnly).toMatchObject({ fhbRad: 3, fhbcofh: '01012', fhbCount: 0, fhbX: 0, fhbSum: 0, fhbAct: '', fhbMolahezat: '', fhbAmaliat: '', fhbSumjFmul: '' });
  });

  it('duplicates a row with the numbers still waiting in it, stored first', async () => {
    vi.useFakeTimers();
    const { operations, editors, rows, sent } = operationsOn([row(1)]);
    editors.onMeasureChanged(1, 'count', '4');
    editors.onMeasureChanged(1, 'length', '2.5');
    // The item passed in does not hold the typed numbers yet, since they are still in the editor.
    // The copy must therefore be made from the row after its commit: 4 × 2.5 = 10.
    operations.duplicateItem(rows.items[0]!, false);
    // The duplicate is held back until the update's write has ended, so it cannot be there
    // straight after the call.
    expect(names(sent)).not.toContain('DuplicateItemEvent');
    await vi.waitFor(() => expect(names(sent)).toContain('DuplicateItemEvent'));
    // The filter leaves out the saving-mark events, which are recorded in the same list.
    expect(names(sent).filter((name) => name === 'UpdateItemEvent' || name === 'DuplicateItemEvent')).toEqual(['UpdateItemEvent', 'DuplicateItemEvent']);
    const copy = sent.find((event): event is DuplicateItemEvent => event instanceof DuplicateItemEvent)?.newItems[0];
    expect(copy).toMatchObject({ fhbRad: 2, fhbCount: 4, fhbX: 2.5, fhbSum: 10 });
    expect(updates(sent)[0]).toMatchObject({ fhbId: 1, fhbCount: 4, fhbSum: 10 });
  });

  it.each([
    [true, ['DeleteItemEvent']],
    [false, []],
  ])('sends the deletion only when confirmed (%s)', async (confirm, expected) => {
    const { operations, rows, sent } = operationsOn([row(1)], { confirm });
    await operations.confirmDeleteItem(rows.items[0]!, true);
    expect(names(sent)).toEqual(expected);
    // `every` is true for an empty list, so in the refused case it is the name check above that
    // proves nothing was sent.
    expect(sent.every((event) => event instanceof DeleteItemEvent && event.all)).toBe(true);
  });
});
