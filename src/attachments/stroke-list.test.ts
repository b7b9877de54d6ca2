/*
 * Exercises the flat list in which points and stroke ends make up a drawing: points go in one by
 * one, closing a stroke passes it through recognition, and the drawable segments are read back
 * from the result. A helper plays a whole gesture and can start from an earlier list, so strokes
 * can be chained. The last suite checks the picture size, which needs no strokes.
 */
import { describe, expect, it } from 'vitest';
import { strokeEnd, type Point, type StrokeEntry } from './shape-recognizer';
import { addStrokePoint, endStroke, outputSize, strokeSegments } from './stroke-list';

const p = (x: number, y: number): Point => ({ x, y });

function draw(points: readonly Point[], recognitionOn: boolean, start: readonly StrokeEntry[] = []): StrokeEntry[] {
  let strokes = [...start];
  for (const point of points) strokes = addStrokePoint(strokes, point);
  return endStroke(strokes, recognitionOn);
}

/** A closed circle of the given radius, one point every 10 degrees, begun at angle 0. */
function circle(cx: number, cy: number, r: number): Point[] {
  // Ten degrees is π/18. The index runs from 0 to 35, so the last point lies at 350 degrees and
  // the first is not repeated.
  return Array.from({ length: 36 }, (_, i) => p(cx + r * Math.cos((i * Math.PI) / 18), cy + r * Math.sin((i * Math.PI) / 18)));
}

describe('the stroke list', () => {
  it('keeps a stroke as drawn, closed by a stroke end, while recognition is off', () => {
    const points = circle(100, 100, 50);
    expect(draw(points, false)).toEqual([...points, strokeEnd]);
  });

  it('replaces only the finished stroke by a recognised circle, leaving earlier strokes alone', () => {
    const first = [p(1, 1), p(2, 2)];
    const strokes = draw(circle(100, 100, 50), true, [...first, strokeEnd]);
    expect(strokes.slice(0, 3)).toEqual([...first, strokeEnd]);
    // Skips the two points and the stroke end of the first stroke and drops the closing end, which
    // leaves the 65 outline points.
    const outline = strokes.slice(3, -1);
    expect(outline).toHaveLength(65);
    expect(outline.every((entry) => entry !== null && Math.abs(Math.hypot(entry.x - 100, entry.y - 100) - 50) < 1)).toBe(true);
    expect(strokes.at(-1)).toBe(strokeEnd);
  });

  it('ends a recognised line with two stroke ends, which draw nothing between the figures', () => {
    // Ten points from x = 0 to x = 90. The recogniser answers both ends plus a stroke end of its
    // own, and closing the stroke adds the second.
    const line = Array.from({ length: 10 }, (_, i) => p(i * 10, 0));
    const strokes = draw(line, true);
    expect(strokes).toEqual([p(0, 0), p(90, 0), strokeEnd, strokeEnd]);
    const next = draw([p(0, 50), p(5, 55)], true, strokes);
    expect(strokeSegments(next)).toEqual([
      [p(0, 0), p(90, 0)],
      [p(0, 50), p(5, 55)],
    ]);
  });

  it('hands the recogniser only what follows the last stroke end', () => {
    const seen: StrokeEntry[][] = [];
    // A substitute recogniser records its input. It returns no stroke end, so the one after (9, 9)
    // comes from endStroke itself.
    const strokes = endStroke([p(1, 1), strokeEnd, p(2, 2), p(3, 3)], true, (stroke) => {
      seen.push([...stroke]);
      return [p(9, 9)];
    });
    expect(seen).toEqual([[p(2, 2), p(3, 3)]]);
    expect(strokes).toEqual([p(1, 1), strokeEnd, p(9, 9), strokeEnd]);
  });

  it('keeps a single-point stroke in the list without drawing it', () => {
    const strokes = draw([p(5, 5)], true);
    expect(strokes).toEqual([p(5, 5), strokeEnd]);
    expect(strokeSegments(strokes)).toEqual([]);
  });
});

describe('the size of a saved picture', () => {
  // The null row falls back to the default size; 360.7 becomes 360 because fractions are cut off,
  // not rounded.
  it.each([
    [null, { width: 400, height: 300 }],
    [{ width: 360.7, height: 420.2 }, { width: 360, height: 420 }],
    [{ width: 360, height: 420 }, { width: 360, height: 420 }],
  ])('is one pixel per logical canvas pixel, in whole pixels (%o)', (canvas, expected) => {
    expect(outputSize(canvas)).toEqual(expected);
  });
});
