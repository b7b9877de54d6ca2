const wholeNumber = /^\s*[0-9]+\s*$/;

/**
 * Whether two chapter codes name one chapter: as numbers where either is one ("07" and 7, "07"
 * and "7"), else as texts.
 */
export function sameChapterCode(a: string | number, b: string | number): boolean {
  const left = typeof a === 'number' ? a : wholeNumber.test(a) ? Number(a) : null;
  const right = typeof b === 'number' ? b : wholeNumber.test(b) ? Number(b) : null;
  if (left !== null && right !== null) return left === right;
  return String(a) === String(b);
}
