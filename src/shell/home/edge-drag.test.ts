/*
 * Pins the limits of the drawer drag: where it may begin, and how far and in which direction it
 * must go before the drawer opens.
 */
import { describe, expect, it } from 'vitest';
import { edgeDragOpens, edgeDragStart } from './edge-drag';

describe('a drag from the drawer edge', () => {
  // The right edge is at 390, so x = 370 is exactly 20 px in and still counts, while 395 gives a
  // negative distance.
  it.each([
    ['on the edge', 390, true],
    ['20 px in', 370, true],
    ['21 px in', 369, false],
    ['outside the scaffold', 395, false],
  ])('begins only near the right edge: %s', (_name, x, begins) => {
    expect(edgeDragStart(x, 300, 390) !== null).toBe(begins);
  });

  // Drags start at (385, 300). Moving to (340, 360) goes 45 px inwards but 60 px along the edge,
  // so it stays closed.
  it.each([
    ['30 px inwards', 355, 300, true],
    ['29 px inwards', 356, 300, false],
    ['outwards', 400, 300, false],
    ['more along the edge than inwards', 340, 360, false],
    ['inwards with a little slant', 340, 320, true],
  ])('opens the drawer once it went %s', (_name, x, y, opens) => {
    const drag = edgeDragStart(385, 300, 390);
    expect(drag).not.toBeNull();
    expect(edgeDragOpens(drag!, x, y)).toBe(opens);
  });
});
