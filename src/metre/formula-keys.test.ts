/*
 * Checks the keypad's table and the function that applies one key to a text and selection, both
 * without drawing a sheet. The last test joins them to the evaluator: it feeds each returned text
 * and caret into the next key press, then evaluates the result.
 */
import { describe, expect, it } from 'vitest';
import { editFormulaText, formulaKeyColumns, formulaKeys, isStrongFormulaKey, type FormulaEdit } from './formula-keys';
import { evaluateFormula } from './formula';
import { closeKeyLabel } from './metre-texts';

describe('formulaKeys', () => {
  it('lays out the keypad in seven rows of four, row by row from left to right', () => {
    // Cuts the flat key list into slices of four; a bare "=" in the expected rows is a blank key,
    // whose label and value are both empty.
    const rows = Array.from({ length: 7 }, (_, row) =>
      formulaKeys.slice(row * formulaKeyColumns, (row + 1) * formulaKeyColumns).map((key) => `${key.label}=${key.value}`),
    );
    expect(rows).toEqual([
      ['sin=sin(', 'cos=cos(', '√=√(', '|x|=abs('],
      ['π=π', '^=^', '(=(', ')=)'],
      ['+=+', '−=-', '×=*', '÷=/'],
      ['7=7', '8=8', '9=9', 'C=C'],
      ['4=4', '5=5', '6=6', '⬅=del'],
      ['1=1', '2=2', '3=3', '='],
      ['.=.', '0=0', '=', `${closeKeyLabel}=close`],
    ]);
    expect(formulaKeys).toHaveLength(28);
  });

  it('draws the function, operator, clear and delete keys strong', () => {
    // The filter keeps keypad order. Brackets, π and ^ are not in the strong set.
    expect(formulaKeys.filter(isStrongFormulaKey).map((key) => key.label)).toEqual([
      'sin', 'cos', '√', '|x|', '+', '−', '×', '÷', 'C', '⬅',
    ]);
  });
});

describe('editFormulaText', () => {
  // Offsets are put in order and within the text first: [3, 1] acts as [1, 3], and [5, 9] on "12"
  // becomes the end, 2. A negative offset also means the end. An inserted "(" brings its ")" and
  // leaves the caret between them.
  it.each([
    // text, selection [start, end] or null for none, key value -> text, caret
    ['', null, '7', '7', 1],
    ['12', null, '+', '12+', 3],
    ['12', [1, 1], '5', '152', 2],
    ['12', [0, 0], '-', '-12', 1],
    ['', null, 'sin(', 'sin()', 4],
    ['2*', null, '√(', '2*√()', 4],
    ['', null, '(', '()', 1],
    ['3', null, 'abs(', '3abs()', 5],
    ['1+2', [0, 3], 'cos(', 'cos()', 4],
    ['1234', [1, 3], '9', '194', 2],
    ['1234', [3, 1], '9', '194', 2],
    ['12', [5, 9], '3', '123', 3],
    ['12', [-1, -1], '3', '123', 3],
    ['2', null, 'π', '2π', 2],
    ['1+2', null, 'C', '', 0],
    ['1+2', [1, 2], 'C', '', 0],
    ['123', null, 'del', '12', 2],
    ['123', [2, 2], 'del', '13', 1],
    ['1234', [2, 4], 'del', '134', 1],
    ['√(4)', [1, 1], 'del', '(4)', 0],
    ['2*(3.5+1.25)', [11, 11], ')', '2*(3.5+1.25)', 12],
    ['(1', null, ')', '(1)', 3],
    ['(1)', [1, 3], ')', '()', 2],
  ] as const)('%j at %j with %j gives %j, caret %s', (text, selection, key, newText, caret) => {
    const at = selection === null ? null : { start: selection[0], end: selection[1] };
    expect(editFormulaText(text, at, key)).toEqual({ text: newText, caret });
  });

  // The result is null rather than an equal text, so a caller can tell that there is nothing to
  // update.
  it.each([
    ['', null, 'del'],
    ['123', [0, 0], 'del'],
    ['123', [0, 2], 'del'],
    ['123', null, ''],
    ['123', [1, 2], 'close'],
  ] as const)('%j at %j with %j changes nothing', (text, selection, key) => {
    const at = selection === null ? null : { start: selection[0], end: selection[1] };
    expect(editFormulaText(text, at, key)).toBeNull();
  });
});

it('types 2×(3.5+1.25) on the keypad as a formula worth 9.5', () => {
  let edit: FormulaEdit = { text: '', caret: 0 };
  // "(" gives "2*()" with the caret at 3. The next eight keys go in before the ")" and bring the
  // caret to 11, where the typed ")" steps over the existing one to 12.
  for (const value of ['2', '*', '(', '3', '.', '5', '+', '1', '.', '2', '5', ')']) {
    edit = editFormulaText(edit.text, { start: edit.caret, end: edit.caret }, value) ?? edit;
  }
  expect(edit).toEqual({ text: '2*(3.5+1.25)', caret: 12 });
  // 3.5 + 1.25 = 4.75, doubled 9.5; these values are exact in binary, so no tolerance is needed.
  expect(evaluateFormula(edit.text)).toEqual({ ok: true, value: 9.5 });
});
