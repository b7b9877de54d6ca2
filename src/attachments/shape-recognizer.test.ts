/*
 * Draws synthetic strokes, passes them to the recognizer and checks both the final decision and
 * the geometry helpers behind it. Small generators yield plain lines, polygons and arcs, and
 * `jitter`, `wavy` and `rotate` take those points and return deformed copies. `kindOf` then tells
 * from the length and end marker of a replacement which figure came out. Many cases sit right
 * beside a threshold of the recognizer, so changing a limit there, or the sampling here, can flip
 * an expected result. Nothing is shared between cases except constants, and random offsets come
 * from fixed seeds.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../shell/background/random-source';
import {
  aspectRatio,
  boundingBoxArea,
  centroid,
  circlePoints,
  closedness,
  cornerAngles,
  cornerMergeDistance,
  distanceToSegment,
  findCorners,
  isCircle,
  isLine,
  isRectangle,
  isSquare,
  orderCorners,
  recognize,
  strokeEnd,
  turningAngle,
  type Point,
  type StrokeEntry,
} from './shape-recognizer';

// Stroke generators. Every stroke is sampled evenly along its path at a stated spacing in pixels.

const pt = (x: number, y: number): Point => ({ x, y });

/**
 * Moves x and y independently by up to `amount` each way. Draws are taken in point order, x before
 * y, so adding a point or changing the seed changes the offsets.
 */
function jitter(points: Point[], amount: number, seed: number): Point[] {
  const random = seededRandom(seed);
  return points.map((p) => pt(p.x + (random() * 2 - 1) * amount, p.y + (random() * 2 - 1) * amount));
}

function lineStroke(from: Point, to: Point, spacing: number): Point[] {
  // Rounding to whole steps keeps both ends exact and lets the real spacing differ slightly from
  // the one asked for. 300 px at 50 gives 6 steps and 7 points. The minimum of 1 avoids dividing
  // by zero when both ends coincide.
  const steps = Math.max(1, Math.round(Math.hypot(to.x - from.x, to.y - from.y) / spacing));
  return Array.from({ length: steps + 1 }, (_, i) => pt(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps));
}

/** A closed walk around the polygon, begun `startOffset` pixels along its first side, ending where it began. */
function polygonStroke(vertices: Point[], spacing: number, startOffset: number): Point[] {
  const sides = vertices.map((a, i) => {
    const b = vertices[(i + 1) % vertices.length] ?? a;
    return { a, b, length: Math.hypot(b.x - a.x, b.y - a.y) };
  });
  const perimeter = sides.reduce((sum, side) => sum + side.length, 0);
  const steps = Math.round(perimeter / spacing);
  return Array.from({ length: steps + 1 }, (_, i) => {
    // `t` is the distance walked from the first vertex. The modulo carries the walk past the last
    // side, so the final sample lands on the starting place again and the stroke is closed.
    let t = (startOffset + (i * perimeter) / steps) % perimeter;
    for (const side of sides) {
      if (t <= side.length) return pt(side.a.x + ((side.b.x - side.a.x) * t) / side.length, side.a.y + ((side.b.y - side.a.y) * t) / side.length);
      t -= side.length;
    }
    // Since `t` is below the sum of the sides, this is reached only when rounding leaves a
    // remainder after the last side, or when there are no sides at all.
    return vertices[0] ?? pt(0, 0);
  });
}

const box = (x: number, y: number, w: number, h: number): Point[] => [pt(x, y), pt(x + w, y), pt(x + w, y + h), pt(x, y + h)];

/**
 * The starting place matters because `findCorners` skips the first and last `k` samples. Beginning
 * halfway along the top side keeps all four corners inside the searched range, while beginning at
 * a corner hides that one.
 */
function rectangleStroke(w: number, h: number, spacing: number, start: 'mid-side' | 'corner', origin = pt(40, 60)): Point[] {
  return polygonStroke(box(origin.x, origin.y, w, h), spacing, start === 'mid-side' ? w / 2 : 0);
}

/**
 * With y growing downward, a growing angle runs clockwise on the screen. A sweep of 360 degrees
 * ends on its first point again, up to rounding, so that spot is counted twice in means.
 */
function arcStroke(center: Point, radius: number, spacing: number, sweepDegrees: number, fromDegrees = 0): Point[] {
  const sweep = (sweepDegrees * Math.PI) / 180;
  const steps = Math.max(1, Math.round((radius * sweep) / spacing));
  const from = (fromDegrees * Math.PI) / 180;
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = from + (sweep * i) / steps;
    return pt(center.x + radius * Math.cos(a), center.y + radius * Math.sin(a));
  });
}

/** Every other point pushed out diagonally, as a shaky hand draws a side. */
function wavy(points: Point[], amplitude: number): Point[] {
  return points.map((p, i) => (i % 2 === 0 ? pt(p.x - amplitude, p.y - amplitude) : pt(p.x + amplitude, p.y + amplitude)));
}

function rotate(points: Point[], degrees: number, about: Point): Point[] {
  const a = (degrees * Math.PI) / 180;
  return points.map((p) => {
    const dx = p.x - about.x;
    const dy = p.y - about.y;
    return pt(about.x + dx * Math.cos(a) - dy * Math.sin(a), about.y + dx * Math.sin(a) + dy * Math.cos(a));
  });
}

type Kind = 'circle' | 'quadrilateral' | 'line' | 'unchanged';

/**
 * Tells the figures apart by form: a circle is 65 points without an end marker, a quadrilateral is
 * four corners, the first again and the marker, a line is two points and the marker. Anything else
 * must equal the input, so this helper can itself fail a test. The input must not be 65 bare
 * points long, as that form is read as a circle.
 */
function kindOf(stroke: StrokeEntry[], replacement: StrokeEntry[]): Kind {
  if (replacement.length === 65 && !replacement.includes(strokeEnd)) return 'circle';
  if (replacement.length === 6 && replacement[5] === strokeEnd) return 'quadrilateral';
  if (replacement.length === 3 && replacement[2] === strokeEnd) return 'line';
  expect(replacement).toEqual(stroke);
  return 'unchanged';
}

/**
 * A missing entry or an end marker is never near, so entries of a replacement can be passed
 * without a check first.
 */
const near = (p: StrokeEntry | undefined, q: Point, tolerance: number): boolean =>
  p !== undefined && p !== null && Math.hypot(p.x - q.x, p.y - q.y) <= tolerance;

/**
 * The same figure is tried at different densities because the corner window depends on the point
 * count. A 300 by 100 rectangle has 401, 161 or 81 points, which makes `k` 26, 10 or 5.
 */
const spacings = [2, 5, 10];

describe('recognize', () => {
  it('gives back any stroke unchanged while recognition is off', () => {
    const stroke: StrokeEntry[] = [...lineStroke(pt(0, 0), pt(300, 0), 5), strokeEnd];
    expect(recognize(stroke, false)).toEqual(stroke);
  });

  it('gives back a stroke of fewer than 8 points unchanged, however straight', () => {
    const stroke: StrokeEntry[] = [...lineStroke(pt(0, 0), pt(300, 0), 50), strokeEnd];
    expect(stroke.filter((entry) => entry !== strokeEnd)).toHaveLength(7);
    expect(recognize(stroke, true)).toEqual(stroke);
  });

  it('leaves a straight stroke of 8 points with its ends 39 px apart as drawn', () => {
    // Seven steps give exactly the 8 points that `recognize` requires, so the distance between the
    // ends decides. 39 fails the `< 40` test in `isLine`, and the 40 of the next case just passes.
    const stroke = lineStroke(pt(10, 10), pt(49, 10), 39 / 7);
    expect(stroke).toHaveLength(8);
    expect(recognize(stroke, true)).toEqual(stroke);
  });

  it('turns a straight stroke of 8 points with its ends 40 px apart into its first and last point', () => {
    const stroke = lineStroke(pt(10, 10), pt(50, 10), 40 / 7);
    expect(stroke).toHaveLength(8);
    expect(recognize(stroke, true)).toEqual([stroke[0], stroke[7], strokeEnd]);
  });

  it.each(spacings)('straightens a shaky line into its first and last point (spacing %s px)', (spacing) => {
    const stroke = jitter(lineStroke(pt(20, 30), pt(260, 140), spacing), 3, 7 + spacing);
    const replacement = recognize(stroke, true);
    expect(replacement).toEqual([stroke[0], stroke[stroke.length - 1], strokeEnd]);
  });

  it('drops the stroke ends before looking at a stroke, and keeps them when nothing is recognised', () => {
    const line = lineStroke(pt(0, 0), pt(200, 0), 10);
    expect(recognize([...line, strokeEnd], true)).toEqual([line[0], line[line.length - 1], strokeEnd]);
    const short: StrokeEntry[] = [pt(0, 0), strokeEnd, pt(5, 5), strokeEnd];
    expect(recognize(short, true)).toEqual(short);
  });

  it.each(spacings)('turns a closed circular stroke of radius 50 into 65 points on its mean circle (spacing %s px)', (spacing) => {
    const stroke = jitter(arcStroke(pt(200, 150), 50, spacing, 360), 1.5, spacing);
    const replacement = recognize(stroke, true);
    expect(kindOf(stroke, replacement)).toBe('circle');
    // The expected circle is worked out from the stroke, not from the centre (200, 150) and radius
    // 50, because jitter and the doubled end point shift the centroid and mean radius a little.
    const m = centroid(stroke);
    const meanRadius = stroke.reduce((sum, p) => sum + Math.hypot(p.x - m.x, p.y - m.y), 0) / stroke.length;
    for (const p of replacement) expect(Math.hypot((p?.x ?? 0) - m.x, (p?.y ?? 0) - m.y)).toBeCloseTo(meanRadius, 9);
    expect(replacement[64]).toEqual(replacement[0]);
    expect(replacement[0]).toEqual(pt(m.x + meanRadius, m.y));
  });

  it.each(spacings)('never makes a circle of a stroke whose mean radius is below 20 px (spacing %s px)', (spacing) => {
    // Dividing the spacing keeps the stroke dense: even the coarsest run has 61 points, well above
    // the 12 that `isCircle` needs, so it is the radius that rules the circle out.
    const stroke = arcStroke(pt(100, 100), 19, spacing / 5, 360);
    expect(isCircle(stroke)).toBe(false);
    expect(kindOf(stroke, recognize(stroke, true))).not.toBe('circle');
  });

  it.each(spacings)('takes an arc that leaves out a quarter as a circle, one that leaves out three tenths not (spacing %s px)', (spacing) => {
    // The gap between the ends decides here. It is 2 · 50 · sin 45° ≈ 70.7 px for the first arc
    // and 2 · 50 · sin 54° ≈ 80.9 px for the second. The limit is a quarter of the mean circle's
    // circumference, which cannot exceed 0.25 · 2π · 50 ≈ 78.5 px.
    const quarterOpen = arcStroke(pt(150, 150), 50, spacing, 270, 30);
    const threeTenthsOpen = arcStroke(pt(150, 150), 50, spacing, 252, 30);
    expect(kindOf(quarterOpen, recognize(quarterOpen, true))).toBe('circle');
    expect(kindOf(threeTenthsOpen, recognize(threeTenthsOpen, true))).toBe('unchanged');
  });

  it.each(spacings)('turns a 300 by 100 rectangle begun mid-side into its corners in cyclic order (spacing %s px)', (spacing) => {
    const stroke = rectangleStroke(300, 100, spacing, 'mid-side');
    // Exact equality works because the corners lie 150, 250, 550 and 650 px along the walk,
    // multiples of every spacing, so each is itself a sample. The order starts at the top left,
    // which has the smallest angle about the centroid.
    expect(recognize(stroke, true)).toEqual([pt(40, 60), pt(340, 60), pt(340, 160), pt(40, 160), pt(40, 60), strokeEnd]);
  });

  it.each(spacings)('leaves a rectangle begun at a corner as drawn, since only three corners are found (spacing %s px)', (spacing) => {
    const stroke = rectangleStroke(300, 100, spacing, 'corner');
    expect(findCorners(stroke)).toHaveLength(3);
    expect(recognize(stroke, true)).toEqual(stroke);
  });

  it.each(spacings.flatMap((spacing) => [[100, spacing], [130, spacing]] as const))(
    'takes an evenly drawn %s by 100 rectangle at %s px spacing as a circle',
    (width, spacing) => {
      const stroke = rectangleStroke(width, 100, spacing, 'mid-side');
      // `recognize` asks `isCircle` before the other figures, and an aspect ratio of 130 / 100 =
      // 1.3 still passes because only more than 1.3 is refused. At 131 the next case falls through
      // to the rectangle.
      expect(kindOf(stroke, recognize(stroke, true))).toBe('circle');
    },
  );

  it.each(spacings.flatMap((spacing) => [[131, spacing], [200, spacing]] as const))(
    'takes an evenly drawn %s by 100 rectangle at %s px spacing as a rectangle through its own corners',
    (width, spacing) => {
      const stroke = rectangleStroke(width, 100, spacing, 'mid-side');
      const replacement = recognize(stroke, true);
      expect(kindOf(stroke, replacement)).toBe('quadrilateral');
      const corners = [pt(40, 60), pt(40 + width, 60), pt(40 + width, 160), pt(40, 160)];
      // A corner may fall between two samples, so the one found can be off by up to a spacing.
      expect(corners.map((corner, i) => near(replacement[i], corner, spacing))).toEqual([true, true, true, true]);
      // `kindOf` gives squares and rectangles the same name. Only `rectanglePoints` returns points
      // of the stroke itself, whereas `squarePoints` computes new ones, so this check shows which
      // of them ran.
      for (const entry of replacement.slice(0, 4)) expect(stroke).toContainEqual(entry);
      expect(replacement[4]).toEqual(replacement[0]);
    },
  );

  it.each(spacings)('keeps a shaky rectangle as a rectangle through its own corners (spacing %s px)', (spacing) => {
    const stroke = jitter(rectangleStroke(240, 110, spacing, 'mid-side'), 1, 100 + spacing);
    const replacement = recognize(stroke, true);
    expect(kindOf(stroke, replacement)).toBe('quadrilateral');
    for (const entry of replacement.slice(0, 4)) expect(stroke).toContainEqual(entry);
  });

  it.each(spacings)('turns a wavy square that cannot pass as a circle into a clean square (spacing %s px)', (spacing) => {
    // The waves lengthen the path without changing the outline much. At 10 px spacing it grows
    // from 400 to about 559 px while the mean radius stays near 57, so the roundness (2πr / path)²
    // is about 0.42, under the 0.6 that `isCircle` demands.
    const stroke = wavy(rectangleStroke(100, 100, spacing, 'mid-side', pt(50, 50)), 4);
    expect(isCircle(stroke)).toBe(false);
    expect(isSquare(stroke)).toBe(true);
    const replacement = recognize(stroke, true);
    expect(kindOf(stroke, replacement)).toBe('quadrilateral');
    const corners = replacement.slice(0, 4).filter((entry): entry is Point => entry !== null);
    const sides = corners.map((c, i) => {
      const next = corners[(i + 1) % 4] ?? c;
      return Math.hypot(next.x - c.x, next.y - c.y);
    });
    // `squarePoints` makes each side the mean of two neighbouring sides of the found corners. The
    // waves shift those corners, so the length is checked against a range and not against 100.
    for (const side of sides) expect(side).toBeCloseTo(sides[0] ?? 0, 9);
    expect(sides[0]).toBeGreaterThan(95);
    expect(sides[0]).toBeLessThan(112);
    expect(cornerAngles(corners).map((angle) => Math.round(angle))).toEqual([90, 90, 90, 90]);
    expect(near(centroid(corners), pt(100, 100), 5)).toBe(true);
    expect(replacement[4]).toEqual(replacement[0]);
  });

  it('turns a tilted wavy square into a square turned like its longer side', () => {
    // 100 wide and 115 tall, turned by 20 degrees: the longer sides run at 110 degrees.
    const stroke = rotate(wavy(rectangleStroke(100, 115, 5, 'mid-side', pt(50, 50)), 4), 20, pt(100, 107.5));
    const replacement = recognize(stroke, true);
    expect(kindOf(stroke, replacement)).toBe('quadrilateral');
    const [c0, c1] = replacement.filter((entry): entry is Point => entry !== null);
    const direction = (Math.atan2((c1?.y ?? 0) - (c0?.y ?? 0), (c1?.x ?? 0) - (c0?.x ?? 0)) * 180) / Math.PI;
    // A side may be listed from either end, so directions 180 degrees apart count as the same. For
    // -72 the offset becomes 178, and the smaller way round is 2 degrees.
    const offset = (((direction - 110) % 180) + 180) % 180;
    expect(Math.min(offset, 180 - offset)).toBeLessThan(8);
  });

  it('never makes a rectangle or square of a stroke of 16 points', () => {
    // 800 px in 15 steps gives 16 points, one short of the 17 that `isRectangle` needs. `isSquare`
    // calls `isRectangle` first and so shares that minimum.
    const stroke = rectangleStroke(300, 100, 800 / 15, 'mid-side');
    expect(stroke).toHaveLength(16);
    expect(isRectangle(stroke)).toBe(false);
    expect(isSquare(stroke)).toBe(false);
  });

  it.each([1, 2, 3])('leaves a scribble as drawn (seed %s)', (seed) => {
    const random = seededRandom(seed);
    const turns = Array.from({ length: 12 }, (_, i) => pt(100 + i * 25, 100 + (i % 2 === 0 ? 0 : 120) + random() * 30));
    // Each piece drops its first point, which the piece before it already ended on, so no joint is
    // doubled.
    const stroke = turns.slice(1).flatMap((to, i) => lineStroke(turns[i] ?? to, to, 5).slice(1));
    expect(kindOf(stroke, recognize(stroke, true))).toBe('unchanged');
  });

  it('leaves a tight loop of repeated spots as drawn', () => {
    // Points three apart coincide and the window `k` is 3 here, so every turn measures 0 and no
    // corner is found. The ends are 2 px apart, too close for a line.
    const stroke = Array.from({ length: 30 }, (_, i) => pt(50 + (i % 3), 50));
    expect(recognize(stroke, true)).toEqual(stroke);
  });

  it('takes a long stroke on one vertical line as a line', () => {
    const stroke = lineStroke(pt(80, 20), pt(80, 300), 5);
    expect(recognize(stroke, true)).toEqual([stroke[0], stroke[stroke.length - 1], strokeEnd]);
  });
});

describe('closedness', () => {
  it('is 1 when the ends lie less than 25 px apart', () => {
    expect(closedness(arcStroke(pt(0, 0), 50, 5, 340))).toBe(1);
  });

  it('weighs the gap against the path, and a short stroke a little less', () => {
    // The gap is exactly 25, which no longer counts as closed. The path is 375 px, and having
    // fewer than 15 points brings in the factor 0.95.
    const points = [pt(0, 0), pt(100, 0), pt(100, 100), pt(0, 100), pt(0, 25)];
    expect(closedness(points)).toBeCloseTo((1 - 25 / 375) * 0.95, 12);
  });

  it.each([
    [[pt(0, 0), pt(10, 0)], 0],
    [[pt(5, 5), pt(5, 5), pt(5, 5)], 0],
  ])('is 0 for too few points or no path (%j)', (points, value) => {
    // The second row has no path, which must be tested before the small gap, or the result would
    // be 1.
    expect(closedness(points)).toBe(value);
  });

  it('never falls below a tenth for an open stroke', () => {
    expect(closedness(lineStroke(pt(0, 0), pt(400, 0), 5))).toBeCloseTo(0.1, 12);
  });
});

describe('geometry helpers', () => {
  // The rows cover a foot inside the segment, one clamped to each end, and a segment of no length,
  // where the distance to `a` is used.
  it.each([
    [pt(5, 5), pt(0, 0), pt(10, 0), 5],
    [pt(-3, 4), pt(0, 0), pt(10, 0), 5],
    [pt(13, 4), pt(0, 0), pt(10, 0), 5],
    [pt(3, 4), pt(0, 0), pt(0, 0), 5],
  ])('distance from %j to the segment %j-%j is %s', (p, a, b, value) => {
    expect(distanceToSegment(p, a, b)).toBeCloseTo(value, 12);
  });

  it.each([
    [[pt(0, 0), pt(10, 0), pt(20, 0)], 0],
    [[pt(0, 0), pt(10, 0), pt(10, 10)], Math.PI / 2],
    [[pt(0, 0), pt(10, 0), pt(0, 0)], Math.PI],
    [[pt(0, 0), pt(0.5, 0), pt(10, 10)], 0],
  ])('the turning angle of %j is %s', (points, angle) => {
    // In the last row the first step is 0.5 px, and steps shorter than 1 px give no usable
    // direction, so the turn is reported as 0.
    expect(turningAngle(points, 1, 1)).toBeCloseTo(angle, 12);
  });

  it('gives 90 degrees at right corners and 180 on a straight continuation', () => {
    expect(cornerAngles(box(0, 0, 100, 50))).toEqual([90, 90, 90, 90]);
    // Neighbours wrap around, so each outer point sees both others in the same direction and gets
    // 0.
    expect(cornerAngles([pt(0, 0), pt(50, 0), pt(100, 0)]).map(Math.round)).toEqual([0, 180, 0]);
    expect(cornerAngles([pt(0, 0), pt(0.5, 0), pt(100, 0)])).toEqual([0, 0, 0]);
  });

  it('orders corners cyclically about their centroid, whatever order they were found in', () => {
    expect(orderCorners([pt(300, 100), pt(0, 0), pt(0, 100), pt(300, 0)])).toEqual(box(0, 0, 300, 100));
  });

  it('rotates four corners by one place so that the longer side comes first', () => {
    // Sorting by angle puts (0, 0) first with a side of 100 followed by one of 300, so the list
    // moves on by one place.
    expect(orderCorners([pt(0, 300), pt(100, 0), pt(0, 0), pt(100, 300)])).toEqual([pt(100, 0), pt(100, 300), pt(0, 300), pt(0, 0)]);
  });

  it('orders three corners without rotating and leaves two as they are', () => {
    expect(orderCorners([pt(0, 100), pt(100, 100), pt(50, 0)])).toEqual([pt(50, 0), pt(100, 100), pt(0, 100)]);
    expect(orderCorners([pt(9, 9), pt(0, 0)])).toEqual([pt(9, 9), pt(0, 0)]);
  });

  it('finds the corners of a rectangle sharpest first, merging the turns around each', () => {
    // Samples up to 45 px from a corner also show a turn. The corner itself is sharpest and taken
    // first, and the rest fall within the merge distance of about 63 px.
    const corners = findCorners(rectangleStroke(300, 100, 5, 'mid-side', pt(0, 0)));
    expect(corners).toHaveLength(4);
    expect(orderCorners(corners)).toEqual(box(0, 0, 300, 100));
  });

  it('returns a stroke of fewer than 4 points itself as its corners, and no corner on a straight one', () => {
    expect(findCorners([pt(0, 0), pt(1, 1), pt(2, 0)])).toEqual([pt(0, 0), pt(1, 1), pt(2, 0)]);
    expect(findCorners(lineStroke(pt(0, 0), pt(200, 0), 5))).toEqual([]);
  });

  it.each([
    [box(0, 0, 300, 100), 30000, 3, 0.2 * Math.hypot(300, 100)],
    [lineStroke(pt(0, 0), pt(0, 100), 10), 0, Number.POSITIVE_INFINITY, 20],
    [[pt(4, 4), pt(4, 4)], 0, 1, 0],
  ])('box area, aspect ratio and merge distance of %j', (points, area, ratio, merge) => {
    expect(boundingBoxArea(points)).toBe(area);
    expect(aspectRatio(points)).toBe(ratio);
    expect(cornerMergeDistance(points)).toBeCloseTo(merge, 12);
  });

  it('takes a line only when its ends are 40 px apart and its points stay near them', () => {
    expect(isLine([pt(0, 0)])).toBe(false);
    expect(isLine(lineStroke(pt(0, 0), pt(100, 0), 10))).toBe(true);
    // The mean distance here is (0 + 60 + 0) / 3 = 20, which is not below the limit, while 59
    // gives about 19.7 and passes.
    expect(isLine([pt(0, 0), pt(50, 60), pt(100, 0)])).toBe(false);
    expect(isLine([pt(0, 0), pt(50, 59), pt(100, 0)])).toBe(true);
  });

  it('draws the circle replacement from the first point round to the first again', () => {
    // Dropping the first sample, which the last one repeats, puts the centroid at the origin up to
    // rounding. Entry 16 of 64 is then a quarter turn, at (0, 40).
    const outline = circlePoints(arcStroke(pt(0, 0), 40, 4, 360).slice(1));
    expect(outline).toHaveLength(65);
    expect(outline[16]?.x).toBeCloseTo(0, 9);
    expect(outline[16]?.y).toBeCloseTo(40, 9);
  });
});
