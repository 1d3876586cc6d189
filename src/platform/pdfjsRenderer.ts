// pdf.js behind the PDF service: only loaded through `browserPdf`. Documents are parsed in a worker
// served from the app's own origin; nothing is evaluated from strings and no document script runs.
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import PdfWorker from 'pdfjs-dist/build/pdf.worker.min.mjs?worker';
import { ChunkUnavailable } from './chunks';
import { type PdfDocument, PdfNotReadable } from './pdfDocument';

let worker: { readonly port: Worker; readonly failed: Promise<never> } | null = null;

/** The worker documents are parsed in; `failed` rejects if it could not be started. */
function ensureWorker(): Promise<never> {
  if (worker !== null) return worker.failed;
  const port = new PdfWorker();
  const failed = new Promise<never>((_resolve, reject) => {
    // Its script could not be had (offline before it was kept): the next opening starts another.
    port.addEventListener(
      'error',
      () => {
        if (worker?.port === port) worker = null;
        port.terminate();
        reject(new ChunkUnavailable('The PDF worker could not be started'));
      },
      { once: true },
    );
  });
  failed.catch(() => {});
  worker = { port, failed };
  GlobalWorkerOptions.workerPort = port;
  return failed;
}

/** What pdf.js says of bytes that are no document it can show. */
const NOT_READABLE = new Set(['InvalidPDFException', 'PasswordException']);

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
  const workerFailed = ensureWorker();
  const task = getDocument({
    // pdf.js takes the buffer over; the caller keeps its own bytes.
    data: data.slice(),
    isEvalSupported: false,
    enableXfa: false,
    // Only the document's own embedded fonts; the few standard ones fall back to system fonts.
    useSystemFonts: true,
  });
  let doc: PDFDocumentProxy;
  try {
    doc = await Promise.race([task.promise, workerFailed]);
  } catch (error) {
    if (error instanceof ChunkUnavailable) {
      void task.destroy();
      throw error;
    }
    if (error instanceof Error && NOT_READABLE.has(error.name)) throw new PdfNotReadable(error.message);
    throw error;
  }
  return wrap(doc);
}
