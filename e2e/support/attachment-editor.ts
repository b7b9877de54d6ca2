/*
 * Draws a slanting line with the mouse in the open card's attachment editor and returns once the
 * line has become a path.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { attachmentTexts } from '../../src/attachments/attachment-texts';
import { metreTexts } from '../../src/metre/metre-texts';
import { metreSlot } from './app-pages';

/** Opens the attachment editor of the open metre card and draws one stroke on it; answers the editor. */
export async function drawInAttachmentEditor(page: Page): Promise<Locator> {
  await metreSlot(page).getByRole('button', { name: metreTexts.attachmentsLabel }).first().click();
  const editor = page.getByRole('dialog', { name: new RegExp(attachmentTexts.itemCodePrefix) });
  const surface = editor.getByRole('img', { name: attachmentTexts.drawPrompt });
  await surface.waitFor();
  const box = await surface.boundingBox();
  // Playwright answers null for an element that is not visible.
  if (box === null) throw new Error('drawing surface has no box');
  await page.mouse.move(box.x + 30, box.y + 30);
  await page.mouse.down();
  // Twelve small moves, the last ending 210 px right and 126 px down from the surface's corner.
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(box.x + 30 + step * 15, box.y + 30 + step * 8);
  await page.mouse.up();
  // A digit in `d` shows that the path has coordinates.
  await expect.poll(() => surface.locator('path').first().getAttribute('d')).toMatch(/\d/);
  return editor;
}
