import { expect, it } from 'vitest';
import { paintFlight, type ShootingStarFlight } from './shooting-star-flight';
import { paintStars, type Star } from './star';

function canvas2d(width: number, height: number): CanvasRenderingContext2D {
  const element = document.createElement('canvas');
  element.width = width;
  element.height = height;
  const context = element.getContext('2d');
  if (!context) throw new Error('no 2D context');
  return context;
}

const alphaAt = (context: CanvasRenderingContext2D, x: number, y: number) => context.getImageData(x, y, 1, 1).data[3] ?? 0;

it('paints a star with its glow on a real canvas, and clears it on the next paint', () => {
  const context = canvas2d(100, 50);
  const star: Star = {
    position: { x: 0.5, y: 0.5 },
    radius: 1.5,
    baseAlpha: 0.6,
    colour: '#FFF3DC',
    twinkling: false,
    delay: 0,
    duration: 1,
    phase: 0,
    speed: 1,
    amplitude: 0,
  };
  paintStars(context, [star], 0, 100, 50);
  expect(alphaAt(context, 50, 25)).toBeGreaterThan(100);
  expect(alphaAt(context, 53, 25)).toBeGreaterThan(0);
  expect(alphaAt(context, 90, 5)).toBe(0);
  paintStars(context, [], 0, 100, 50);
  expect(alphaAt(context, 50, 25)).toBe(0);
});

it('paints the shooting star with a bright head and a tail that fades towards its end', () => {
  const context = canvas2d(200, 100);
  const flight: ShootingStarFlight = { direction: 1, angle: 0, startY: 0.5, travel: 1, tail: 0.4, stroke: 3, intensity: 0.8 };
  // Halfway: head at x = -16 + 100 = 84, tail end at 84 - 80 = 4, all on y = 50.
  paintFlight(context, flight, 0.5, 200, 100);
  expect(alphaAt(context, 84, 50)).toBeGreaterThan(alphaAt(context, 60, 50));
  expect(alphaAt(context, 60, 50)).toBeGreaterThan(alphaAt(context, 10, 50));
  expect(alphaAt(context, 150, 50)).toBe(0);
});
