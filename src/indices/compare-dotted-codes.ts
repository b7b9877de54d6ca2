const integerPart = /^[+-]?\d+$/;

function codeParts(code: string): number[] {
  return code.split('.').map((part) => {
    const trimmed = part.trim();
    return integerPart.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
  });
}

/** Orders dotted chapter codes part by part as numbers: 2, 2.1, 2.9, 2.10, 10; a shorter equal prefix first. */
export function compareDottedCodes(a: string, b: string): number {
  const left = codeParts(a);
  const right = codeParts(b);
  const shared = Math.min(left.length, right.length);
  for (let i = 0; i < shared; i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return Math.sign(left.length - right.length);
}
