// Quran text and translations from the quran-json package, loaded lazily (a few MB each).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const distDir = join(dirname(require.resolve('quran-json/package.json')), 'dist');

/**
 * Translations we can serve, under the keys the app puts in its verse paths
 * (lower-case language name, underscore, a short name of the translation).
 * @type {Record<string, {file: string, language: string, direction: 'ltr' | 'rtl', author: string}>}
 */
export const translations = {
  english_saheeh: { file: 'quran_en.json', language: 'en', direction: 'ltr', author: 'Saheeh International' },
  urdu_maududi: { file: 'quran_ur.json', language: 'ur', direction: 'rtl', author: "Abul A'la Maududi" },
  bengali_khan: { file: 'quran_bn.json', language: 'bn', direction: 'ltr', author: 'Muhiuddin Khan' },
  spanish_garcia: { file: 'quran_es.json', language: 'es', direction: 'ltr', author: 'Muhammad Isa García' },
  french_hamidullah: {
    file: 'quran_fr.json',
    language: 'fr',
    direction: 'ltr',
    author: 'Muhammad Hamidullah',
  },
  indonesian_affairs: {
    file: 'quran_id.json',
    language: 'id',
    direction: 'ltr',
    author: 'Indonesian Islamic Affairs Ministry',
  },
  turkish_diyanet: {
    file: 'quran_tr.json',
    language: 'tr',
    direction: 'ltr',
    author: 'Turkish Directorate of Religious Affairs',
  },
  chinese_makin: { file: 'quran_zh.json', language: 'zh', direction: 'ltr', author: 'Muhammad Makin' },
};

/**
 * First verse (surah, ayah) of each juz, 1 to 30.
 * @type {Array<[number, number]>}
 */
const juzStarts = [
  [1, 1],
  [2, 142],
  [2, 253],
  [3, 93],
  [4, 24],
  [4, 148],
  [5, 82],
  [6, 111],
  [7, 88],
  [8, 41],
  [9, 93],
  [11, 6],
  [12, 53],
  [15, 1],
  [17, 1],
  [18, 75],
  [21, 1],
  [23, 1],
  [25, 21],
  [27, 56],
  [29, 46],
  [33, 31],
  [36, 28],
  [39, 32],
  [41, 47],
  [46, 1],
  [51, 31],
  [58, 1],
  [67, 1],
  [78, 1],
];

/** @type {Map<string, any[]>} */
const loaded = new Map();

/** @param {string} file */
function load(file) {
  let surahs = loaded.get(file);
  if (!surahs) {
    surahs = JSON.parse(readFileSync(join(distDir, file), 'utf8'));
    loaded.set(file, surahs);
  }
  return /** @type {any[]} */ (surahs);
}

/**
 * @typedef {{number: number, name: string, transliteration: string, translation: string,
 *   type: string, verses: Array<{id: number, text: string}>}} Surah
 */

/** @type {Surah[] | undefined} */
let surahList;

/**
 * The 114 surahs with their Arabic verses; name meanings come from the English file.
 * @returns {Surah[]}
 */
export function surahs() {
  surahList ??= load('quran_en.json').map((s) => ({
    number: s.id,
    name: s.name,
    transliteration: s.transliteration,
    translation: s.translation,
    type: s.type,
    verses: s.verses,
  }));
  return surahList;
}

/** A verse in one of the served translations. */
export function translationOf(key, surah, ayah) {
  const t = translations[key];
  if (!t) return undefined;
  return load(t.file)[surah - 1]?.verses[ayah - 1]?.translation;
}

export function transliterationOf(surah, ayah) {
  return load('quran_transliteration.json')[surah - 1]?.verses[ayah - 1]?.transliteration;
}

/** @type {Array<{surah: number, ayah: number}> | undefined} */
let index;

/** Every verse in order; entry n - 1 is the verse with global number n. */
function verseIndex() {
  if (!index) {
    index = [];
    for (const s of load('quran.json')) {
      for (const v of s.verses) index.push({ surah: s.id, ayah: v.id });
    }
  }
  return index;
}

export function verseCount() {
  return verseIndex().length;
}

/** Global verse number (1 to 6236) of a verse, or 0 when there is no such verse. */
export function globalNumber(surah, ayah) {
  const all = load('quran.json');
  if (!all[surah - 1] || ayah < 1 || ayah > all[surah - 1].verses.length) return 0;
  let n = 0;
  for (let i = 0; i < surah - 1; i++) n += all[i].verses.length;
  return n + ayah;
}

/** The verse at a global number, or undefined outside 1 to 6236. */
export function verseAt(number) {
  return Number.isInteger(number) ? verseIndex()[number - 1] : undefined;
}

/** Juz number (1 to 30) of a verse. */
export function juzOf(surah, ayah) {
  let juz = 1;
  juzStarts.forEach(([s, a], i) => {
    if (surah > s || (surah === s && ayah >= a)) juz = i + 1;
  });
  return juz;
}

/** Every verse of a juz (1 to 30), in order, with its global number. */
export function versesOfJuz(juz) {
  const start = juzStarts[juz - 1];
  if (!start) return [];
  const end = juzStarts[juz];
  const first = globalNumber(start[0], start[1]);
  const last = end ? globalNumber(end[0], end[1]) - 1 : verseCount();
  return verseIndex()
    .slice(first - 1, last)
    .map((v, i) => ({ number: first + i, ...v }));
}

/** Arabic (Uthmani) text of a verse. */
export function arabicOf(surah, ayah) {
  return load('quran.json')[surah - 1]?.verses[ayah - 1]?.text;
}
