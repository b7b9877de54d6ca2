const persianZero = 0x06f0;
const arabicIndicZero = 0x0660;

function shiftDigits(text: string, pattern: RegExp, fromZero: number, toZero: number): string {
  return text.replace(pattern, (digit) => String.fromCharCode(digit.charCodeAt(0) - fromZero + toZero));
}

/** The value's text with its Latin digits written as Persian digits. */
export function toPersianDigits(value: unknown): string {
  return shiftDigits(String(value), /[0-9]/g, 0x30, persianZero);
}

/** Persian and Arabic-Indic digits become Latin; used wherever typed numbers are read. */
export function toLatinDigits(text: string): string {
  if (text === '') return text;
  const latin = shiftDigits(text, /[\u06f0-\u06f9]/g, persianZero, 0x30);
  return shiftDigits(latin, /[\u0660-\u0669]/g, arabicIndicZero, 0x30);
}

/** Only the Persian digits become Latin (Arabic-Indic ones stay); used for typed or spoken codes. */
export function persianDigitsToLatin(text: string): string {
  return shiftDigits(text, /[۰-۹]/g, persianZero, 0x30);
}
