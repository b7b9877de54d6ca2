// The editor's drawing as one flat list of points and stroke ends, and what is done to it.
import { recognize, strokeEnd, type Point, type StrokeEntry } from './shape-recognizer';

export type StrokeList = readonly StrokeEntry[];

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The size used while the canvas has not been laid out yet. */
export const defaultCanvasSize: Size = { width: 400, height: 300 };

/** A pan start or update: the touch position joins the stroke being drawn. */
export function addStrokePoint(strokes: StrokeList, point: Point): StrokeEntry[] {
  return [...strokes, point];
}

/**
 * A pan end: the stroke after the last stroke end is handed to shape recognition and its
 * replacement, then one stroke end, take its place.
 */
export function endStroke(strokes: StrokeList, recognitionOn: boolean, recognizer: typeof recognize = recognize): StrokeEntry[] {
  const lastEnd = strokes.lastIndexOf(strokeEnd);
  const finished = strokes.slice(lastEnd + 1);
  return [...strokes.slice(0, lastEnd + 1), ...recognizer(finished, recognitionOn), strokeEnd];
}

/** The segments that are drawn: two consecutive points; a lone point or a run of stroke ends draws nothing. */
export function strokeSegments(strokes: StrokeList): [Point, Point][] {
  const segments: [Point, Point][] = [];
  for (let i = 0; i + 1 < strokes.length; i += 1) {
    const from = strokes[i];
    const to = strokes[i + 1];
    if (from != null && to != null) segments.push([from, to]);
  }
  return segments;
}

/** The pixel size of the saved pictures: one pixel per logical pixel of the canvas, whole numbers. */
export function outputSize(canvasSize: Size | null): Size {
  const size = canvasSize ?? defaultCanvasSize;
  return { width: Math.trunc(size.width), height: Math.trunc(size.height) };
}
