// The page reader bench's anchor, run in a page of the bench's own (benchReader.mjs copies it
// beside pdf.js's files): pdf.js's own viewer over the same document, one page at a time, at the
// reader's canvas size (the page fitted to the width), text and annotation layers off as the
// reader has none. The left arrow key shows the next page; `globalThis.__anchor.page()` is the page shown.
import * as pdfjsLib from './pdf.js';

globalThis.pdfjsLib = pdfjsLib;
const { EventBus, PDFViewer, ScrollMode } = await import('./pdf_viewer.js');
pdfjsLib.GlobalWorkerOptions.workerSrc = new URL('./pdf.worker.js', import.meta.url).href;

const bytes = new Uint8Array(await (await fetch('/mirvalo/uploads/complete_quran.pdf')).arrayBuffer());
const container = document.getElementById('viewerContainer');
const eventBus = new EventBus();
const viewer = new PDFViewer({
  container,
  eventBus,
  textLayerMode: 0,
  annotationMode: 0,
  removePageBorders: true,
});
const pdf = await pdfjsLib.getDocument({ data: bytes, isEvalSupported: false, useSystemFonts: true }).promise;
const initialised = new Promise((resolve) => eventBus.on('pagesinit', resolve, { once: true }));
viewer.setDocument(pdf);
await initialised;
viewer.scrollMode = ScrollMode.PAGE;
// Page-width as the reader fits it: the page as wide as the box, no room kept for a scroll bar.
const first = await pdf.getPage(1);
viewer.currentScale = container.clientWidth / first.getViewport({ scale: 96 / 72 }).width;
viewer.currentPageNumber = 2;
await new Promise((resolve) => eventBus.on('pagerendered', resolve, { once: true }));

// The left arrow key turns on, as in the reader.
window.addEventListener('keydown', (event) => {
  if (event.key === 'ArrowLeft') viewer.nextPage();
});

globalThis.__anchor = {
  ready: true,
  page: () => viewer.currentPageNumber,
};
