// pdf.js behind the PDF service: only loaded through `browserPdf`. Documents are parsed in a worker
// served from the app's own origin; nothing is evaluated from strings and no document script runs.
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import PdfWorker from 'pdfjs-dist/build/pdf.worker.min.mjs?worker';
import type { PdfDocument } from './pdfDocument';

let worker: Worker | null = null;

function ensureWorker(): void {
  if (worker !== null) return;
  worker = new PdfWorker();
  GlobalWorkerOptions.workerPort = worker;
}

function wrap(doc: PDFDocumentProxy): PdfDocument {
  return {
    numPages: doc.numPages,
    async getPage(pageNumber) {
      const page = await doc.getPage(pageNumber);
      const base = page.getViewport({ scale: 1 });
      return {
        pageNumber,
        width: base.width,
        height: base.height,
        render(canvas, scale) {
          const viewport = page.getViewport({ scale });
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          const task = page.render({ canvas, viewport, background: '#ffffff' });
          return { done: task.promise, cancel: () => task.cancel() };
        },
        cleanup: () => {
          page.cleanup();
        },
      };
    },
    async getText(pageNumber) {
      const page = await doc.getPage(pageNumber);
      const content = await page.getTextContent();
      return content.items
        .map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : ''))
        .join('');
    },
    destroy: () => doc.destroy(),
  };
}

export async function openPdf(data: Uint8Array): Promise<PdfDocument> {
  ensureWorker();
  const task = getDocument({
    // pdf.js takes the buffer over; the caller keeps its own bytes.
    data: data.slice(),
    isEvalSupported: false,
    enableXfa: false,
    // Only the document's own embedded fonts; the few standard ones fall back to system fonts.
    useSystemFonts: true,
  });
  return wrap(await task.promise);
}
