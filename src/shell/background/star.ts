/*
 * Makes a field of stars, gives them new twinkles for each cycle and paints them at a given
 * progress. Positions are fractions of the box, so a field survives resizing, while the twinkle
 * fields are overwritten in place at every cycle start. Painting derives each star's alpha from
 * its base and its twinkle, then draws a faint glow and the star itself. The circle and colour
 * helpers also serve the shooting star.
 */
import { randomReal, type RandomSource } from './random-source';
import type { RepeatTimings } from './repeat-with-pauses';

export interface Star {
  /** Fractions of the width and height. */
  position: { x: number; y: number };
  /**
   * In canvas units, so it does not grow with the box.
   */
  radius: number;
  baseAlpha: number;
  colour: string;
  twinkling: boolean;
  /**
   * When the twinkle starts, as a fraction of the cycle; duration is in the same unit.
   */
  delay: number;
  duration: number;
  /**
   * Where in its wave the twinkle starts, in whole turns.
   */
  phase: number;
  /**
   * Turns of the wave during one twinkle.
   */
  speed: number;
  /**
   * Share of the gap between base and full brightness that a peak may fill.
   */
  amplitude: number;
}

/** White three times out of seven, otherwise a faint blue, green or warm tint. */
export const starColours = ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#E6F0FF', '#D6E6FF', '#E8F6E4', '#FFF3DC'] as const;

/** A run is one wave of twinkles. */
export const twinkleTimings: RepeatTimings = {
  firstPauseMs: [700, 2400],
  runMs: [2800, 5200],
  pauseMs: [1000, 2800],
};

const brightShare = 0.18;
const twinklingShare = 0.65;
const glowRadius = 2.6;
const glowOpacity = 0.22;

export function makeStars(count: number, random: RandomSource): Star[] {
  return Array.from({ length: count }, () => {
    // The order of the draws is part of the result: changing it gives another field for the same
    // seed.
    const u = random();
    const x = random();
    const y = random();
    const bright = u < brightShare;
    const radius = bright ? randomReal(random, 0.95, 1.6) : randomReal(random, 0.35, 0.85);
    const baseAlpha = bright ? randomReal(random, 0.35, 0.62) : randomReal(random, 0.1, 0.4);
    // A draw below 1 keeps the index within 0 to 6; the fallback satisfies the type.
    const colour = starColours[Math.floor(random() * starColours.length)] ?? starColours[0];
    return { position: { x, y }, radius, baseAlpha, colour, twinkling: false, delay: 0, duration: 1, phase: 0, speed: 1, amplitude: 0 };
  });
}

/** Draws afresh which stars twinkle in the coming cycle, and how. */
export function startTwinkleCycle(stars: Star[], random: RandomSource): void {
  for (const star of stars) {
    star.twinkling = random() < twinklingShare;
    // Delay stays below 0.7 and duration below 0.3, so each twinkle ends before its cycle does.
    star.delay = randomReal(random, 0, 0.7);
    star.duration = randomReal(random, 0.12, 0.3);
    star.phase = random();
    star.speed = randomReal(random, 0.8, 2.0);
    star.amplitude = randomReal(random, 0.55, 1.0);
  }
}

/** The brightness of a star at cycle progress p (0..1). */
export function starAlpha(star: Star, p: number): number {
  let alpha = star.baseAlpha;
  if (star.twinkling) {
    const t = (p - star.delay) / star.duration;
    // Outside its window the star keeps its base brightness.
    if (t > 0 && t < 1) {
      const wave = 0.5 - 0.5 * Math.cos(2 * Math.PI * (star.phase + t * star.speed));
      // The sine is 0 at both ends of the twinkle, so brightness does not jump even if the wave
      // starts mid-turn. Base 0.4, amplitude 0.5 and both factors at 1 give 0.4 + 0.6 × 0.5 = 0.7.
      alpha += (1 - alpha) * star.amplitude * wave * Math.sin(Math.PI * t);
    }
  }
  return Math.min(1, Math.max(0, alpha));
}

export type StarCanvas = Pick<CanvasRenderingContext2D, 'clearRect' | 'beginPath' | 'arc' | 'fill' | 'fillStyle'>;

export function paintStars(context: StarCanvas, stars: readonly Star[], p: number, width: number, height: number): void {
  context.clearRect(0, 0, Math.max(0, width), Math.max(0, height));
  if (!(width > 0 && height > 0)) return;
  for (const star of stars) {
    const alpha = starAlpha(star, p);
    const x = star.position.x * width;
    const y = star.position.y * height;
    // The glow goes first so that the star lies on top of it.
    fillCircle(context, x, y, star.radius * glowRadius, withOpacity(star.colour, alpha * glowOpacity));
    fillCircle(context, x, y, star.radius, withOpacity(star.colour, alpha));
  }
}

export function fillCircle(context: StarCanvas, x: number, y: number, radius: number, style: string): void {
  // Without a new path, this fill would also repaint the circles before it.
  context.beginPath();
  context.arc(x, y, radius, 0, 2 * Math.PI);
  context.fillStyle = style;
  context.fill();
}

/** "#RRGGBB" at an opacity, as a canvas colour. */
export function withOpacity(hex: string, opacity: number): string {
  // '#E6F0FF' parses to one number whose three bytes are 230, 240 and 255.
  const value = Number.parseInt(hex.slice(1), 16);
  const clamped = Math.min(1, Math.max(0, opacity));
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${clamped})`;
}
