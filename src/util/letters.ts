/** Arabic kaf, yeh and yeh with hamza above become the Persian letters, so searches compare like letters. */
export function normalizePersianLetters(text: string): string;
export function normalizePersianLetters(text: string | null): string | null;
export function normalizePersianLetters(text: string | null): string | null {
  if (text === null) return null;
  return text.replaceAll('ك', 'ک').replaceAll('ي', 'ی').replaceAll('ئ', 'ی');
}
