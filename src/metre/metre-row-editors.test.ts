/*
 * Checks how typed text, formulas and drawings reach a stored row through the row editors. Each
 * test builds its parts from a few rows, calls the editors as a card would, and reads the outcome
 * from the events in `sent`, the listed rows, the editor texts and the messages. Field changes are
 * stored by a delayed commit, so those tests have to move the fake clock before looking for an
 * update. Formulas and drawings are sent at once and need no such step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemNotes } from '../models/item-notes';
import { metreParts, row, updates, useMetreWorld } from './metre-test-kit';
import { formulaClearedText, formulaErrorText, measuresClearedText } from './metre-texts';

useMetreWorld();
// With the clock faked, the 1500 ms commit delay and the 300 ms mark delay pass only when a test
// advances them.
beforeEach(() => {
  vi.useFakeTimers();
});

describe('MetreRowEditors', () => {
  // A stored 0 becomes an empty text, while -2 and 0.0004 must come through without being dropped
  // or rounded.
  it('fills the editors once, negatives and small measures as stored', () => {
    const { editors } = metreParts([row(1, { fhbCount: -2, fhbX: 0.0004, fhbY: 2.5, fhbZ: 0, fhbMolahezat: 'م', fhbSumjFmul: null })]);
    expect(editors.byId.get(1)?.texts).toMatchObject({ count: '-2', length: '0.0004', width: '2.5', height: '', remarks: 'م', formula: '' });
  });

  // Measures left empty do not count as zero factors: count 3 and length 2.5 give 3 × 2.5 = 7.5.
  // The commit also rewrites the typed '2.50' as '2.5'.
  it('recomputes the subtotal 1.5 s after the last change, writing the measures back', () => {
    const { editors, rows, sent } = metreParts([row(1)]);
    editors.onMeasureChanged(1, 'count', '3');
    editors.onMeasureChanged(1, 'length', '2.50');
    expect(editors.isSaving(1)).toBe(true);
    vi.advanceTimersByTime(1499);
    expect(updates(sent)).toEqual([]);
    vi.advanceTimersByTime(1);
    const [saved] = updates(sent);
    expect([saved?.fhbCount, saved?.fhbX, saved?.fhbSum]).toEqual([3, 2.5, 7.5]);
    expect(editors.byId.get(1)?.texts.length).toBe('2.5');
    vi.advanceTimersByTime(300);
    expect(editors.isSaving(1)).toBe(false);
    expect(rows.items[0]?.fhbSum).toBe(7.5);
  });

  // A row has one pending commit for all its fields. In the first two cases the number sets
  // `numericDirty`, which a text change does not reset, so the subtotal is recomputed whichever
  // field came last. The third has only text fields and is saved without recomputing.
  it.each([
    ['a count, then remarks', [['count', '-2'], ['remarks', 'یادداشت']], { fhbCount: -2, fhbSum: -2, fhbMolahezat: 'یادداشت' }],
    ['remarks, then a length', [['remarks', 'یادداشت'], ['length', '3']], { fhbX: 3, fhbSum: 3, fhbMolahezat: 'یادداشت' }],
    ['operations, then the activity code', [['operations', 'حفاری'], ['activityCode', 'A7']], { fhbAmaliat: 'حفاری', fhbAct: 'A7' }],
  ] as const)('stores both fields when %s are typed within 1.5 s', (_name, changes, expected) => {
    const { editors, sent } = metreParts([row(1)]);
    for (const [field, text] of changes) editors.onMeasureChanged(1, field, text);
    vi.advanceTimersByTime(1500);
    expect(updates(sent)).toHaveLength(1);
    expect(updates(sent)[0]).toMatchObject(expected);
  });

  // The old subtotal 6 came from the formula. Once that is gone, width 2 is the only measure left,
  // so the subtotal becomes 2.
  it('removes a formula with a warning when a measure of its row is committed', () => {
    const { editors, sent, messages } = metreParts([row(1, { fhbSumjFmul: '2*3', fhbSum: 6 })]);
    editors.onMeasureChanged(1, 'width', '2');
    vi.advanceTimersByTime(1500);
    expect(messages).toEqual([{ text: formulaClearedText, kind: { isWarning: true } }]);
    expect(updates(sent)[0]).toMatchObject({ fhbSumjFmul: '', fhbY: 2, fhbSum: 2 });
  });

  // The typed 5 is not in the row yet, but it counts as present, hence the warning. Applying the
  // formula cancels the waiting commit, so even after 2000 ms there is a single update, with 2×3 =
  // 6 and the length back at 0.
  it('applies a formula over a measure typed but not stored, with the cleared-measures warning', () => {
    const { editors, sent, messages } = metreParts([row(1)]);
    editors.onMeasureChanged(1, 'length', '5');
    expect(editors.applyFormula(1, '2×3')).toBeNull();
    vi.advanceTimersByTime(2000);
    expect(updates(sent)).toHaveLength(1);
    expect(updates(sent)[0]).toMatchObject({ fhbSumjFmul: '2×3', fhbSum: 6, fhbX: 0 });
    expect(editors.byId.get(1)?.texts).toMatchObject({ formula: '2×3', length: '' });
    expect(messages).toEqual([{ text: measuresClearedText, kind: { isWarning: true } }]);
  });

  // The error is returned before anything is cancelled or replaced, so the stored length 2
  // survives and no update is sent.
  it.each([
    ['a formula that cannot be computed', '2+', formulaErrorText],
    ['a division by zero', '1÷0', formulaErrorText],
  ])('refuses %s and changes nothing', (_name, text, error) => {
    const { editors, rows, sent } = metreParts([row(1, { fhbX: 2 })]);
    expect(editors.applyFormula(1, text)).toBe(error);
    expect(updates(sent)).toEqual([]);
    expect(rows.items[0]?.fhbX).toBe(2);
  });

  // Here the measure is already stored in the row, unlike the typed one above, and the warning
  // must be the same.
  it('warns when a formula empties the measures of its row', () => {
    const { editors, messages } = metreParts([row(1, { fhbX: 2 })]);
    editors.applyFormula(1, '4');
    expect(messages).toEqual([{ text: measuresClearedText, kind: { isWarning: true } }]);
  });

  it('keeps the other notes when the drawing changes', () => {
    const created = new Date(2025, 0, 1);
    const { editors, sent } = metreParts([row(1, { notes: new ItemNotes('متن', null, null, new Uint8Array([9]), created, null), fhbSumjFmul: '2', fhbAct: 'A' })]);
    // The update is dispatched before the promise is returned, so `sent` can be read without
    // awaiting it. The new bytes land in `signatureImage`; a null photo must not remove the
    // annotated one.
    void editors.onAttachmentsChanged(1, { drawing: new Uint8Array([1]), photo: null });
    const [saved] = updates(sent);
    expect([saved?.notes?.text, saved?.notes?.annotatedPhotoImage, saved?.notes?.createdAt, saved?.notes?.signatureImage]).toEqual(['متن', new Uint8Array([9]), created, new Uint8Array([1])]);
    expect([saved?.fhbSumjFmul, saved?.fhbAct]).toEqual(['2', 'A']);
  });
});
