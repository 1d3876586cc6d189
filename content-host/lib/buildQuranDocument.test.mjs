// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { createContentHost } from '../index.mjs';
import { pageContent, versesByPage } from './buildQuranDocument.mjs';
import { juzNames, juzStartPages, surahNamesEnglish, surahStartPages } from './pageTables.mjs';
import { juzOf, surahs } from './quranText.mjs';

/** @type {import('pdfjs-dist').PDFDocumentProxy} */
let pdf;
const verses = versesByPage(surahs());

beforeAll(async () => {
  await createContentHost().prepare();
  const file = fileURLToPath(new URL('../generated/complete_quran.pdf', import.meta.url));
  pdf = await getDocument({ data: new Uint8Array(readFileSync(file)), isEvalSupported: false, verbosity: 0 })
    .promise;
}, 120_000);

/** Each page's text, read once: two tests go through every page. @type {Map<number, Promise<string>>} */
const pageTexts = new Map();

/**
 * A page's text as pdf.js reads it: its lines top to bottom, each line's pieces taken from the right
 * (pdf.js gives the pieces of a right-to-left line in the order they are drawn, left to right).
 */
function pageText(page) {
  let text = pageTexts.get(page);
  if (text === undefined) {
    text = readPageText(page);
    pageTexts.set(page, text);
  }
  return text;
}

async function readPageText(page) {
  const content = await (await pdf.getPage(page)).getTextContent();
  /** @type {Map<number, string[]>} */
  const lines = new Map();
  for (const item of content.items) {
    if (!('str' in item)) continue;
    const y = Math.round(item.transform[5]);
    lines.set(y, [...(lines.get(y) ?? []), item.str]);
  }
  return [...lines.entries()]
    .sort((a, b) => b[0] - a[0])
    .map(([, pieces]) => (/[\u0600-\u06ff]/.test(pieces.join('')) ? pieces.reverse() : pieces).join(''))
    .join('\n');
}

/**
 * The Arabic of a text, as letters in order and the marks as a sorted set: pdf.js places a mark by
 * its drawn position, not always right after its letter. Tatweel and the end-of-verse sign are
 * left out, and a hamza drawn above a tatweel counts as the hamza it stands for: one glyph of the
 * font is both, and a PDF's text map gives each glyph one reading.
 */
function arabic(text) {
  const plain = text
    .normalize('NFD')
    .replace(/\u0654/g, '\u0621')
    .replace(/[\u0640\u06dd]/g, '')
    .replace(/[^\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff]/g, '');
  return {
    letters: plain.replace(/\p{Mn}/gu, ''),
    marks: [...plain.replace(/\P{Mn}/gu, '')].sort().join(''),
  };
}

describe('the sample Quran document', () => {
  it('has 848 pages', () => {
    expect(pdf.numPages).toBe(848);
  });

  // Expected headings written out, not computed: the surah from the reader's page tables, the juz
  // from the page's first verse (page 29, where the tables start juz 2, begins with 2:139).
  it.each([
    [1, 'Juz 1 · Alif Lam Meem', 'Surah Fatiha · Al-Fatihah (surah 1)', []],
    [2, 'Juz 1 · Alif Lam Meem', 'Surah Fatiha · Al-Fatihah (surah 1)', [1]],
    [3, 'Juz 1 · Alif Lam Meem', 'Surah Baqarah · Al-Baqarah (surah 2)', [2]],
    [28, 'Juz 1 · Alif Lam Meem', 'Surah Baqarah · Al-Baqarah (surah 2)', []],
    [29, 'Juz 1 · Alif Lam Meem', 'Surah Baqarah · Al-Baqarah (surah 2)', []],
    [67, 'Juz 3 · Tilkal Rusul', 'Surah Baqarah · Al-Baqarah (surah 2)', []],
    [68, 'Juz 3 · Tilkal Rusul', "Surah Alay Imran · Ali 'Imran (surah 3)", [3]],
    [168, 'Juz 7 · Wa Iza Samiu', "Surah Maidah · Al-Ma'idah (surah 5)", []],
    [209, 'Juz 8 · Wa Lau Annana', "Surah A’araf · Al-A'raf (surah 7)", [7]],
    [364, 'Juz 14 · Rubama', 'Surah Hijr · Al-Hijr (surah 15)', [15]],
    [558, "Juz 20 · A'man Khalaq", "Surah Ankabut · Al-'Ankabut (surah 29)", []],
    [559, 'Juz 21 · Utlu Ma Oohi', "Surah Ankabut · Al-'Ankabut (surah 29)", []],
    [838, "Juz 30 · Amma Yatasa'aloon", 'Surah Zuha · Ad-Duhaa (surah 93)', [93, 94]],
    [844, "Juz 30 · Amma Yatasa'aloon", "Surah Asr · Al-'Asr (surah 103)", [103, 104, 105]],
    [847, "Juz 30 · Amma Yatasa'aloon", 'Surah Masad · Al-Masad (surah 111)', [111, 112, 113]],
    [848, "Juz 30 · Amma Yatasa'aloon", 'Surah Naas · An-Nas (surah 114)', [114]],
  ])(
    'page %i shows its juz, its surah, its number and the surahs that begin on it',
    async (page, juz, surah, starting) => {
      const lines = (await pageText(page)).split('\n');
      expect(lines.slice(0, 2)).toEqual([juz, surah]);
      expect(lines).toContain(`Page ${page} of 848`);
      const titles = pageContent(page, verses, surahs()).blocks.filter((b) => b.kind === 'title');
      expect(titles.map((t) => t.text)).toEqual(starting.map((n) => `سُورَةُ ${surahs()[n - 1]?.name}`));
    },
  );

  it('reads back, page by page, as the verses of the source text that fall on each page', async () => {
    const differing = [];
    for (let page = 1; page <= pdf.numPages; page++) {
      const expected = pageContent(page, verses, surahs())
        .blocks.map((b) => b.text)
        .join(' ');
      const read = arabic(await pageText(page));
      const source = arabic(expected);
      if (read.letters !== source.letters || read.marks !== source.marks) differing.push(page);
    }
    expect(differing).toEqual([]);
  }, 60_000);

  it('heads every page with the juz its first verse belongs to', async () => {
    const differing = [];
    for (let page = 1; page <= pdf.numPages; page++) {
      const first = verses.get(page)?.[0];
      // Page 1, before the first surah, has no verse.
      const juz = first ? juzOf(first.surah, first.ayah) : 1;
      const expected = `Juz ${juz} · ${juzNames[juz - 1]}`;
      const [heading] = (await pageText(page)).split('\n');
      if (heading !== expected) differing.push({ page, heading, expected });
    }
    expect(differing).toEqual([]);
  }, 60_000);

  it('opens with the title of the first surah and its first verse, read right to left', async () => {
    // Written out here, not taken from the source text.
    const { letters } = arabic(await pageText(2));
    expect(letters.startsWith('سورةالفاتحةبسمٱللهٱلرحمنٱلرحيمٱلحمدلله')).toBe(true);
  });
});

describe('verses by page', () => {
  it('puts every verse once, in order, on its own surah’s pages', () => {
    const seen = [];
    for (let page = 1; page <= 848; page++) {
      for (const v of verses.get(page) ?? []) {
        const first = surahStartPages[v.surah - 1] ?? 0;
        const next = surahStartPages[v.surah] ?? 849;
        expect(page, `${v.surah}:${v.ayah}`).toBeGreaterThanOrEqual(first);
        expect(page, `${v.surah}:${v.ayah}`).toBeLessThanOrEqual(Math.max(first, next - 1));
        seen.push(`${v.surah}:${v.ayah}`);
      }
    }
    const all = surahs().flatMap((s) => s.verses.map((v) => `${s.number}:${v.id}`));
    expect(seen).toEqual(all);
    expect(verses.get(1)).toBeUndefined();
  });

  it('gives every page of a surah some of its verses', () => {
    const empty = [];
    for (let page = 2; page <= 848; page++) if ((verses.get(page) ?? []).length === 0) empty.push(page);
    expect(empty).toEqual([]);
  });
});

describe('the page tables behind it', () => {
  it('have 30 juz and 114 surahs with rising start pages and distinct names', () => {
    expect(juzStartPages).toHaveLength(30);
    expect(juzNames).toHaveLength(30);
    expect(surahStartPages).toHaveLength(114);
    expect(new Set(surahNamesEnglish).size).toBe(114);
    for (const list of [juzStartPages, surahStartPages]) {
      expect(list.every((p, i) => i === 0 || p >= (list[i - 1] ?? 0))).toBe(true);
    }
    expect(surahStartPages.at(-1)).toBe(848);
  });
});
