/*
 * Runs the PDF opener and the page view in a real browser, since canvas pixels, the worker and
 * pointer events are what is being checked. Sample documents are built in memory, opened through
 * openPdfDocument and drawn either straight to a canvas or by the view. Known colours at known
 * points then prove that a page was really drawn, and a global flag shows whether a script inside
 * the document ran.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { samplePdf } from '../../demo-server/src/sample-pdf';
import { renderWithHosts } from '../shell/ui/ui-test-host';
import { openPdfDocument, safeDocumentOptions } from './pdf-viewer-document';
import { PdfPagesView } from './pdf-viewer-page';
import { pdfViewerTexts } from './pdf-viewer-texts';

const scriptFlag = 'sorvanPdfScriptRan';
/**
 * The open script would set a global flag, so its running leaves a trace that the tests can read
 * after rendering.
 */
const documentWithScript = () => samplePdf({ caption: 'Page one', openScript: `globalThis.${scriptFlag} = true; app.alert('x');` });

/** The colour at a point of the canvas, as [r, g, b]. */
function pixel(canvas: HTMLCanvasElement, x: number, y: number): number[] {
  // Without a context or data this gives black, [0, 0, 0], which matches neither the red nor the
  // white the tests expect.
  const data = canvas.getContext('2d')?.getImageData(x, y, 1, 1).data ?? new Uint8ClampedArray(4);
  return [data[0] ?? 0, data[1] ?? 0, data[2] ?? 0];
}

afterEach(() => cleanup());

describe('a book PDF in the browser', () => {
  it('renders page 1 to a canvas and never runs the script it carries', async () => {
    expect(safeDocumentOptions.isEvalSupported).toBe(false);
    const bytes = documentWithScript();
    const document = await openPdfDocument(bytes);
    expect(document.numPages).toBe(1);
    expect(await document.pageSize(1)).toEqual({ width: 595, height: 842 });
    const canvas = window.document.createElement('canvas');
    await document.renderPage(1, canvas, 1);
    expect([canvas.width, canvas.height]).toEqual([595, 842]);
    // The red box lies 60 to 260 from the left and 60 to 180 from the bottom of the page.
    expect(pixel(canvas, 160, 842 - 120)).toEqual([255, 0, 0]);
    // A point right of the red box, which ends at 260, shows the page's white background, so a
    // canvas filled with red would not pass.
    expect(pixel(canvas, 400, 400)).toEqual([255, 255, 255]);
    expect(Reflect.get(globalThis, scriptFlag)).toBeUndefined();
    // The caller's bytes stay usable: only a copy went to the worker.
    expect(bytes.byteLength).toBeGreaterThan(0);
    await document.destroy();
  });

  it('draws the pages in the page view', async () => {
    const document = await openPdfDocument(documentWithScript());
    const errors: unknown[] = [];
    renderWithHosts(
      <div style={{ width: 390, height: 700 }}>
        <PdfPagesView document={document} onError={(error) => errors.push(error)} />
      </div>,
    );
    const page = (await screen.findByRole('img', { name: pdfViewerTexts.pageOf(1) })) as HTMLCanvasElement;
    await waitFor(() => expect(page.width).toBeGreaterThan(0), { timeout: 5000 });
    // The view picks its own scale, so the point is given as fractions: 0.27 of 595 is about 160
    // and 0.86 of 842 about 724, the same spot inside the red box as in the direct rendering.
    await waitFor(() => expect(pixel(page, Math.round(page.width * 0.27), Math.round(page.height * 0.86))).toEqual([255, 0, 0]), { timeout: 5000 });
    expect(errors).toEqual([]);
    expect(Reflect.get(globalThis, scriptFlag)).toBeUndefined();
  });

  it('zooms with a two-finger pinch, between 1 and 20 times', async () => {
    const document = await openPdfDocument(samplePdf());
    const { container } = renderWithHosts(
      <div style={{ width: 390, height: 700 }}>
        <PdfPagesView document={document} onError={() => {}} />
      </div>,
    );
    const view = container.querySelector('[data-zoom]') as HTMLElement;
    const page = (await screen.findByRole('img', { name: pdfViewerTexts.pageOf(1) })) as HTMLCanvasElement;
    const startWidth = page.getBoundingClientRect().width;
    const pointer = (type: string, pointerId: number, clientX: number) =>
      view.dispatchEvent(new PointerEvent(type, { pointerId, clientX, clientY: 300, bubbles: true }));
    // The fingers start evenly around x = 195 and the second one moves until the gap equals the
    // target. For 100 to 300 they land at 145 and 245, then the second goes to 445: a gap of 300,
    // three times the first.
    const pinch = async (from: number, to: number) => {
      await act(async () => {
        pointer('pointerdown', 1, 195 - from / 2);
        pointer('pointerdown', 2, 195 + from / 2);
        pointer('pointermove', 2, 195 - from / 2 + to);
        pointer('pointerup', 1, 0);
        pointer('pointerup', 2, 0);
      });
    };
    await pinch(100, 300);
    expect(view.dataset.zoom).toBe('3');
    expect(page.getBoundingClientRect().width).toBeCloseTo(startWidth * 3, 0);
    // A hundredfold spread on top of zoom 3 would give 300, so the upper bound of 20 must hold.
    await pinch(10, 1000);
    expect(view.dataset.zoom).toBe('20');
    // Each pinch shrinks the gap to a hundredth; the first would already take 20 to 0.2, and the
    // repeats show that the zoom stays at 1.
    for (let i = 0; i < 4; i += 1) await pinch(1000, 10);
    expect(view.dataset.zoom).toBe('1');
  });

  it('refuses bytes that are no document', async () => {
    await expect(openPdfDocument(new TextEncoder().encode('not a document'))).rejects.toThrow(/Invalid PDF/);
  });
});
