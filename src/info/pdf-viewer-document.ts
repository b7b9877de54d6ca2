// The pdf.js side of the viewer, loaded on first use. Documents never run scripts: pdf.js gets no
// eval, no XFA forms, and no scripting manager or annotation layer is ever attached.
// The bundler turns the ?url import into the worker file's address; the linter reads the module itself.
// oxlint-disable-next-line import/default
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist/types/src/display/api';
import type { PdfDocument } from './pdf-viewer-page-state';

type PdfJs = typeof import('pdfjs-dist');

let pdfjs: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  // The package's main entry is its browser build, build/pdf.mjs.
  pdfjs ??= import('pdfjs-dist').then((module: PdfJs) => {
    // The worker is bundled with the app, never fetched from elsewhere.
    module.GlobalWorkerOptions.workerSrc = workerUrl;
    return module;
  });
  return pdfjs;
}

/** What the viewer hands pdf.js with every document. */
export const safeDocumentOptions = {
  isEvalSupported: false,
  enableXfa: false,
  stopAtErrors: false,
} as const;

function wrap(document: PDFDocumentProxy): PdfDocument {
  const running = new WeakMap<HTMLCanvasElement, RenderTask>();
  return {
    numPages: document.numPages,
    async pageSize(pageNumber) {
      const viewport = (await document.getPage(pageNumber)).getViewport({ scale: 1 });
      return { width: viewport.width, height: viewport.height };
    },
    async renderPage(pageNumber, canvas, scale) {
      running.get(canvas)?.cancel();
      const page = await document.getPage(pageNumber);
      const viewport = page.getViewport({ scale });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const task = page.render({ canvas, viewport });
      running.set(canvas, task);
      try {
        await task.promise;
      } finally {
        if (running.get(canvas) === task) running.delete(canvas);
      }
    },
    destroy: () => document.destroy(),
  };
}

/** Opens the document's bytes (a copy goes to the worker, the caller keeps its own). */
export async function openPdfDocument(bytes: Uint8Array): Promise<PdfDocument> {
  const module = await loadPdfJs();
  const document = await module.getDocument({ ...safeDocumentOptions, data: bytes.slice() }).promise;
  return wrap(document);
}

