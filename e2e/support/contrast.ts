/*
 * Measures text contrast inside the page and answers the failures as plain data. Text nodes and
 * filled form fields both go through `check`, which drops what cannot be seen, lays the text
 * colour over the background found behind it and compares the ratio with the required one. It
 * looks at the page as it is scrolled at that moment, so a caller must bring other parts into view
 * and call again.
 */
import type { Page } from 'playwright-core';

/** A text on screen whose colour does not stand out enough from what is behind it. */
export interface ContrastFailure {
  text: string;
  color: string;
  background: string;
  ratio: number;
  required: number;
}

/**
 * Checks every text a person can see now (not covered, not disabled) against the colour behind it:
 * 4.5:1, or 3:1 for large text (24 px, or 18.66 px bold). Texts over pictures or gradients are skipped.
 */
export function findLowContrastTexts(page: Page): Promise<ContrastFailure[]> {
  // Playwright sends this function to the page as source, so its helpers must live inside it;
  // names from the module would be undefined there.
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const probe = document.createElement('canvas').getContext('2d')!;
    const parse = (css: string): Rgba => {
      const match = /rgba?\(([^)]+)\)/.exec(css);
      if (match === null) {
        // A canvas ignores a colour it cannot read, so black is set first; otherwise the colour of
        // an earlier call would remain.
        probe.fillStyle = '#000';
        probe.fillStyle = css;
        return parse(probe.fillStyle.startsWith('#') ? hexToRgb(probe.fillStyle) : probe.fillStyle);
      }
      const parts = match[1]!.split(/[\s,/]+/).filter(Boolean).map(Number);
      return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
    };
    const hexToRgb = (hex: string) => `rgb(${parseInt(hex.slice(1, 3), 16)}, ${parseInt(hex.slice(3, 5), 16)}, ${parseInt(hex.slice(5, 7), 16)})`;
    const over = (top: Rgba, under: Rgba): Rgba => {
      const alpha = top[3];
      // Half-transparent black over white gives 127.5 per channel. The result counts as opaque, so
      // `under` must be opaque too.
      return [0, 1, 2].map((i) => top[i]! * alpha + under[i]! * (1 - alpha)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const ratioOf = (a: Rgba, b: Rgba) => {
      // Sorting makes the order of the arguments irrelevant: black and white give 1.05 / 0.05 = 21
      // either way.
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light! + 0.05) / (dark! + 0.05);
    };
    const show = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;

    /** The colour behind an element, its translucent layers laid over each other; undefined over a picture. */
    const backgroundOf = (element: Element): Rgba | undefined => {
      const layers: Rgba[] = [];
      // Collects layers from the element outwards and stops at the first opaque one, since nothing
      // behind that shows through.
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.backgroundImage !== 'none') return undefined;
        const color = parse(style.backgroundColor);
        if (color[3] > 0) layers.push(color);
        if (color[3] >= 1) break;
      }
      // White stands for the bare page when no ancestor is opaque. The layers are then laid on
      // from the farthest to the nearest.
      let result: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) result = over(layer, result);
      return result;
    };
    const opacityOf = (element: Element) => {
      let opacity = 1;
      // Opacity is not inherited but multiplies down the tree: 0.5 inside 0.8 shows as 0.4.
      for (let at: Element | null = element; at !== null; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
      return opacity;
    };
    const inactive = (element: Element) =>
      element.closest('[disabled], [aria-disabled="true"], .Mui-disabled, [aria-hidden="true"], [inert]') !== null;

    const failures: { text: string; color: string; background: string; ratio: number; required: number }[] = [];
    const check = (element: Element, text: string, rect: DOMRect) => {
      if (rect.width < 1 || rect.height < 1 || inactive(element)) return;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return;
      const hit = document.elementFromPoint(x, y);
      // Only the middle point is tested. A hit on a descendant or an ancestor still counts as
      // uncovered; a hit on an unrelated element means something lies on top.
      if (hit === null || !(element.contains(hit) || hit.contains(element))) return;
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible') return;
      const background = backgroundOf(element);
      if (background === undefined) return;
      const color = parse(style.color);
      const alpha = color[3] * opacityOf(element);
      const shown = over([color[0], color[1], color[2], alpha], background);
      const size = parseFloat(style.fontSize);
      // At 20 px, weight 700 needs 3:1 while weight 600 needs 4.5:1.
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const required = large ? 3 : 4.5;
      const ratio = ratioOf(shown, background);
      // The small allowance absorbs rounding: 4.496 passes where 4.5 is required, 4.49 fails.
      if (ratio < required - 0.005) failures.push({ text: text.slice(0, 40), color: show(shown), background: show(background), ratio: Math.round(ratio * 100) / 100, required });
    };

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || parent === null || parent.closest('script, style, svg') !== null) continue;
      // A range measures the text itself; the parent's box may be much larger, with its middle
      // beside the text.
      const range = document.createRange();
      range.selectNodeContents(node);
      check(parent, text, range.getBoundingClientRect());
    }
    // A typed value is not among the text nodes walked above. Empty fields are skipped, so
    // placeholders go unchecked.
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      if (field.type === 'checkbox' || field.type === 'radio' || field.type === 'hidden') continue;
      if (field.value !== '') check(field, field.value, field.getBoundingClientRect());
    }
    return failures;
  });
}
