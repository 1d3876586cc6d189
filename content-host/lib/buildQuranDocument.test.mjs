// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { createContentHost } from '../index.mjs';
import { buildQuranDocument } from './buildQuranDocument.mjs';
import { juzNames, juzStartPages, surahNamesEnglish, surahStartPages } from './pageTables.mjs';
import { surahs } from './quranText.mjs';

/** @type {Buffer} */
let pdf;
/** @type {string} */
let latin;

beforeAll(async () => {
  pdf = buildQuranDocument(surahs().map((s) => s.transliteration));
  latin = pdf.toString('latin1');
  await createContentHost().prepare();
}, 60_000);

/** The body of indirect object n. */
function object(n) {
  const start = latin.indexOf(`\n${n} 0 obj\n`);
  expect(start, `object ${n}`).toBeGreaterThan(0);
  return latin.slice(start, latin.indexOf('\nendobj\n', start));
}

/** WinAnsi octal escapes of the characters outside ASCII that the pages use. */
const winAnsi = { 222: '’', 267: '·', 226: '–' };

/** The strings a page shows, in drawing order, decoded from WinAnsi. */
function pageTexts(page) {
  const content = object(5 + 2 * (page - 1) + 1);
  return [...content.matchAll(/\(((?:\\.|[^\\)])*)\) Tj/g)].map((m) =>
    (m[1] ?? '').replace(/\\([0-7]{3}|.)/g, (_, e) => (e.length === 3 ? (winAnsi[e] ?? '?') : e)),
  );
}

describe('the sample Quran document', () => {
  it('is a well-formed PDF of 848 pages whose cross-reference table points at every object', () => {
    expect(latin.startsWith('%PDF-1.4\n')).toBe(true);
    expect(latin.trimEnd().endsWith('%%EOF')).toBe(true);
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF/.exec(latin)?.[1]);
    const xref = latin.slice(xrefAt).split('\n');
    expect(xref[0]).toBe('xref');
    const count = Number(xref[1]?.split(' ')[1]);
    for (let i = 1; i < count; i++) {
      const offset = Number(xref[2 + i]?.slice(0, 10));
      expect(latin.startsWith(`${i} 0 obj\n`, offset), `object ${i} at ${offset}`).toBe(true);
    }
    expect(object(2)).toContain('/Count 848');
    expect(latin.match(/\/Type \/Page /g)).toHaveLength(848);
    for (const n of [6, 1696]) {
      const body = object(n);
      const length = Number(/\/Length (\d+)/.exec(body)?.[1]);
      const stream = body.slice(body.indexOf('stream\n') + 7, body.lastIndexOf('endstream'));
      expect(stream.length).toBe(length);
    }
  });

  // Expected headings written out from the reader's page tables, not computed from them.
  it.each([
    [1, 'Juz 1 · Alif Lam Meem', 'Surah Fatiha · Al-Fatihah (surah 1)', []],
    [2, 'Juz 1 · Alif Lam Meem', 'Surah Fatiha · Al-Fatihah (surah 1)', [1]],
    [3, 'Juz 1 · Alif Lam Meem', 'Surah Baqarah · Al-Baqarah (surah 2)', [2]],
    [28, 'Juz 1 · Alif Lam Meem', 'Surah Baqarah · Al-Baqarah (surah 2)', []],
    [29, 'Juz 2 · Sayaqool', 'Surah Baqarah · Al-Baqarah (surah 2)', []],
    [67, 'Juz 3 · Tilkal Rusul', 'Surah Baqarah · Al-Baqarah (surah 2)', []],
    [68, 'Juz 3 · Tilkal Rusul', "Surah Alay Imran · Ali 'Imran (surah 3)", [3]],
    [209, 'Juz 8 · Wa Lau Annana', "Surah A’araf · Al-A'raf (surah 7)", [7]],
    [558, "Juz 20 · A'man Khalaq", "Surah Ankabut · Al-'Ankabut (surah 29)", []],
    [559, 'Juz 21 · Utlu Ma Oohi', "Surah Ankabut · Al-'Ankabut (surah 29)", []],
    [838, "Juz 30 · Amma Yatasa'aloon", 'Surah Zuha · Ad-Duhaa (surah 93)', [93, 94]],
    [844, "Juz 30 · Amma Yatasa'aloon", "Surah Asr · Al-'Asr (surah 103)", [103, 104, 105]],
    [847, "Juz 30 · Amma Yatasa'aloon", 'Surah Masad · Al-Masad (surah 111)', [111, 112, 113]],
    [848, "Juz 30 · Amma Yatasa'aloon", 'Surah Naas · An-Nas (surah 114)', [114]],
  ])('page %i shows its juz, its surah and its number', (page, juz, surah, starting) => {
    const texts = pageTexts(page);
    expect(texts.slice(0, 2)).toEqual([juz, surah]);
    expect(texts).toContain(String(page));
    expect(texts).toContain(`Page ${page} of 848`);
    const begins = texts
      .filter((t) => / begins here: /.test(t))
      .map((t) => Number(/^Surah (\d+)/.exec(t)?.[1]));
    expect(begins).toEqual(starting);
  });

  it('is what the host serves, so a change of the generator makes the file anew', () => {
    const served = readFileSync(fileURLToPath(new URL('../generated/complete_quran.pdf', import.meta.url)));
    expect(served.equals(pdf)).toBe(true);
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
