/** A uniform draw in [0, 1); views take one so tests can fix the sequence. */
export type RandomSource = () => number;

/** A small deterministic generator (mulberry32) for tests and reproducible pictures. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Whole milliseconds from a to b, both ends possible. */
export function randomDurationMs(random: RandomSource, a: number, b: number): number {
  return a + Math.floor(random() * (b - a + 1));
}

/** A real in [a, b). */
export function randomReal(random: RandomSource, a: number, b: number): number {
  return a + random() * (b - a);
}
