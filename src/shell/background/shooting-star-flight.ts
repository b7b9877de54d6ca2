import { randomReal, type RandomSource } from './random-source';
import type { RepeatTimings } from './repeat-with-pauses';
import { fillCircle, withOpacity, type StarCanvas } from './star';

export interface ShootingStarFlight {
  /** +1 flies from the left edge to the right, −1 the other way. */
  direction: 1 | -1;
  /** Below the horizontal, in radians. */
  angle: number;
  /** Start height as a fraction of the height (above the top when negative). */
  startY: number;
  /** Length of the whole path as a multiple of the width. */
  travel: number;
  /** Length of the tail as a fraction of the path. */
  tail: number;
  stroke: number;
  intensity: number;
}

/** The parameters before the first flight. */
export const restingFlight: ShootingStarFlight = {
  direction: -1,
  angle: 0.35,
  startY: -0.2,
  travel: 2.2,
  tail: 0.24,
  stroke: 1.8,
  intensity: 1.0,
};

/** A run is one flight. */
export const flightTimings: RepeatTimings = {
  firstPauseMs: [2000, 6000],
  runMs: [650, 1100],
  pauseMs: [8000, 18000],
};

export function drawFlight(random: RandomSource): ShootingStarFlight {
  return {
    direction: random() < 0.5 ? 1 : -1,
    angle: (randomReal(random, 14, 30) * Math.PI) / 180,
    startY: randomReal(random, -0.5, -0.05),
    travel: randomReal(random, 2, 2.4),
    tail: randomReal(random, 0.18, 0.28),
    stroke: randomReal(random, 1, 1.7),
    intensity: randomReal(random, 0.5, 0.8),
  };
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** In over the first 8 % of the flight, out between 58 % and 88 %. */
export function flightFade(p: number): number {
  return Math.min(clamp01(p / 0.08), clamp01((0.88 - p) / 0.3));
}

export interface Point {
  x: number;
  y: number;
}

export interface FlightGeometry {
  head: Point;
  tailEnd: Point;
  fade: number;
  headAlpha: number;
}

/** Where the star is at progress p; null when nothing is to be drawn. */
export function flightGeometry(flight: ShootingStarFlight, p: number, width: number, height: number): FlightGeometry | null {
  if (!(width > 0 && height > 0)) return null;
  const fade = flightFade(p);
  if (fade <= 0) return null;
  const dx = Math.cos(flight.angle) * flight.travel * width * flight.direction;
  const dy = Math.sin(flight.angle) * flight.travel * width;
  const start = { x: flight.direction > 0 ? -0.08 * width : 1.08 * width, y: flight.startY * height };
  const head = { x: start.x + dx * p, y: start.y + dy * p };
  const tailEnd = { x: head.x - dx * flight.tail, y: head.y - dy * flight.tail };
  return { head, tailEnd, fade, headAlpha: clamp01(flight.intensity * 0.95 * fade) };
}

export type FlightCanvas = StarCanvas &
  Pick<CanvasRenderingContext2D, 'createLinearGradient' | 'moveTo' | 'lineTo' | 'stroke' | 'strokeStyle' | 'lineWidth'>;

export function paintFlight(context: FlightCanvas, flight: ShootingStarFlight, p: number, width: number, height: number): void {
  context.clearRect(0, 0, Math.max(0, width), Math.max(0, height));
  const geometry = flightGeometry(flight, p, width, height);
  if (!geometry) return;
  const { head, tailEnd, fade, headAlpha } = geometry;
  const gradient = context.createLinearGradient(tailEnd.x, tailEnd.y, head.x, head.y);
  gradient.addColorStop(0, withOpacity('#EAF2FF', 0));
  gradient.addColorStop(0.6, withOpacity('#EAF2FF', flight.intensity * 0.5 * fade));
  gradient.addColorStop(1, withOpacity('#FFFFFF', headAlpha));
  context.beginPath();
  context.moveTo(tailEnd.x, tailEnd.y);
  context.lineTo(head.x, head.y);
  context.strokeStyle = gradient;
  context.lineWidth = flight.stroke;
  context.stroke();
  fillCircle(context, head.x, head.y, flight.stroke * 2.6, withOpacity('#CFE2FF', flight.intensity * 0.22 * fade));
  fillCircle(context, head.x, head.y, flight.stroke * 0.9, withOpacity('#FFFFFF', headAlpha));
}
