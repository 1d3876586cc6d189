// The sample Quran document: 848 portrait pages in the app's page numbering, each showing its
// page number and the juz and surah the app's tables give for it. No Quran text is drawn: the
// standard PDF fonts cannot shape Arabic, and a wrongly shaped verse would misquote it.
import {
  juzIndexOfPage,
  juzNames,
  pageCount,
  surahIndexOfPage,
  surahNamesEnglish,
  surahsStartingOn,
} from './pageTables.mjs';

const width = 420;
const height = 630;

/** Helvetica advance widths (per 1000 units) of the printable ASCII characters, from space on. */
const helvetica = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556,
  556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667, 611, 778, 722, 278,
  500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469,
  556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556, 556, 556, 333, 500,
  278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];

/** Characters outside ASCII that the pages use, as WinAnsi codes. */
const winAnsi = { '’': 0o222, '·': 0o267, '–': 0o226 };

/** A PDF string literal in WinAnsi encoding; unknown characters are a bug in the caller. */
function pdfString(text) {
  let out = '(';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (ch === '(' || ch === ')' || ch === '\\') out += `\\${ch}`;
    else if (code >= 0x20 && code < 0x7f) out += ch;
    else if (ch in winAnsi) out += `\\${winAnsi[/** @type {keyof typeof winAnsi} */ (ch)].toString(8)}`;
    else throw new Error(`no WinAnsi code for ${JSON.stringify(ch)} in ${JSON.stringify(text)}`);
  }
  return `${out})`;
}

/** Approximate width of a text in points; bold runs about 6% wider than regular. */
function textWidth(text, size, bold) {
  let units = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    units += code >= 0x20 && code < 0x7f ? (helvetica[code - 0x20] ?? 556) : ch === '’' ? 222 : 556;
  }
  return (units * size * (bold ? 1.06 : 1)) / 1000;
}

function text(str, x, y, size, bold = false) {
  return `BT /${bold ? 'F2' : 'F1'} ${size} Tf ${x.toFixed(2)} ${y.toFixed(2)} Td ${pdfString(str)} Tj ET\n`;
}

function centred(str, y, size, bold = false) {
  return text(str, (width - textWidth(str, size, bold)) / 2, y, size, bold);
}

/**
 * The texts of one page, top to bottom: what a reader checks against the tables.
 * @param {number} page 1 to 848
 * @param {string[]} transliterations surah names by index, from the Quran data
 */
export function pageTexts(page, transliterations) {
  const juz = juzIndexOfPage(page);
  const surah = surahIndexOfPage(page);
  const heading = [
    `Juz ${juz + 1} · ${juzNames[juz]}`,
    `${surahNamesEnglish[surah]} · ${transliterations[surah]} (surah ${surah + 1})`,
  ];
  const starting = surahsStartingOn(page).map(
    (i) => `Surah ${i + 1} begins here: ${surahNamesEnglish[i]} · ${transliterations[i]}`,
  );
  if (page === 1) starting.push('This page comes before the first surah.');
  return { heading, starting };
}

function pageContent(page, transliterations) {
  const { heading, starting } = pageTexts(page, transliterations);
  let s = '';
  // Frame and heading band.
  s += '0.12 0.42 0.32 RG 2 w 18 18 384 594 re S 0.8 w 25 25 370 580 re S\n';
  s += '0.9 0.95 0.92 rg 25 530 370 75 re f\n';
  s += '0.07 0.25 0.19 rg\n';
  s += text(heading[0] ?? '', 40, 580, 15, true);
  s += text(heading[1] ?? '', 40, 552, 13, true);
  if (page === 1) s += centred('Mirvalo sample Quran document', 470, 16, true);
  s += '0.12 0.42 0.32 rg\n';
  s += centred(String(page), 270, 120, true);
  s += '0.2 0.2 0.2 rg\n';
  s += centred(`Page ${page} of ${pageCount}`, 225, 13);
  starting.forEach((line, i) => {
    s += centred(line, 180 - i * 18, 10);
  });
  s += '0.45 0.45 0.45 rg\n';
  s += centred('Sample content: page layout only, no Quran text is printed here.', 40, 8);
  return s;
}

/**
 * Builds the whole document. Objects are numbered so that page k is object 5 + 2(k - 1)
 * and its content stream the next one.
 * @param {string[]} transliterations surah names by index
 * @returns {Buffer}
 */
export function buildQuranDocument(transliterations) {
  /** @type {string[]} */
  const objects = [];
  const kids = [];
  for (let page = 1; page <= pageCount; page++) kids.push(`${5 + 2 * (page - 1)} 0 R`);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${pageCount} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  for (let page = 1; page <= pageCount; page++) {
    const pageObj = 5 + 2 * (page - 1);
    const content = pageContent(page, transliterations);
    objects[pageObj] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageObj + 1} 0 R >>`;
    objects[pageObj + 1] =
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}endstream`;
  }
  const infoObj = objects.length;
  objects[infoObj] = '<< /Title (Mirvalo sample Quran document) /Producer (Mirvalo content host) >>';

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets = [0];
  for (let i = 1; i < objects.length; i++) {
    offsets[i] = Buffer.byteLength(out, 'latin1');
    out += `${i} 0 obj\n${objects[i]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let i = 1; i < objects.length; i++) out += `${String(offsets[i]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info ${infoObj} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
