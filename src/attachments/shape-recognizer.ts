// Turns a finished freehand stroke into a clean circle, square, rectangle or line when it resembles one.
// Every decision rests on fixed thresholds; nothing is kept between calls.

/** A point in the logical pixels of the drawing canvas, y growing downward. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The marker that separates strokes in the editor's point list. */
export const strokeEnd = null;

export type StrokeEntry = Point | typeof strokeEnd;

const minStrokePoints = 8;
const circleSectors = 12;
const circleOutlinePoints = 64;

const minus = (p: Point, q: Point): Point => ({ x: p.x - q.x, y: p.y - q.y });
const dot = (u: Point, v: Point): number => u.x * v.x + u.y * v.y;
const length = (v: Point): number => Math.hypot(v.x, v.y);
const distance = (p: Point, q: Point): number => length(minus(p, q));
const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));
const mean = (values: readonly number[]): number => values.reduce((sum, value) => sum + value, 0) / values.length;

function pathLength(points: readonly Point[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i += 1) total += distance(at(points, i), at(points, i - 1));
  return total;
}

function at<T>(items: readonly T[], index: number): T {
  const item = items[index];
  if (item === undefined) throw new RangeError(`no point at ${index}`);
  return item;
}

interface Box {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

function boundingBox(points: readonly Point[]): Box {
  let box: Box = { minX: Infinity, maxX: -Infinity, minY: Infinity, maxY: -Infinity };
  for (const p of points) {
    box = { minX: Math.min(box.minX, p.x), maxX: Math.max(box.maxX, p.x), minY: Math.min(box.minY, p.y), maxY: Math.max(box.maxY, p.y) };
  }
  return box;
}

function boxSize(points: readonly Point[]): { w: number; h: number } {
  if (points.length === 0) return { w: 0, h: 0 };
  const box = boundingBox(points);
  return { w: box.maxX - box.minX, h: box.maxY - box.minY };
}

/** Sides s01, s12, s23, s30 of four ordered corners. */
function sides(corners: readonly Point[]): [number, number, number, number] {
  const [c0, c1, c2, c3] = [at(corners, 0), at(corners, 1), at(corners, 2), at(corners, 3)];
  return [distance(c1, c0), distance(c2, c1), distance(c3, c2), distance(c0, c3)];
}

/** |a − b| / max(a, b), taken as 0 when both sides are 0. */
function relativeDifference(a: number, b: number): number {
  const larger = Math.max(a, b);
  return larger === 0 ? 0 : Math.abs(a - b) / larger;
}

export function centroid(points: readonly Point[]): Point {
  return { x: mean(points.map((p) => p.x)), y: mean(points.map((p) => p.y)) };
}

export function boundingBoxArea(points: readonly Point[]): number {
  const { w, h } = boxSize(points);
  return w * h;
}

/** max(w, h) / min(w, h): infinite for a flat stroke, 1 for a single spot. */
export function aspectRatio(points: readonly Point[]): number {
  const { w, h } = boxSize(points);
  const shorter = Math.min(w, h);
  if (shorter === 0) return Math.max(w, h) === 0 ? 1 : Number.POSITIVE_INFINITY;
  return Math.max(w, h) / shorter;
}

/** Corners nearer to each other than this are one corner. */
export function cornerMergeDistance(points: readonly Point[]): number {
  const { w, h } = boxSize(points);
  return 0.2 * Math.hypot(w, h);
}

export function distanceToSegment(p: Point, a: Point, b: Point): number {
  const d = minus(b, a);
  const squared = dot(d, d);
  if (squared === 0) return distance(p, a);
  const t = clamp(dot(minus(p, a), d) / squared, 0, 1);
  return distance(p, { x: a.x + t * d.x, y: a.y + t * d.y });
}

/** 1 for a stroke whose ends meet, falling towards 0.1 as the gap grows against the path. */
export function closedness(points: readonly Point[]): number {
  if (points.length < 3) return 0;
  const gap = distance(at(points, points.length - 1), at(points, 0));
  const path = pathLength(points);
  if (path === 0) return 0;
  if (gap < 25) return 1;
  let c = 1 - clamp(gap / path, 0, 0.9);
  if (points.length < 15) c *= 0.95;
  return clamp(c, 0, 1);
}

/** The turn of the path at point j over a window of k points: 0 straight on, π turning back. */
export function turningAngle(points: readonly Point[], j: number, k: number): number {
  const u = minus(at(points, j), at(points, j - k));
  const v = minus(at(points, j + k), at(points, j));
  const lu = length(u);
  const lv = length(v);
  if (lu < 1 || lv < 1) return 0;
  return Math.acos(clamp(dot(u, v) / (lu * lv), -1, 1));
}

/** Up to four of the sharpest turns of the stroke, at least `cornerMergeDistance` apart, sharpest first. */
export function findCorners(points: readonly Point[]): Point[] {
  const n = points.length;
  if (n < 4) return [...points];
  const k = Math.max(3, Math.floor(n / 15));
  const candidates: { j: number; angle: number }[] = [];
  for (let j = k; j < n - k; j += 1) candidates.push({ j, angle: turningAngle(points, j, k) });
  candidates.sort((a, b) => b.angle - a.angle);
  const mergeDistance = cornerMergeDistance(points);
  const corners: Point[] = [];
  for (const { j, angle } of candidates) {
    if (angle < 0.25 || corners.length === 4) break;
    const candidate = at(points, j);
    if (corners.some((corner) => distance(corner, candidate) < mergeDistance)) continue;
    corners.push(candidate);
  }
  return corners;
}

/** The corners in cyclic order about their centroid; of four corners, side 01 is never the shorter of 01 and 12. */
export function orderCorners(corners: readonly Point[]): Point[] {
  if (corners.length < 3) return [...corners];
  const m = centroid(corners);
  const sorted = [...corners].sort((a, b) => Math.atan2(a.y - m.y, a.x - m.x) - Math.atan2(b.y - m.y, b.x - m.x));
  if (sorted.length !== 4) return sorted;
  const [s01, s12] = sides(sorted);
  return s12 > s01 ? [at(sorted, 1), at(sorted, 2), at(sorted, 3), at(sorted, 0)] : sorted;
}

/** The inner angle at each corner in degrees: 90 for a right corner, 180 for a straight continuation. */
export function cornerAngles(corners: readonly Point[]): number[] {
  const m = corners.length;
  return corners.map((corner, j) => {
    const u = minus(at(corners, (j + m - 1) % m), corner);
    const v = minus(at(corners, (j + 1) % m), corner);
    const lu = length(u);
    const lv = length(v);
    if (lu < 1 || lv < 1) return 0;
    return (Math.acos(clamp(dot(u, v) / (lu * lv), -1, 1)) * 180) / Math.PI;
  });
}

export function isLine(points: readonly Point[]): boolean {
  if (points.length < 2) return false;
  const first = at(points, 0);
  const last = at(points, points.length - 1);
  if (distance(last, first) < 40) return false;
  return mean(points.map((p) => distanceToSegment(p, first, last))) < 20;
}

export function isRectangle(points: readonly Point[]): boolean {
  if (points.length < 17) return false;
  if (closedness(points) < 0.8) return false;
  const found = findCorners(points);
  if (found.length !== 4) return false;
  const corners = orderCorners(found);
  if (cornerAngles(corners).filter((angle) => Math.abs(angle - 90) < 30).length < 3) return false;
  const [s01, s12, s23, s30] = sides(corners);
  if (relativeDifference(s01, s23) > 0.35) return false;
  if (relativeDifference(s12, s30) > 0.35) return false;
  // A flat stroke has no box area; it cannot fail this test.
  const area = boundingBoxArea(points);
  return !(area > 0 && (s01 * s12) / area < 0.5);
}

export function isSquare(points: readonly Point[]): boolean {
  if (!isRectangle(points)) return false;
  const found = findCorners(points);
  if (found.length !== 4) return false;
  const [s01, s12] = sides(orderCorners(found));
  return Math.max(s01, s12) / Math.min(s01, s12) < 1.3;
}

export function isCircle(points: readonly Point[]): boolean {
  if (points.length < 12) return false;
  const m = centroid(points);
  const radii = points.map((p) => distance(p, m));
  const r = mean(radii);
  if (r < 20) return false;
  const sigma = Math.sqrt(mean(radii.map((d) => (d - r) ** 2)));
  if (sigma / r > 0.25) return false;
  const sectorWidth = Math.PI / 6;
  const sectors = new Set(
    points.map((p) => {
      const sector = Math.floor((Math.atan2(p.y - m.y, p.x - m.x) + Math.PI) / sectorWidth) % circleSectors;
      return (sector + circleSectors) % circleSectors;
    }),
  );
  if (sectors.size < 7) return false;
  if (distance(at(points, 0), at(points, points.length - 1)) > 0.25 * 2 * Math.PI * r) return false;
  const circleArea = Math.PI * r * r;
  const box = boundingBoxArea(points);
  if (box > 0 && circleArea / box < 0.5) return false;
  const path = pathLength(points);
  if ((4 * Math.PI * circleArea) / (path * path) < 0.6) return false;
  return !(aspectRatio(points) > 1.3);
}

/** 65 points on the circle of the mean radius about the centroid, the last equal to the first. */
export function circlePoints(points: readonly Point[]): Point[] {
  const m = centroid(points);
  const r = mean(points.map((p) => distance(p, m)));
  const outline: Point[] = [];
  for (let j = 0; j < circleOutlinePoints; j += 1) {
    const a = (j / circleOutlinePoints) * 2 * Math.PI;
    outline.push({ x: m.x + r * Math.cos(a), y: m.y + r * Math.sin(a) });
  }
  outline.push(at(outline, 0));
  return outline;
}

/** A square of the mean side of the first two sides, about the corners' centroid, turned like side 01. */
export function squarePoints(points: readonly Point[]): StrokeEntry[] {
  const found = findCorners(points);
  if (found.length !== 4) return [...points];
  const corners = orderCorners(found);
  const [c0, c1] = [at(corners, 0), at(corners, 1)];
  const m = centroid(corners);
  const theta = Math.atan2(c1.y - c0.y, c1.x - c0.x);
  const [s01, s12] = sides(corners);
  const h = (s01 + s12) / 4;
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  const square = [
    [-h, -h],
    [h, -h],
    [h, h],
    [-h, h],
  ].map(([u = 0, v = 0]) => ({ x: m.x + u * cos - v * sin, y: m.y + u * sin + v * cos }));
  return [...square, at(square, 0), strokeEnd];
}

/** The user's own four corners joined by straight sides. */
export function rectanglePoints(points: readonly Point[]): StrokeEntry[] {
  const found = findCorners(points);
  if (found.length !== 4) return [...points];
  const corners = orderCorners(found);
  return [...corners, at(corners, 0), strokeEnd];
}

/** The replacement for a finished stroke: a clean figure when it resembles one, else the stroke as drawn. */
export function recognize(stroke: readonly StrokeEntry[], on: boolean): StrokeEntry[] {
  if (!on) return [...stroke];
  const points = stroke.filter((entry): entry is Point => entry !== strokeEnd);
  if (points.length < minStrokePoints) return [...stroke];
  if (isCircle(points)) return circlePoints(points);
  if (isSquare(points)) return squarePoints(points);
  if (isRectangle(points)) return rectanglePoints(points);
  if (isLine(points)) return [at(points, 0), at(points, points.length - 1), strokeEnd];
  return [...stroke];
}

export const ShapeRecognizer = {
  recognize,
  isCircle,
  circlePoints,
  isSquare,
  squarePoints,
  isRectangle,
  rectanglePoints,
  isLine,
  distanceToSegment,
  findCorners,
  orderCorners,
  turningAngle,
  cornerAngles,
  closedness,
  centroid,
  boundingBoxArea,
  aspectRatio,
  cornerMergeDistance,
} as const;
