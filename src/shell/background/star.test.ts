/*
 * Checks the star field from creation through the twinkle cycle to painting. Scripted draws fix
 * single stars exactly, seeded fields are checked against the allowed ranges, and a hand-made star
 * isolates the brightness curve. Painted circles are read back from a recording canvas.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, type RandomSource } from './random-source';
import { recordingCanvas } from './recording-canvas';
import { makeStars, paintStars, starAlpha, starColours, startTwinkleCycle, type Star } from './star';

/** Hands out the given draws in order. */
function scripted(draws: number[]): RandomSource {
  let next = 0;
  // Gives 0 once the list is used up.
  return () => draws[next++] ?? 0;
}

/**
 * A still white star in the middle of the box; a test overrides just the fields it depends on.
 */
function star(overrides: Partial<Star>): Star {
  return {
    position: { x: 0.5, y: 0.5 },
    radius: 1,
    baseAlpha: 0.4,
    colour: '#FFFFFF',
    twinkling: false,
    delay: 0,
    duration: 1,
    phase: 0,
    speed: 1,
    amplitude: 0,
    ...overrides,
  };
}

describe('making the star field', () => {
  it('makes a bright star from a low first draw and a dim one otherwise', () => {
    // Each star takes six draws: brightness class, x, y, radius, alpha, colour. For the first, 0.1
    // is below 0.18 and so bright, alpha is 0.35 + 0.5 × 0.27 = 0.485, and 0.45 × 7 = 3.15 picks
    // colour 3. For the second, 0.18 itself counts as dim, the radius is 0.35 + 0.5 × 0.5 = 0.6,
    // and 0.99 × 7 = 6.93 picks colour 6.
    const [bright, dim] = makeStars(2, scripted([0.1, 0.25, 0.5, 0, 0.5, 0.45, 0.18, 0.75, 0.125, 0.5, 0, 0.99]));
    expect(bright).toMatchObject({ position: { x: 0.25, y: 0.5 }, radius: 0.95, colour: '#E6F0FF' });
    expect(bright?.baseAlpha).toBeCloseTo(0.485);
    expect(dim).toMatchObject({ position: { x: 0.75, y: 0.125 }, radius: 0.6, baseAlpha: 0.1, colour: '#FFF3DC' });
  });

  it('gives every star of a seeded field its ranges and a quiet start', () => {
    const stars = makeStars(90, seededRandom(7));
    expect(stars).toHaveLength(90);
    for (const s of stars) {
      // The two radius ranges do not overlap, so the radius alone tells which kind a star is.
      const bright = s.radius >= 0.95;
      expect(bright ? s.radius < 1.6 : s.radius >= 0.35 && s.radius < 0.85).toBe(true);
      expect(bright ? s.baseAlpha >= 0.35 && s.baseAlpha < 0.62 : s.baseAlpha >= 0.1 && s.baseAlpha < 0.4).toBe(true);
      expect(starColours).toContain(s.colour);
      expect(s).toMatchObject({ twinkling: false, delay: 0, duration: 1, phase: 0, speed: 1, amplitude: 0 });
    }
    expect(stars.some((s) => s.radius >= 0.95)).toBe(true);
  });

  it('draws each cycle within its ranges', () => {
    const stars = makeStars(90, seededRandom(3));
    startTwinkleCycle(stars, seededRandom(4));
    for (const s of stars) {
      expect(s.delay >= 0 && s.delay < 0.7).toBe(true);
      expect(s.duration >= 0.12 && s.duration < 0.3).toBe(true);
      expect(s.phase >= 0 && s.phase < 1).toBe(true);
      expect(s.speed >= 0.8 && s.speed < 2).toBe(true);
      expect(s.amplitude >= 0.55 && s.amplitude < 1).toBe(true);
    }
    // The fixed seeds make this repeatable; with purely random draws a field could, rarely, be all
    // of one kind.
    expect(stars.some((s) => s.twinkling)).toBe(true);
    expect(stars.some((s) => !s.twinkling)).toBe(true);
  });
});

describe('star brightness during a cycle', () => {
  // Its twinkle lasts from p = 0.2 to p = 0.4, and with amplitude 1 it can reach full brightness.
  const twinkler = star({ twinkling: true, baseAlpha: 0.4, delay: 0.2, duration: 0.2, phase: 0, speed: 1, amplitude: 1 });

  // At p = 0.25 a quarter of the twinkle is over: the wave is 0.5 and the envelope sin 45°. At p =
  // 0.3 both are 1, so the alpha is 0.4 + 0.6 = 1. At 0.2 and 0.4 the star is at its base.
  it.each([
    { p: 0, alpha: 0.4 },
    { p: 0.2, alpha: 0.4 },
    { p: 0.25, alpha: 0.4 + 0.6 * 0.5 * Math.SQRT1_2 },
    { p: 0.3, alpha: 1 },
    { p: 0.4, alpha: 0.4 },
    { p: 1, alpha: 0.4 },
  ])('at p = $p a twinkling star has alpha $alpha', ({ p, alpha }) => {
    expect(starAlpha(twinkler, p)).toBeCloseTo(alpha, 10);
  });

  it('scales the swell by the amplitude and keeps a still star at its base', () => {
    // Half the amplitude covers half the gap to full brightness: 0.4 + 0.6 × 0.5 = 0.7.
    expect(starAlpha({ ...twinkler, amplitude: 0.5 }, 0.3)).toBeCloseTo(0.7);
    expect(starAlpha({ ...twinkler, twinkling: false }, 0.3)).toBe(0.4);
  });
});

describe('painting the stars', () => {
  it('draws a glow of 2.6 times the radius at 22 % and then the star itself', () => {
    const canvas = recordingCanvas();
    paintStars(canvas, [star({ position: { x: 0.25, y: 0.5 }, radius: 1, baseAlpha: 0.5, colour: '#E6F0FF' })], 0, 200, 100);
    // The position scales to 0.25 × 200 = 50 and 0.5 × 100 = 50, while the radius does not scale.
    // The glow's opacity is 0.5 × 0.22 = 0.11.
    expect(canvas.circles).toEqual([
      { x: 50, y: 50, radius: 2.6, style: 'rgba(230, 240, 255, 0.11)' },
      { x: 50, y: 50, radius: 1, style: 'rgba(230, 240, 255, 0.5)' },
    ]);
  });

  it.each([
    { width: 0, height: 100 },
    { width: 200, height: 0 },
  ])('draws nothing on a $width × $height box', ({ width, height }) => {
    const canvas = recordingCanvas();
    paintStars(canvas, makeStars(5, seededRandom(1)), 0.5, width, height);
    expect(canvas.circles).toEqual([]);
  });
});
