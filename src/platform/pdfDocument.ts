// What the PDF service hands out: a document and its pages.

/** The bytes are no document the renderer can show: not a PDF, cut short beyond repair, locked. */
export class PdfNotReadable extends Error {
  override readonly name = 'PdfNotReadable';
}

export interface PdfRendering {
  readonly done: Promise<void>;
  cancel(): void;
}

export interface PdfPage {
  readonly pageNumber: number;
  /** Size at scale 1, in PDF points. */
  readonly width: number;
  readonly height: number;
  /** Draws the page on a white ground into the canvas, `scale` canvas pixels per point. */
  render(canvas: HTMLCanvasElement, scale: number): PdfRendering;
  /** Lets go of what drawing the page kept (its operator list, decoded images). */
  cleanup(): void;
}

export interface PdfDocument {
  readonly numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
  /** The page's text in reading order, as the document's text layer gives it. */
  getText(pageNumber: number): Promise<string>;
  destroy(): Promise<void>;
}
