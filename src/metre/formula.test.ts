/*
 * Runs tables of formula texts through evaluateFormula and compares the complete result object, so
 * the ok flag, the value and the message are pinned together. One table holds texts that give a
 * number, the next holds texts that are refused with value 0 and the shared error text. The last
 * table calls trigArgToRadians directly and compares the rewritten string, before any parsing
 * takes place.
 */
import { describe, expect, it } from 'vitest';
import { evaluateFormula, trigArgToRadians } from './formula';
import { formulaErrorText } from './metre-texts';

describe('evaluateFormula', () => {
  // Values are compared exactly, without a tolerance: sin(30) is rewritten to sin((30) * pi / 180)
  // and yields 0.49999999999999994, not 0.5. Only results closer to 0 than 1e-10 are snapped, so
  // sin(180) gives a plain 0.
  it.each([
    // the keypad's own worked examples
    ['sin(30)', 0.49999999999999994],
    ['sin(180)', 0],
    ['cos(90)', 0],
    ['2^3', 8],
    ['√(16)', 4],
    ['abs(-2)', 2],
    ['۲×۳', 6],
    ['٢÷٤', 0.5],
    ['5−7', -2],
    ['π', Math.PI],
    // degrees for a plain number, radians for anything else
    ['cos(60)', 0.5000000000000001],
    ['tan(45)', 0.9999999999999999],
    ['sin(90)', 1],
    ['cos(180)', -1],
    ['sin( 30 )', 0.49999999999999994],
    ['sin(30.5)', Math.sin((30.5 * Math.PI) / 180)],
    ['sin(-30)', Math.sin(-30)],
    ['sin(π/6)', 0.49999999999999994],
    ['sin(15*2)', Math.sin(30)],
    ['sin(cos(30))', Math.sin(Math.cos(30))],
    ['cos((60))', Math.cos(60)],
    ['tan(90)', 16331239353195370],
    // precedence and associativity
    ['1+2*3', 7],
    ['(1+2)*3', 9],
    ['10-4-3', 3],
    ['12/3/2', 2],
    ['-2^2', -4],
    ['(-2)^2', 4],
    ['2^3^2', 512],
    ['2^-1', 0.5],
    ['--3', 3],
    ['+4', 4],
    ['3*-2', -6],
    ['2-(-3)', 5],
    // a number directly before pi or "(" multiplies
    ['2π', 2 * Math.PI],
    ['2(3+1)', 8],
    ['2(3)^2', 18],
    ['-2π', -2 * Math.PI],
    // number forms
    ['2.5*2', 5],
    ['.5+5.', 5.5],
    [' 1 + 2 ', 3],
    ['0^0', 1],
    ['0.00000000001', 0],
    ['', 0],
    ['   ', 0],
  ])('%s gives %s', (text, value) => {
    expect(evaluateFormula(text)).toEqual({ ok: true, value });
  });

  // 1/(1/0) is refused at its inner division; checking only the end result would let it pass, as
  // 1/Infinity is 0.
  it.each([
    ['2+'],
    ['*3'],
    ['(2'],
    ['2)'],
    ['()'],
    ['sin()'],
    ['sqrt 4'],
    ['1.2.3'],
    ['2 3'],
    ['1e3'],
    ['0x10'],
    ['Infinity'],
    ['NaN'],
    ['SIN(30)'],
    ['asin(1)'],
    ['x+1'],
    ['pi(2)'],
    ['(2)(3)'],
    ['2sin(30)'],
    ['2,5'],
    ['alert(1)'],
    // division by zero and other results that are not real numbers
    ['1/0'],
    ['0/0'],
    ['1/(2-2)'],
    ['1/(1/0)'],
    ['√(-1)'],
    ['(-8)^(1/3)'],
    ['10^400'],
    ['1' + '0'.repeat(400)],
    // nested beyond reason: refused, never a stack overflow
    ['('.repeat(2000) + '1' + ')'.repeat(2000)],
    ['-'.repeat(10_000) + '1'],
    ['sqrt('.repeat(1000) + '4' + ')'.repeat(1000)],
    ['2^'.repeat(5000) + '1'],
  ])('%s is refused', (text) => {
    expect(evaluateFormula(text)).toEqual({ ok: false, value: 0, message: formulaErrorText });
  });
});

// Fifty brackets reach depth 51, well below the limit of 200 that refuses the deep cases above.
it('reads formulas nested as deep as a person writes them', () => {
  expect(evaluateFormula('('.repeat(50) + '2' + ')'.repeat(50))).toEqual({ ok: true, value: 2 });
  expect(evaluateFormula('--2')).toEqual({ ok: true, value: 2 });
});

describe('trigArgToRadians', () => {
  // Trimming serves only the number test, so the spaces around 45 survive; "1." lacks a digit
  // after the point and stays in radians.
  it.each([
    ['sin', '30', 'sin((30) * pi / 180)'],
    ['cos', ' 45 ', 'cos(( 45 ) * pi / 180)'],
    ['tan', '-30', 'tan(-30)'],
    ['sin', 'pi/6', 'sin(pi/6)'],
    ['cos', '1.', 'cos(1.)'],
  ])('%s(%s) becomes %s', (name, inner, rewritten) => {
    expect(trigArgToRadians(name, inner)).toBe(rewritten);
  });
});
