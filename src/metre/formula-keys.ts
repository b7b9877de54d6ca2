import { closeKeyLabel } from './metre-texts';

export interface FormulaKey {
  /** What the key shows. */
  readonly label: string;
  /** What the key does: text to insert, or one of "C", "del", "close"; "" for a blank key. */
  readonly value: string;
}

const key = (label: string, value: string = label): FormulaKey => ({ label, value });
const blankKey = key('');

/** The keypad, seven rows of four, each row read from left to right. */
export const formulaKeys: readonly FormulaKey[] = [
  key('sin', 'sin('), key('cos', 'cos('), key('√', '√('), key('|x|', 'abs('),
  key('π'), key('^'), key('('), key(')'),
  key('+'), key('−', '-'), key('×', '*'), key('÷', '/'),
  key('7'), key('8'), key('9'), key('C'),
  key('4'), key('5'), key('6'), key('⬅', 'del'),
  key('1'), key('2'), key('3'), blankKey,
  key('.'), key('0'), blankKey, key(closeKeyLabel, 'close'),
];

export const formulaKeyColumns = 4;

const strongLabels = new Set(['sin', 'cos', '√', '|x|', '+', '−', '×', '÷', 'C', '⬅']);

/** Keys drawn bold on the warm background. */
export function isStrongFormulaKey(formulaKey: FormulaKey): boolean {
  return strongLabels.has(formulaKey.label);
}

export const closeKeyValue = 'close';

/** The selection of the expression field; absent means the caret at the end of the text. */
export interface FormulaSelection {
  readonly start: number;
  readonly end: number;
}

export interface FormulaEdit {
  readonly text: string;
  readonly caret: number;
}

/**
 * One key press on the expression text at its selection; null when the key changes nothing
 * ("close" and the blank keys are the sheet's business, "del" at the start does nothing).
 */
export function editFormulaText(text: string, selection: FormulaSelection | null, value: string): FormulaEdit | null {
  if (value === 'C') return { text: '', caret: 0 };
  if (value === '' || value === closeKeyValue) return null;
  const { start, end } = normaliseSelection(text, selection);
  if (value === 'del') {
    if (text === '' || start === 0) return null;
    return { text: text.slice(0, start - 1) + text.slice(start), caret: start - 1 };
  }
  // Each "(" brings its ")": a ")" typed right before one steps over it rather than adding another.
  if (value === ')' && start === end && text[start] === ')') return { text, caret: start + 1 };
  const opensCall = value.endsWith('(');
  const inserted = opensCall ? `${value})` : value;
  return {
    text: text.slice(0, start) + inserted + text.slice(end),
    caret: start + inserted.length - (opensCall ? 1 : 0),
  };
}

function normaliseSelection(text: string, selection: FormulaSelection | null): FormulaSelection {
  if (selection === null || selection.start < 0 || selection.end < 0) return { start: text.length, end: text.length };
  const clamp = (offset: number): number => Math.min(text.length, Math.max(0, offset));
  const [start, end] = [clamp(selection.start), clamp(selection.end)].sort((a, b) => a - b);
  return { start: start ?? text.length, end: end ?? text.length };
}
