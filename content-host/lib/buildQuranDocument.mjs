// The sample Quran document: 848 portrait pages in the app's page numbering. Each page carries the
// Arabic verses that fall on it (the verses of each surah spread over the surah's pages by length)
// and names its surah as the app's tables give it and the juz of its first verse. The text is laid
// out by pdfkit with fontkit, a full OpenType shaper, in Amiri, a Naskh font made for fully
// vowelled Quran text.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import PDFDocument from 'pdfkit';
import {
  juzIndexOfPage,
  juzNames,
  pageCount,
  surahIndexOfPage,
  surahNamesEnglish,
  surahStartPages,
  surahsStartingOn,
} from './pageTables.mjs';
import { juzOf } from './quranText.mjs';

const require = createRequire(import.meta.url);
const fontFile = require.resolve('@fontsource/amiri/files/amiri-arabic-400-normal.woff');

const width = 420;
const height = 630;
const margin = 34;
const textTop = 112;
const textBottom = height - 52;
const textWidth = width - 2 * margin;
/** Line height as a share of the font size: room for the marks above and below. */
const leading = 2.05;
/** Font sizes tried for the verses of a page, largest first. */
const sizes = [17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6];
const arabicName = (/** @type {{name: string}} */ s) => `سُورَةُ ${s.name}`;
/**
 * The end-of-verse sign after a verse, bound to its last word by a no-break space so they shape as
 * one right-to-left word. It stands alone: fontkit sets no number inside it, and digits beside it
 * would come out in the wrong order.
 */
const END_OF_VERSE = '\u00a0\u06dd';

/**
 * The verses each surah puts on each of its pages: whole verses, split by length so the pages of
 * a surah hold about as much text each.
 * @param {Array<{verses: Array<{id: number, text: string}>}>} surahs
 * @returns {Map<number, Array<{surah: number, ayah: number, text: string}>>} by page
 */
export function versesByPage(surahs) {
  /** @type {Map<number, Array<{surah: number, ayah: number, text: string}>>} */
  const pages = new Map();
  surahs.forEach((surah, index) => {
    const first = surahStartPages[index] ?? 2;
    const nextStart = surahStartPages[index + 1] ?? pageCount + 1;
    const last = Math.max(first, nextStart - 1);
    const count = last - first + 1;
    const lengths = surah.verses.map((v) => v.text.length + 4);
    const total = lengths.reduce((a, b) => a + b, 0);
    let done = 0;
    surah.verses.forEach((verse, i) => {
      // The page where the middle of this verse falls.
      const middle = done + (lengths[i] ?? 0) / 2;
      done += lengths[i] ?? 0;
      const page = first + Math.min(count - 1, Math.floor((middle / total) * count));
      const list = pages.get(page) ?? [];
      list.push({ surah: index + 1, ayah: verse.id, text: verse.text.replace(/\u2009/g, ' ') });
      pages.set(page, list);
    });
  });
  return pages;
}

/**
 * What a page shows, top to bottom: the Latin headings, and the Arabic blocks (a surah's title
 * where it begins, then its verses with their markers) as paragraphs.
 * @param {number} page 1 to 848
 * @param {ReturnType<typeof versesByPage>} verses
 * @param {Array<{name: string, transliteration: string}>} surahs
 */
export function pageContent(page, verses, surahs) {
  const onPage = verses.get(page) ?? [];
  // The verses are spread by length, so a juz's first verse may stand a few pages from where the
  // page table starts the juz: the heading follows the verses. Page 1 has none.
  const first = onPage[0];
  const juz = first ? juzOf(first.surah, first.ayah) - 1 : juzIndexOfPage(page);
  const surah = surahIndexOfPage(page);
  const heading = [
    `Juz ${juz + 1} · ${juzNames[juz]}`,
    `${surahNamesEnglish[surah]} · ${surahs[surah]?.transliteration} (surah ${surah + 1})`,
  ];
  /** @type {Array<{kind: 'title' | 'verses', text: string}>} */
  const blocks = [];
  const starting = new Set(surahsStartingOn(page).map((i) => i + 1));
  let current = 0;
  let run = [];
  const flush = () => {
    if (run.length > 0) blocks.push({ kind: 'verses', text: run.join(' ') });
    run = [];
  };
  for (const v of onPage) {
    if (v.surah !== current) {
      flush();
      current = v.surah;
      if (starting.has(v.surah))
        blocks.push({ kind: 'title', text: arabicName(surahs[v.surah - 1] ?? { name: '' }) });
    }
    run.push(`${v.text}${END_OF_VERSE}`);
  }
  flush();
  return { heading, blocks };
}

/**
 * Words of a paragraph in lines no wider than the text, at a font size. Each word is measured with
 * the blank after it, as it is drawn.
 */
function wrap(words, widthOf, size) {
  const lines = [];
  let line = [];
  let used = 0;
  for (const word of words) {
    const w = widthOf(word) * size;
    if (line.length > 0 && used + w > textWidth) {
      lines.push({ words: line, width: used });
      line = [];
      used = 0;
    }
    line.push(word);
    used += w;
  }
  if (line.length > 0) lines.push({ words: line, width: used });
  return lines;
}

/**
 * A line of Arabic words as pdfkit is to draw it. pdfkit shapes each blank-ended word on its own
 * (fontkit turns its glyphs to run right to left) and sets the words from left to right, so they go
 * in last word first. Words never join across a blank, so this draws what shaping the whole line
 * would, with each word shaped once for the whole document.
 */
const visualLine = (/** @type {string[]} */ words) =>
  words
    .slice()
    .reverse()
    .map((w) => `${w} `)
    .join('');

/**
 * Builds the whole document.
 * @param {Array<{name: string, transliteration: string, verses: Array<{id: number, text: string}>}>} surahs
 * @returns {Promise<Buffer>}
 */
export function buildQuranDocument(surahs) {
  const doc = new PDFDocument({
    size: [width, height],
    margin: 0,
    autoFirstPage: false,
    // A fixed date keeps the file the same from one build to the next.
    info: {
      Title: 'Mirvalo sample Quran document',
      Producer: 'Mirvalo content host',
      Creator: 'Mirvalo content host',
      CreationDate: new Date(Date.UTC(2024, 0, 1)),
    },
  });
  const chunks = [];
  doc.on('data', (c) => chunks.push(c));
  const finished = new Promise((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  doc.registerFont('arabic', readFileSync(fontFile));

  // Word widths at size 1, blank included, measured once each.
  const cache = new Map();
  const widthOf = (/** @type {string} */ word) => {
    let w = cache.get(word);
    if (w === undefined) {
      w = doc.widthOfString(`${word} `);
      cache.set(word, w);
    }
    return w;
  };
  const verses = versesByPage(surahs);

  for (let page = 1; page <= pageCount; page++) {
    doc.addPage();
    const { heading, blocks } = pageContent(page, verses, surahs);
    doc
      .lineWidth(2)
      .strokeColor('#1f6b52')
      .rect(14, 14, width - 28, height - 28)
      .stroke();
    doc
      .lineWidth(0.8)
      .rect(20, 20, width - 40, height - 40)
      .stroke();
    doc
      .fillColor('#e6f2ec')
      .rect(20, 20, width - 40, 74)
      .fill();
    doc.fillColor('#12402f').font('Helvetica-Bold').fontSize(13);
    doc.text(heading[0] ?? '', margin, 34, { lineBreak: false });
    doc.font('Helvetica-Bold').fontSize(11);
    doc.text(heading[1] ?? '', margin, 58, { lineBreak: false });
    doc.fillColor('#333333').font('Helvetica').fontSize(10);
    doc.text(`Page ${page} of ${pageCount}`, 0, height - 40, { width, align: 'center', lineBreak: false });

    if (page === 1) {
      doc.fillColor('#1f6b52').font('Helvetica-Bold').fontSize(18);
      doc.text('Mirvalo sample Quran document', 0, 250, { width, align: 'center' });
      doc.fillColor('#333333').font('Helvetica').fontSize(11);
      doc.text('This page comes before the first surah.', 0, 290, { width, align: 'center' });
      continue;
    }

    // The largest size at which the page's blocks fit.
    doc.font('arabic').fontSize(1);
    const laid = (size) =>
      blocks.map((b) => ({
        kind: b.kind,
        lines: wrap(b.text.split(' '), widthOf, b.kind === 'title' ? Math.min(size + 3, 20) : size),
        size: b.kind === 'title' ? Math.min(size + 3, 20) : size,
      }));
    const heightOf = (layout) =>
      layout.reduce((sum, b) => sum + b.lines.length * b.size * leading + (b.kind === 'title' ? 14 : 6), 0);
    let layout = laid(sizes[0]);
    for (const size of sizes) {
      layout = laid(size);
      if (heightOf(layout) <= textBottom - textTop) break;
    }
    let y = textTop;
    for (const block of layout) {
      if (block.kind === 'title') {
        const bandHeight = block.size * leading + 4;
        doc
          .fillColor('#e6f2ec')
          .rect(margin, y - 2, textWidth, bandHeight)
          .fill();
      }
      doc
        .fillColor(block.kind === 'title' ? '#12402f' : '#111111')
        .font('arabic')
        .fontSize(block.size);
      for (const line of block.lines) {
        // Right to left: a line starts at the right edge; a title stands in the middle.
        const x =
          block.kind === 'title' ? margin + (textWidth - line.width) / 2 : margin + textWidth - line.width;
        doc.text(visualLine(line.words), x, y + block.size * 0.45, { lineBreak: false });
        y += block.size * leading;
      }
      y += block.kind === 'title' ? 14 : 6;
    }
  }
  // Amiri splits a few letters into several glyphs; fontkit gives the extra ones no characters, and
  // pdfkit would write them as empty text, which readers fill with the glyph's own name. They get
  // a zero-width space: copied or extracted text then reads as the verse.
  const arabicFont = doc.font('arabic')._font;
  for (const [gid, codePoints] of arabicFont.unicode.entries()) {
    if (codePoints !== undefined && codePoints.length === 0) arabicFont.unicode[gid] = [0x200b];
  }
  doc.end();
  return finished;
}
