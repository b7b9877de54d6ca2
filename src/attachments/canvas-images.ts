// The editor's picture work on an offscreen canvas of the page.
import type { EditorImages } from './attachment-editor-state';
import { strokeSegments, type Size, type StrokeList } from './stroke-list';

/**
 * Setting the width or height also resets a canvas, so the size is given here, before a caller
 * asks for the context and paints.
 */
function newCanvas(size: Size): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  return canvas;
}

/**
 * Gives null both when the browser cannot encode the canvas and when the blob's bytes cannot be
 * read, so callers have one failure value to handle.
 */
function toPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (blob === null) {
        resolve(null);
        return;
      }
      blob.arrayBuffer().then(
        (buffer) => resolve(new Uint8Array(buffer)),
        () => resolve(null),
      );
    }, 'image/png');
  });
}

/** Every stroke in one colour and width, round-capped; lone points draw nothing. */
export function paintStrokes(context: CanvasRenderingContext2D, strokes: StrokeList, color: string, width: number): void {
  context.strokeStyle = color;
  context.lineWidth = width;
  context.lineCap = 'round';
  // All segments go into one path that is stroked once; without a new path, a second call on the
  // same context would stroke the earlier segments again.
  context.beginPath();
  for (const [from, to] of strokeSegments(strokes)) {
    context.moveTo(from.x, from.y);
    context.lineTo(to.x, to.y);
  }
  context.stroke();
}

/**
 * The white fill comes before the strokes because a new canvas is transparent and PNG would keep
 * it so.
 */
export async function renderDrawingPng(strokes: StrokeList, color: string, width: number, size: Size): Promise<Uint8Array | null> {
  const canvas = newCanvas(size);
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, size.width, size.height);
  paintStrokes(context, strokes, color, width);
  return toPng(canvas);
}

/**
 * When decoding or encoding fails, the bytes come back as they were given, so the result need not
 * be a PNG of that size.
 */
export async function photoToCanvasPng(bytes: Uint8Array, size: Size): Promise<Uint8Array> {
  try {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
    const canvas = newCanvas(size);
    const context = canvas.getContext('2d');
    if (context === null) return bytes;
    // Stretched to the canvas's shape on purpose: the photo is shown and drawn at the canvas size.
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    // Frees the decoded pixels at once; the canvas already holds its own.
    bitmap.close();
    return (await toPng(canvas)) ?? bytes;
  } catch {
    return bytes;
  }
}

export const canvasImages: EditorImages = { renderDrawingPng, photoToCanvasPng };
