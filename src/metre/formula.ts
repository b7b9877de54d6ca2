import { toLatinDigits } from '../util/digits';
import { formulaErrorText } from './metre-texts';

/** The outcome of evaluating a subtotal formula; `value` is 0 when it is not ok. */
export type FormulaResult =
  | { readonly ok: true; readonly value: number }
  | { readonly ok: false; readonly value: 0; readonly message: string };

/** Values this close to 0 are float noise, e.g. sin(180) and cos(90). */
const zeroTolerance = 1e-10;

const keypadSymbols: ReadonlyArray<readonly [string, string]> = [
  ['√', 'sqrt'],
  ['π', 'pi'],
  ['×', '*'],
  ['÷', '/'],
  ['−', '-'],
];

const trigCall = /(sin|cos|tan)\(([^)]+)\)/g;
const plainNumber = /^\d+(\.\d+)?$/;

/** A plain unsigned number inside sin, cos or tan is read in degrees; anything else in radians. */
export function trigArgToRadians(name: string, inner: string): string {
  return plainNumber.test(inner.trim()) ? `${name}((${inner}) * pi / 180)` : `${name}(${inner})`;
}

export function evaluateFormula(text: string): FormulaResult {
  if (text.trim() === '') return { ok: true, value: 0 };
  let source = text;
  for (const [symbol, spelled] of keypadSymbols) source = source.split(symbol).join(spelled);
  source = toLatinDigits(source);
  source = source.replace(trigCall, (_match, name: string, inner: string) => trigArgToRadians(name, inner));
  const value = parseExpression(source);
  if (value === undefined) return { ok: false, value: 0, message: formulaErrorText };
  return { ok: true, value: Math.abs(value) < zeroTolerance ? 0 : value };
}

type Token =
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'name'; readonly name: string }
  | { readonly kind: 'symbol'; readonly symbol: string };

class FormulaError extends Error {}

const functions: Readonly<Record<string, (x: number) => number>> = {
  sqrt: Math.sqrt,
  abs: Math.abs,
  sin: Math.sin,
  cos: Math.cos,
  tan: Math.tan,
};

const tokenPattern = /\s*(?:(\d+(?:\.\d*)?|\.\d+)|([a-z]+)|([-+*/^()]))/y;

function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  tokenPattern.lastIndex = 0;
  while (source.slice(tokenPattern.lastIndex).trim() !== '') {
    const match = tokenPattern.exec(source);
    if (!match) throw new FormulaError();
    const [, number, name, symbol] = match;
    if (number !== undefined) tokens.push({ kind: 'number', value: Number(number) });
    else if (name !== undefined) tokens.push({ kind: 'name', name });
    else if (symbol !== undefined) tokens.push({ kind: 'symbol', symbol });
  }
  return tokens;
}

/** The formula's value, or undefined when it is not a valid formula or any step leaves the reals. */
function parseExpression(source: string): number | undefined {
  try {
    const parser = new FormulaParser(tokenize(source));
    return parser.parseAll();
  } catch (error) {
    if (error instanceof FormulaError) return undefined;
    throw error;
  }
}

/** Far deeper than any measured formula, far below what would overflow the stack. */
const maxNesting = 200;

/**
 * expression := term (("+" | "-") term)*
 * term       := unary (("*" | "/") unary | implicit)*   implicit: a number directly before pi or "("
 * unary      := ("-" | "+") unary | power
 * power      := primary ("^" unary)?                   so -2^2 is -4 and 2^3^2 is 512
 * primary    := number | "pi" | function "(" expression ")" | "(" expression ")"
 */
class FormulaParser {
  private position = 0;
  /** Open brackets, signs and powers around the current step; past the limit the formula is refused. */
  private depth = 0;

  constructor(private readonly tokens: readonly Token[]) {}

  parseAll(): number {
    const value = this.expression();
    if (this.position < this.tokens.length) throw new FormulaError();
    return value;
  }

  private expression(): number {
    let value = this.term();
    for (;;) {
      if (this.takeSymbol('+')) value = finite(value + this.term());
      else if (this.takeSymbol('-')) value = finite(value - this.term());
      else return value;
    }
  }

  private term(): number {
    let value = this.unary();
    for (;;) {
      if (this.takeSymbol('*')) value = finite(value * this.unary());
      else if (this.takeSymbol('/')) value = finite(value / this.unary());
      else if (this.atImplicitProduct()) value = finite(value * this.unary());
      else return value;
    }
  }

  private unary(): number {
    this.enter();
    try {
      if (this.takeSymbol('-')) return -this.unary();
      if (this.takeSymbol('+')) return this.unary();
      return this.power();
    } finally {
      this.depth -= 1;
    }
  }

  private enter(): void {
    this.depth += 1;
    if (this.depth > maxNesting) throw new FormulaError();
  }

  private power(): number {
    const base = this.primary();
    if (!this.takeSymbol('^')) return base;
    return finite(base ** this.unary());
  }

  private primary(): number {
    const token = this.tokens[this.position];
    if (token === undefined) throw new FormulaError();
    this.position += 1;
    if (token.kind === 'number') return finite(token.value);
    if (token.kind === 'symbol') {
      if (token.symbol !== '(') throw new FormulaError();
      return this.closeGroup(this.expression());
    }
    if (token.name === 'pi') return Math.PI;
    const apply = functions[token.name];
    if (apply === undefined || !this.takeSymbol('(')) throw new FormulaError();
    return finite(apply(this.closeGroup(this.expression())));
  }

  private closeGroup(value: number): number {
    if (!this.takeSymbol(')')) throw new FormulaError();
    return value;
  }

  private atImplicitProduct(): boolean {
    const previous = this.tokens[this.position - 1];
    const next = this.tokens[this.position];
    if (previous?.kind !== 'number' || next === undefined) return false;
    return (next.kind === 'name' && next.name === 'pi') || (next.kind === 'symbol' && next.symbol === '(');
  }

  private takeSymbol(symbol: string): boolean {
    const token = this.tokens[this.position];
    if (token?.kind !== 'symbol' || token.symbol !== symbol) return false;
    this.position += 1;
    return true;
  }
}

/** Every step must stay a real number, so a division by zero or an overflow is refused on the spot. */
function finite(value: number): number {
  if (!Number.isFinite(value)) throw new FormulaError();
  return value;
}
