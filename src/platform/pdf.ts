// PDF documents drawn page by page into canvases. The renderer (pdf.js and its worker) is a chunk
// of its own, loaded when the first document opens, so it never weighs on the app's start.

import { lazyChunk } from './chunks';
import { type PdfDocument, PdfNotReadable } from './pdfDocument';

export type { PdfDocument, PdfPage, PdfRendering } from './pdfDocument';
export { PdfNotReadable };

export interface PdfService {
  /**
   * Opens a document from its bytes. Rejects with `PdfNotReadable` when they are no document it
   * can show, and with a chunk failure (`isChunkUnavailable`) when the renderer could not be had.
   */
  open(data: Uint8Array): Promise<PdfDocument>;
  /** Fetches the renderer ahead of need, so that a document downloaded now opens offline. */
  prepare(): Promise<void>;
}

const renderer = lazyChunk(() => import('./pdfjsRenderer'));

export function browserPdf(): PdfService {
  return {
    async open(data) {
      return (await renderer()).openPdf(data);
    },
    async prepare() {
      await renderer();
    },
  };
}

export interface FakePdfOptions {
  numPages?: number;
  /** Page size in points. */
  width?: number;
  height?: number;
}

/**
 * Tests: any bytes that start with "%PDF" open as a document of `numPages` pages; anything else
 * fails as a broken file does. Rendering fills the canvas size and resolves at once.
 */
export function fakePdf(options: FakePdfOptions = {}): PdfService & {
  readonly opened: Uint8Array[];
  readonly rendered: number[];
  readonly cleaned: number[];
  /** How often the renderer was fetched ahead of need. */
  readonly prepared: number;
} {
  const { numPages = 848, width = 420, height = 630 } = options;
  const opened: Uint8Array[] = [];
  const rendered: number[] = [];
  const cleaned: number[] = [];
  let prepared = 0;
  return {
    opened,
    rendered,
    cleaned,
    get prepared() {
      return prepared;
    },
    async open(data) {
      opened.push(data);
      if (new TextDecoder().decode(data.subarray(0, 4)) !== '%PDF')
        throw new PdfNotReadable('Invalid PDF structure.');
      return {
        numPages,
        async getPage(pageNumber) {
          if (!Number.isInteger(pageNumber) || pageNumber < 1 || pageNumber > numPages)
            throw new Error('Invalid page request.');
          return {
            pageNumber,
            width,
            height,
            render(canvas, scale) {
              canvas.width = Math.round(width * scale);
              canvas.height = Math.round(height * scale);
              rendered.push(pageNumber);
              return { done: Promise.resolve(), cancel: () => {} };
            },
            cleanup: () => cleaned.push(pageNumber),
          };
        },
        getText: async (pageNumber) => `page ${pageNumber}`,
        destroy: async () => {},
      };
    },
    prepare: async () => {
      prepared++;
    },
  };
}
