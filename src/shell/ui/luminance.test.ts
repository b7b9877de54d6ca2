/*
 * Checks the colour helpers: luminance against known values, the choice of text colour, and the
 * reading and writing of colour strings.
 */
import { describe, expect, it } from 'vitest';
import { darkTextOnLight, lightTextOnDark, parseColor, relativeLuminance, textColorOn, withAlpha } from './luminance';

describe('relativeLuminance', () => {
  // The three channel weights add up to 1, so a grey's luminance equals its linear channel: for
  // #808080, 128 / 255 = 0.502 and ((0.502 + 0.055) / 1.055) ^ 2.4 is about 0.216.
  it.each([
    ['#FFFFFF', 1],
    ['#000000', 0],
    ['#808080', 0.2158605],
    ['#0F8639', 0.1745],
    ['#9CCB84', 0.5145],
    ['#FFB74D', 0.5566],
    ['#F8EA4E', 0.7935],
  ])('gives %s the WCAG luminance %f', (color, expected) => {
    expect(relativeLuminance(color)).toBeCloseTo(expected, 3);
  });

  it('ignores the opacity of the colour', () => {
    expect(relativeLuminance('#0F863980')).toBeCloseTo(relativeLuminance('#0F8639'), 10);
  });
});

describe('textColorOn', () => {
  // The higher contrast wins: #E2725B has a luminance near 0.29, which gives black about 6.8 and
  // white about 3.1, so the dark text is chosen.
  it.each([
    ['#9CCB84', darkTextOnLight],
    ['#0F8639', lightTextOnDark],
    ['#B71C1C', lightTextOnDark],
    ['#E2725B', darkTextOnLight],
    ['#FFFFFF', darkTextOnLight],
  ])('puts readable text on %s', (background, text) => {
    expect(textColorOn(background)).toBe(text);
  });

  it('uses black at alpha 221 for the near-black text', () => {
    expect(parseColor(darkTextOnLight)).toEqual({ r: 0, g: 0, b: 0, a: 221 / 255 });
  });
});

describe('parseColor', () => {
  // Short hex doubles each digit, so #abc reads as #aabbcc, and a missing alpha counts as 1.
  it.each([
    ['#abc', { r: 0xaa, g: 0xbb, b: 0xcc, a: 1 }],
    ['rgba(10, 20, 30, 0.5)', { r: 10, g: 20, b: 30, a: 0.5 }],
    ['rgb(1,2,3)', { r: 1, g: 2, b: 3, a: 1 }],
  ])('reads %s', (text, rgba) => {
    expect(parseColor(text)).toEqual(rgba);
  });

  it('refuses a colour it cannot read', () => {
    expect(() => parseColor('green')).toThrow('Unreadable colour: green');
  });

  it('writes a colour at an alpha of 255', () => {
    expect(withAlpha('#0F8639', 51)).toBe('rgba(15, 134, 57, 0.2)');
  });
});
