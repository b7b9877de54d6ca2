/** A stand-in 2D context for tests: it records what would be drawn. */
export interface RecordedCircle {
  x: number;
  y: number;
  radius: number;
  style: string;
}

export interface RecordedLine {
  from: [number, number];
  to: [number, number];
  width: number;
  stops: [number, string][];
}

export function recordingCanvas() {
  const circles: RecordedCircle[] = [];
  const lines: RecordedLine[] = [];
  // The circle awaiting fill(); beginPath() clears it, so a fill without a new arc records
  // nothing.
  let arc: Omit<RecordedCircle, 'style'> | null = null;
  let path: [number, number][] = [];
  let stops: [number, string][] = [];
  const context = {
    circles,
    lines,
    clears: 0,
    fillStyle: '' as string | CanvasGradient | CanvasPattern,
    strokeStyle: '' as string | CanvasGradient | CanvasPattern,
    lineWidth: 1,
    clearRect() {
      context.clears += 1;
    },
    beginPath() {
      arc = null;
      path = [];
    },
    arc(x: number, y: number, radius: number) {
      arc = { x, y, radius };
    },
    fill() {
      // The style is read at fill time and the circle copied, so later changes to fillStyle leave
      // earlier records alone.
      if (arc) circles.push({ ...arc, style: String(context.fillStyle) });
    },
    moveTo(x: number, y: number) {
      // Replaces the path, so a stroke records just the segment after the latest moveTo.
      path = [[x, y]];
    },
    lineTo(x: number, y: number) {
      path.push([x, y]);
    },
    stroke() {
      const [from, to] = path;
      // The stops come from the gradient created last, whatever strokeStyle holds.
      if (from && to) lines.push({ from, to, width: context.lineWidth, stops });
    },
    createLinearGradient() {
      // Each gradient gets its own array, so lines already recorded keep their stops.
      stops = [];
      const recorded = stops;
      return {
        addColorStop(offset: number, colour: string) {
          recorded.push([offset, colour]);
        },
      } satisfies CanvasGradient;
    },
    reset() {
      // Emptied in place, because the context exposes these same arrays.
      circles.length = 0;
      lines.length = 0;
      context.clears = 0;
    },
  };
  return context;
}
