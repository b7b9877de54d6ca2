/*
 * Runs the attachment editor in a real browser, because it relies on layout, pointer events and
 * image encoding. One test draws a stroke, saves it and inspects the PNG that the editor's promise
 * delivers; the other calls photoToCanvasPng directly. Both read the image size from the PNG
 * header, and the first also decodes the picture to sample its pixels.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ItemCtc } from '../models/item-ctc';
import { closeAllDialogs } from '../shell/ui/show-dialog';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { showAttachmentEditor } from './attachment-editor-dialog';
import { attachmentTexts } from './attachment-texts';
import { photoToCanvasPng } from './canvas-images';
import type { EditorResult } from './item-attachments';

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  // The offset matters because the array may be a view into a larger buffer. In a PNG the width is
  // at byte 16, after 8 signature bytes and the header chunk's 4 length and 4 type bytes, and the
  // height follows at 20. Both are big-endian, which getUint32 reads by default.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * Draws the decoded image at its own size, so x and y are image pixels. The result is red, green,
 * blue and alpha, each from 0 to 255.
 */
async function pixelAt(bytes: Uint8Array, x: number, y: number): Promise<number[]> {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return [...context.getImageData(x, y, 1, 1).data];
}

/**
 * x and y count from the element's top left corner, while a pointer event takes viewport
 * coordinates, so the element's position is added. The fixed pointerId makes down, moves and up
 * belong to one pointer.
 */
function pointer(target: Element, type: string, x: number, y: number) {
  const rect = target.getBoundingClientRect();
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, isPrimary: true, clientX: rect.left + x, clientY: rect.top + y }));
}

describe('the attachment editor in a browser', () => {
  // Closes whatever dialog a test left open, so that the next one doesn't find two.
  afterEach(() => {
    act(() => closeAllDialogs());
  });

  it('saves a stroke drawn on the canvas as a PNG of the canvas size, the stroke on white', async () => {
    renderWithHosts();
    let result!: Promise<EditorResult | undefined>;
    // The promise is kept rather than awaited, as its result comes only after the save button is
    // pressed further down.
    act(() => {
      result = showAttachmentEditor({ item: new ItemCtc({ fhbId: 1, fhbcofh: '010101' }), initialPhoto: null, onDrawingSaved: () => undefined, onPhotoSaved: () => undefined });
    });
    const editor = await screen.findByRole('dialog');
    const canvas = within(editor).getByRole('img', { name: attachmentTexts.drawPrompt });
    const rect = canvas.getBoundingClientRect();
    await act(async () => {
      pointer(canvas, 'pointerdown', 20, 20);
      // Moves in steps of 5 from x = 25 to 120 with y fixed at 20, giving a horizontal line that
      // passes the point sampled later at x = 70.
      for (let x = 25; x <= 120; x += 5) pointer(canvas, 'pointermove', x, 20);
      pointer(canvas, 'pointerup', 120, 20);
    });
    await waitFor(() => expect(canvas.querySelector('path')?.getAttribute('d')).not.toBe(''));
    await act(async () => {
      within(editor).getByRole('button', { name: attachmentTexts.save }).click();
    });
    const saved = await result;
    expect(saved?.type).toBe('drawing');
    const png = saved!.data!;
    expect([...png.subarray(0, 8)]).toEqual(pngSignature);
    // A layout size can have a fraction but a PNG's size can't, so the fraction is dropped: 300.6
    // would give 300.
    expect(pngSize(png)).toEqual({ width: Math.trunc(rect.width), height: Math.trunc(rect.height) });
    // (70, 20) lies on the stroke and is opaque black; (70, 60) is 40 pixels below it and has to
    // be opaque white, not transparent.
    expect(await pixelAt(png, 70, 20)).toEqual([0, 0, 0, 255]);
    expect(await pixelAt(png, 70, 60)).toEqual([255, 255, 255, 255]);
  });

  it('stretches a photo to exactly the canvas size, and keeps bytes that are no picture', async () => {
    const source = document.createElement('canvas');
    source.width = 400;
    source.height = 300;
    const context = source.getContext('2d')!;
    context.fillStyle = '#FF0000';
    context.fillRect(0, 0, 400, 300);
    // toBlob answers through a callback, so it is wrapped in a promise. The JPEG input makes sure
    // that the PNG signature checked below comes from the conversion.
    const photo = await new Promise<Uint8Array>((resolve) => source.toBlob((blob) => void blob!.arrayBuffer().then((b) => resolve(new Uint8Array(b))), 'image/jpeg'));
    // The photo is wider than tall and the target taller than wide, so a result of exactly 36 × 42
    // shows that the proportions aren't kept.
    const stretched = await photoToCanvasPng(photo, { width: 36, height: 42 });
    expect([...stretched.subarray(0, 8)]).toEqual(pngSignature);
    expect(pngSize(stretched)).toEqual({ width: 36, height: 42 });
    const notAPicture = new Uint8Array([1, 2, 3, 4]);
    // toBe compares identity: bytes that can't be decoded come back as the very same array.
    expect(await photoToCanvasPng(notAPicture, { width: 36, height: 42 })).toBe(notAPicture);
  });
});
