/*
 * Pins down the arithmetic and the texts of a row's subtotal: typed text is read into numbers, the
 * non-zero ones are multiplied, and the results are written back for editors and display. Editor
 * texts must read back to the very same number, while display texts are rounded. The last groups
 * cover a typed formula, which takes the place of the measures, and the check made when its sheet
 * is closed.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFormula,
  closingLosesFormula,
  countEditorText,
  formatQuantity,
  formatSubtotal,
  measureEditorText,
  readCount,
  readMeasure,
  recomputeRow,
  subtotalOf,
} from './subtotal';
import { formulaEditedText, formulaEmptyText, formulaErrorText, measuresClearedText } from './metre-texts';

const editors = (count: string, length = '', width = '', height = '', weight = '') => ({
  count,
  length,
  width,
  height,
  weight,
});

describe('recomputeRow', () => {
  // A zero factor is left out instead of making the product 0. A count must be whole: `2.5` reads
  // as 0, so with a length of 4 the subtotal is 4, not 10. With no factor left the subtotal is 0.
  it.each([
    { typed: editors('3', '2.5'), sum: 7.5, stored: [3, 2.5, 0, 0, 0], lengthText: '2.5' },
    { typed: editors('', '2'), sum: 2, stored: [0, 2, 0, 0, 0], lengthText: '2' },
    { typed: editors(''), sum: 0, stored: [0, 0, 0, 0, 0], lengthText: '' },
    { typed: editors('2.5'), sum: 0, stored: [0, 0, 0, 0, 0], lengthText: '' },
    { typed: editors('2.5', '4'), sum: 4, stored: [0, 4, 0, 0, 0], lengthText: '4' },
    { typed: editors('', '2.50'), sum: 2.5, stored: [0, 2.5, 0, 0, 0], lengthText: '2.5' },
    { typed: editors('', '3.0'), sum: 3, stored: [0, 3, 0, 0, 0], lengthText: '3' },
    { typed: editors('-2', '3'), sum: -6, stored: [-2, 3, 0, 0, 0], lengthText: '3' },
    { typed: editors('2', '-1.5', '2'), sum: -6, stored: [2, -1.5, 2, 0, 0], lengthText: '-1.5' },
    { typed: editors('2', '1.5', '2', '3', '4'), sum: 72, stored: [2, 1.5, 2, 3, 4], lengthText: '1.5' },
    { typed: editors(' 4 ', ' 0.5 '), sum: 2, stored: [4, 0.5, 0, 0, 0], lengthText: '0.5' },
    { typed: editors('۳', '۲٫۵'), sum: 7.5, stored: [3, 2.5, 0, 0, 0], lengthText: '2.5' },
  ])('$typed.count × $typed.length … stores subtotal $sum', ({ typed, sum, stored, lengthText }) => {
    const row = recomputeRow(typed);
    // The order of `stored` is count, length, width, height, weight, the same as the parameters of
    // `editors`.
    expect([row.fhbCount, row.fhbX, row.fhbY, row.fhbZ, row.fhbWeight]).toEqual(stored);
    expect(row.fhbSum).toBe(sum);
    expect(row.sumRefused).toBe(false);
    expect(row.editorTexts.length).toBe(lengthText);
  });

  // Rounding to three decimals would turn 0.0004 into 0, and the next commit would then lose the
  // measure. The text from the first commit is fed into a second one to show that nothing drifts.
  it('stores a measure at full precision and writes back a text that reads the same', () => {
    const first = recomputeRow(editors('2', '0.0004'));
    expect(first.fhbX).toBe(0.0004);
    expect(first.fhbSum).toBe(0.0008);
    const again = recomputeRow(editors('2', first.editorTexts.length));
    expect(again.fhbX).toBe(0.0004);
    expect(again.fhbSum).toBe(0.0008);
  });

  it('keeps a measure with more than three decimals through the next commit', () => {
    const first = recomputeRow(editors('', '1.2345'));
    expect(first.editorTexts.length).toBe('1.2345');
    expect(recomputeRow(editors('', first.editorTexts.length)).fhbX).toBe(1.2345);
  });

  it('refuses a product that leaves the real numbers and stores 0', () => {
    // Each measure is just under 1e200 and still a finite number, but their product near 1e400 is
    // beyond what a double can hold. Only the subtotal is refused; the measures stay as typed.
    const huge = '9'.repeat(200);
    const row = recomputeRow(editors('', huge, huge));
    expect(row.fhbSum).toBe(0);
    expect(row.sumRefused).toBe(true);
    expect(row.fhbX).toBe(Number(huge));
  });
});

describe('reading typed numbers', () => {
  // `-0` must give plain 0, since `toBe` tells the two zeros apart. Twenty nines lie beyond the
  // integers a double holds exactly and read as 0, as does text that is only partly a number.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+7', 7],
    ['-0', 0],
    ['۱۲', 12],
    ['2.5', 0],
    ['', 0],
    [' ', 0],
    ['abc', 0],
    ['0x10', 0],
    ['1e3', 0],
    ['Infinity', 0],
    ['12abc', 0],
    ['1 2', 0],
    ['9'.repeat(20), 0],
  ])('count %j reads %s', (text, value) => {
    expect(readCount(text)).toBe(value);
  });

  // The Persian decimal mark is accepted but a comma is not, so `1,5` gives 0 and not 1.5.
  // Exponents are refused as well, which is why editor texts have to spell small numbers out.
  it.each([
    ['2.5', 2.5],
    ['.5', 0.5],
    ['5.', 5],
    ['-1.25', -1.25],
    ['007', 7],
    ['۲٫۵', 2.5],
    ['٣.٥', 3.5],
    ['', 0],
    ['.', 0],
    ['-', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['2.5abc', 0],
    ['1e3', 0],
    ['1,5', 0],
    ['1.2.3', 0],
    ['1' + '0'.repeat(400), 0],
  ])('measure %j reads %s', (text, value) => {
    expect(readMeasure(text)).toBe(value);
  });
});

describe('subtotalOf', () => {
  // Five zeros give 0, not the 1 of an empty product; in the third case only -2 and 3 take part.
  it.each([
    [[3, 2.5, 0, 0, 0], 7.5],
    [[0, 0, 0, 0, 0], 0],
    [[0, -2, 0, 0, 3], -6],
    [[1, 1, 1, 1, 1], 1],
  ])('the non-zero factors of %j multiply to %s', (values, sum) => {
    expect(subtotalOf(values)).toBe(sum);
  });
});

describe('formatQuantity', () => {
  // At most three decimals, without trailing zeros. A negative value that rounds to nothing loses
  // its sign, so -0.0004 reads `0`, and 0.9996 carries over to `1`.
  it.each([
    [0, '0'],
    [-0, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [Number.NEGATIVE_INFINITY, '0'],
    [12, '12'],
    [-3, '-3'],
    [2.5, '2.5'],
    [4 / 3, '1.333'],
    [0.125, '0.125'],
    [0.0004, '0'],
    [-0.0004, '0'],
    [1.0005, '1'],
    [0.9996, '1'],
    [-2.75, '-2.75'],
    [1e21, '1000000000000000000000'],
  ])('%s reads %s', (value, text) => {
    expect(formatQuantity(value)).toBe(text);
  });
});

describe('editor texts', () => {
  it.each([
    [null, ''],
    [0, ''],
    [5, '5'],
    [-2, '-2'],
  ])('count %s fills its editor with %j', (count, text) => {
    expect(countEditorText(count)).toBe(text);
  });

  // A stored 0 leaves the editor empty, just like a missing value. Numbers that JavaScript would
  // print with an exponent are written out in full: 1e-7 becomes `0.0000001`.
  it.each([
    [null, ''],
    [undefined, ''],
    [0, ''],
    [Number.NaN, ''],
    [2.5, '2.5'],
    [-1.5, '-1.5'],
    [3, '3'],
    [0.0004, '0.0004'],
    [1.2345, '1.2345'],
    [1e-7, '0.0000001'],
    [-1.5e-9, '-0.0000000015'],
    [1e21, '1000000000000000000000'],
  ])('measure %s fills its editor with %j', (value, text) => {
    expect(measureEditorText(value)).toBe(text);
  });

  // Includes 5e-324, the smallest positive double, and 1/3, which has no finite decimal form; a
  // text shortened anywhere would fail the exact comparison.
  it.each([2.5, -1.5, 0.0004, 1.2345, 1 / 3, 1e-7, -1.5e-9, 123456.789012, 1e21, 5e-324])(
    'measure %s reads back unchanged from its editor',
    (value) => {
      expect(readMeasure(measureEditorText(value))).toBe(value);
    },
  );
});

describe('formatSubtotal', () => {
  // Exact halves go away from zero: 0.125 gives `0.13` and -0.5 gives `-1.0`. The double nearest
  // to 1.005 lies slightly below it, hence `1.0`. At least one decimal is shown even when 0 are
  // asked for, -1 decimals act like 0, and a value rounded to zero drops its minus.
  it.each([
    [2, 2.3456, '2.35'],
    [2, 0.125, '0.13'],
    [2, 1.005, '1.0'],
    [3, 12, '12.0'],
    [0, 2.5, '3.0'],
    [0, -2.5, '-3.0'],
    [0, 3.5, '4.0'],
    [0, -0.5, '-1.0'],
    [0, 0.49, '0.0'],
    [1, 0.05, '0.1'],
    [1, -0.05, '-0.1'],
    [2, -0.125, '-0.13'],
    [3, 0.49999999999999994, '0.5'],
    [3, -0.0001, '0.0'],
    [3, 0, '0.0'],
    [3, -6, '-6.0'],
    [3, 1e21, '1e+21'],
    [3, 1e300, '1e+300'],
    [-1, 2.5, '3.0'],
    [6, 1 / 3, '0.333333'],
    [400, 1 / 3, '0.3333333333333333'],
  ])('with %s decimals %s shows %s', (decimals, value, text) => {
    expect(formatSubtotal(decimals, value)).toBe(text);
  });

  // A missing subtotal counts as 0, but one that is not a finite number shows nothing at all.
  it.each([
    [null, '0.0'],
    [undefined, '0.0'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('a stored subtotal of %s shows %j', (value, text) => {
    expect(formatSubtotal(3, value)).toBe(text);
  });
});

describe('applyFormula', () => {
  it('replaces the measures by the formula and says so plainly on a row without measures', () => {
    expect(applyFormula('2*3', { fhbCount: 0, fhbX: null })).toEqual({
      applied: true,
      fhbSumjFmul: '2*3',
      fhbSum: 6,
      measures: { fhbCount: 0, fhbX: 0, fhbY: 0, fhbZ: 0, fhbWeight: 0 },
      notice: { text: formulaEditedText, warning: false },
    });
  });

  // The formula changes here too, yet the notice is about the lost measures: a non-zero length
  // outranks the plain message about the edit.
  it('warns that the measures were emptied on a row with a length', () => {
    const outcome = applyFormula('√(16)', { fhbCount: 0, fhbX: 2.5, fhbSumjFmul: '' });
    expect(outcome).toMatchObject({ applied: true, fhbSum: 4, notice: { text: measuresClearedText, warning: true } });
  });

  it('says nothing when the same formula is applied again', () => {
    expect(applyFormula('2*3', { fhbSumjFmul: '2*3' })).toMatchObject({ applied: true, notice: null });
  });

  it('counts a row without a stored formula as changed', () => {
    expect(applyFormula('1', { fhbSumjFmul: null })).toMatchObject({ notice: { text: formulaEditedText } });
  });

  // Blank text and a formula that cannot be worked out get different messages; a division by zero
  // belongs to the second kind. The outcome then holds the error text alone, with no values to
  // store.
  it.each([
    ['', formulaEmptyText],
    ['  ', formulaEmptyText],
    ['2+', formulaErrorText],
    ['1/0', formulaErrorText],
  ])('keeps the sheet open on %j with %s', (text, errorText) => {
    expect(applyFormula(text, { fhbX: 2 })).toEqual({ applied: false, errorText });
  });
});

describe('closingLosesFormula', () => {
  // The texts are compared as typed, without calculating them, and a missing formula equals an
  // empty one. Emptying the field over a stored `2*3` warns as well, since closing would drop that
  // change.
  it.each([
    ['', null, false],
    ['', undefined, false],
    ['', '', false],
    ['2*3', '2*3', false],
    ['2', null, true],
    ['2*', '2*3', true],
    ['', '2*3', true],
  ])('closing with %j over stored %j warns: %s', (working, stored, warns) => {
    expect(closingLosesFormula(working, stored)).toBe(warns);
  });
});
