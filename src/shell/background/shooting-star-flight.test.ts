/*
 * Checks a single flight in three stages: the random draws that shape it, the geometry and fade at
 * a given progress, and the shapes finally painted. Scripted draws pin exact values, while a
 * seeded generator covers the ranges over many flights. Painting goes to a recording canvas, whose
 * lines and circles are then compared with the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, type RandomSource } from './random-source';
import { recordingCanvas } from './recording-canvas';
import { drawFlight, flightFade, flightGeometry, paintFlight, type ShootingStarFlight } from './shooting-star-flight';

/**
 * Hands out the draws in order and then 0 for good, so a short list leaves the remaining
 * parameters at their lower bounds.
 */
function scripted(draws: number[]): RandomSource {
  let next = 0;
  return () => draws[next++] ?? 0;
}

/**
 * With angle 0 the path is horizontal. On a 100 × 50 box it is 200 long, its tail is 50 and its
 * height stays at -10.
 */
const level: ShootingStarFlight = { direction: 1, angle: 0, startY: -0.2, travel: 2, tail: 0.25, stroke: 1.5, intensity: 0.8 };

describe('drawing a flight', () => {
  it('maps its draws onto direction, angle in radians and the other ranges', () => {
    // 0.4 is below one half and gives direction 1; each 0 after it gives the lower bound of its
    // range.
    expect(drawFlight(scripted([0.4, 0, 0, 0, 0, 0, 0]))).toEqual({
      direction: 1,
      angle: (14 * Math.PI) / 180,
      startY: -0.5,
      travel: 2,
      tail: 0.18,
      stroke: 1,
      intensity: 0.5,
    });
    // The comparison is strict, so exactly 0.5 already flies the other way.
    expect(drawFlight(scripted([0.5])).direction).toBe(-1);
  });

  it('keeps every seeded flight within its ranges', () => {
    const random = seededRandom(11);
    for (let i = 0; i < 200; i += 1) {
      const f = drawFlight(random);
      expect([1, -1]).toContain(f.direction);
      expect(f.angle >= (14 * Math.PI) / 180 && f.angle < (30 * Math.PI) / 180).toBe(true);
      expect(f.startY >= -0.5 && f.startY < -0.05).toBe(true);
      expect(f.travel >= 2 && f.travel < 2.4).toBe(true);
      expect(f.tail >= 0.18 && f.tail < 0.28).toBe(true);
      expect(f.stroke >= 1 && f.stroke < 1.7).toBe(true);
      expect(f.intensity >= 0.5 && f.intensity < 0.8).toBe(true);
    }
  });
});

describe('the path and the fade', () => {
  it.each([
    { p: 0, fade: 0 },
    { p: 0.04, fade: 0.5 },
    { p: 0.08, fade: 1 },
    { p: 0.58, fade: 1 },
    { p: 0.73, fade: 0.5 },
    { p: 0.88, fade: 0 },
    { p: 1, fade: 0 },
  ])('fade at p = $p is $fade', ({ p, fade }) => {
    expect(flightFade(p)).toBeCloseTo(fade, 10);
  });

  it.each([
    { direction: 1 as const, head: { x: 92, y: -10 }, tailEnd: { x: 42, y: -10 } },
    { direction: -1 as const, head: { x: 8, y: -10 }, tailEnd: { x: 58, y: -10 } },
  ])('halfway in direction $direction the head and tail sit on the path from just outside the edge', ({ direction, head, tailEnd }) => {
    // Rightwards the start is x = -8, so halfway along 200 the head is at 92 and the tail ends 50
    // behind it, at 42. Leftwards the start is 108, which gives 8 and 58.
    const geometry = flightGeometry({ ...level, direction }, 0.5, 100, 50);
    expect(geometry?.head.x).toBeCloseTo(head.x);
    expect(geometry?.head.y).toBeCloseTo(head.y);
    expect(geometry?.tailEnd.x).toBeCloseTo(tailEnd.x);
    expect(geometry?.tailEnd.y).toBeCloseTo(tailEnd.y);
    expect(geometry?.fade).toBe(1);
    // 0.8 × 0.95 at full fade.
    expect(geometry?.headAlpha).toBeCloseTo(0.76);
  });

  it('descends along its angle', () => {
    const geometry = flightGeometry({ ...level, angle: Math.PI / 6 }, 1 / 2, 100, 50);
    // The drop is sin 30° × 200 = 100 over the whole path, so halfway the head is at -10 + 50 =
    // 40.
    expect(geometry?.head.y).toBeCloseTo(-10 + Math.sin(Math.PI / 6) * 200 * 0.5);
  });

  it.each([
    { p: 0, width: 100, height: 50 },
    { p: 0.9, width: 100, height: 50 },
    { p: 0.5, width: 0, height: 50 },
    { p: 0.5, width: 100, height: 0 },
  ])('draws nothing at p = $p on $width × $height', ({ p, width, height }) => {
    const canvas = recordingCanvas();
    // The first two cases have a fade of 0, since p = 0.9 is past the end at 0.88; the other two
    // have a box without area.
    paintFlight(canvas, level, p, width, height);
    expect(canvas.lines).toEqual([]);
    expect(canvas.circles).toEqual([]);
  });

  it('paints a gradient tail, a glow and a head, dimmed by the fade', () => {
    const canvas = recordingCanvas();
    paintFlight(canvas, level, 0.04, 100, 50);
    const [line] = canvas.lines;
    expect(line?.width).toBe(1.5);
    // Styles are compared as text, so the products are multiplied in the same order as in the
    // painter to round alike.
    expect(line?.stops).toEqual([
      [0, 'rgba(234, 242, 255, 0)'],
      [0.6, `rgba(234, 242, 255, ${0.8 * 0.5 * flightFade(0.04)})`],
      [1, `rgba(255, 255, 255, ${0.8 * 0.95 * flightFade(0.04)})`],
    ]);
    // Order matters: the wide glow, radius 3.9, comes first and the head, radius 1.35, is painted
    // over it.
    expect(canvas.circles.map((c) => [c.radius, c.style])).toEqual([
      [1.5 * 2.6, `rgba(207, 226, 255, ${0.8 * 0.22 * flightFade(0.04)})`],
      [1.5 * 0.9, `rgba(255, 255, 255, ${0.8 * 0.95 * flightFade(0.04)})`],
    ]);
  });
});
