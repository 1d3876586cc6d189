import { config } from '../../../config';
import { platform } from '../../../platform';
import juzTable from '../../../shared/quran/juzTable.json';
import {
  SURAH_NAMES_ARABIC,
  surahIndexOfPage,
  surahNameEnglishOfPage,
  surahStartPages,
} from '../../../shared/quran/surahTables';
import { JuzVerse } from '../models/JuzVerse';
import { fetchVerseAnswer, translationKeyOf } from './translationVerses';

// Start page, transliterated name, Arabic name of each juz, in a file the content host reads too.
// The trailing tabs of some transliterations are part of the stored names.
const juzStartPages: readonly number[] = juzTable.map((juz) => juz.startPage);
const juzNamesEnglish: readonly string[] = Object.freeze(juzTable.map((juz) => juz.english));
const juzNamesArabic: readonly string[] = Object.freeze(juzTable.map((juz) => juz.arabic));

/** A stored list as JSON text; anything but a list of such elements is an error. */
function decodeList<T>(text: string, isElement: (value: unknown) => value is T, what: string): T[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || !value.every(isElement))
    throw new Error(`Stored bookmarks are not a list of ${what}`);
  return value;
}

/** The title of a stored entry: after its first comma, up to a second comma where there is one. */
export function bookmarkTitle(entry: string): string {
  return entry.split(',')[1] ?? '';
}

const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';

/** Juz names and the page lookups; every instance answers alike. The bookmark lists are app-wide. */
export class JuzController {
  /** Bookmarked pages, in the order they were bookmarked. */
  static bookmarkPages: number[] = [];
  /** One entry per bookmark, parallel to `bookmarkPages`: the page number, a comma and the title. */
  static bookmarkName: string[] = [];

  /**
   * Replaces the lists by their stored forms where stored. Both keys are decoded before either list
   * changes, so one bad key leaves both lists as they were; a key that is absent leaves its list.
   */
  static async loadListFromPrefs(): Promise<void> {
    const prefs = await platform().preferences.getInstance();
    const pagesText = prefs.getString('bookmarkPagesList');
    const namesText = prefs.getString('bookmarkNamesList');
    const pages = pagesText === null ? null : decodeList(pagesText, isInteger, 'integers');
    const names = namesText === null ? null : decodeList(namesText, isText, 'texts');
    if (pages !== null) JuzController.bookmarkPages = pages;
    if (names !== null) JuzController.bookmarkName = names;
  }

  /** Writes both lists, pages first, as they are when each is encoded. */
  static async saveListToPrefs(): Promise<void> {
    const prefs = await platform().preferences.getInstance();
    await prefs.setString('bookmarkPagesList', JSON.stringify(JuzController.bookmarkPages));
    await prefs.setString('bookmarkNamesList', JSON.stringify(JuzController.bookmarkName));
  }

  /** Bookmarks the page, or removes its bookmark; then starts a save. */
  static changeBookmarkPage(page: number): void {
    const pages = JuzController.bookmarkPages;
    const at = pages.indexOf(page);
    JuzController.bookmarkPages = at === -1 ? [...pages, page] : pages.filter((_, i) => i !== at);
    void JuzController.saveListToPrefs().catch(() => {});
  }

  /**
   * Adds the page's titled entry, or, when the page is already bookmarked, removes every entry of
   * that page (the title is then unused). Call it before `changeBookmarkPage`, which it reads.
   */
  static changeBookmarkName(page: number, title: string): void {
    const key = String(page);
    JuzController.bookmarkName = JuzController.bookmarkPages.includes(page)
      ? JuzController.bookmarkName.filter((entry) => entry.split(',', 1)[0] !== key)
      : [...JuzController.bookmarkName, `${key},${title}`];
    void JuzController.saveListToPrefs().catch(() => {});
  }

  /**
   * The bookmarks as pairs of page and title, in list order. Stored lists of unequal length pair up
   * only as far as the shorter one goes.
   */
  static bookmarks(): { page: number; title: string }[] {
    const count = Math.min(JuzController.bookmarkPages.length, JuzController.bookmarkName.length);
    return Array.from({ length: count }, (_, i) => ({
      page: JuzController.bookmarkPages[i] as number,
      title: bookmarkTitle(JuzController.bookmarkName[i] as string),
    }));
  }

  readonly juzNamesEnglish: readonly string[] = juzNamesEnglish;
  readonly juzNamesArabic: readonly string[] = juzNamesArabic;

  /** Start page of a juz (index 0..29); any other value gives the first juz's page. */
  getPageNumber(juzIndex: number): number {
    return juzStartPages[juzIndex] ?? 2;
  }

  /** Juz index of a page: pages before juz 2 are juz 0's, pages after the last start juz 29's. */
  getJuzIndex(page: number): number {
    let found = 0;
    for (const [index, start] of juzStartPages.entries()) {
      if (start <= page) found = index;
    }
    return found;
  }

  /** Arabic title of the page's surah, tab included; "" outside the document. */
  getSurahName(page: number): string {
    const index = surahIndexOfPage(page);
    return index === undefined ? '' : (SURAH_NAMES_ARABIC[index] ?? '');
  }

  /** English name of the page's surah; "" outside the document. */
  getSurahNameEnglish(page: number): string {
    return surahNameEnglishOfPage(page);
  }

  /** Start page of a surah (index 0..113). An index outside the table opens the first surah rather
   * than failing. */
  getPdfPageBySura(surahIndex: number): number {
    return surahStartPages[surahIndex] ?? 2;
  }

  /**
   * The verses of a juz (index 0..29) in a language's translation, from the content host. An answer
   * other than 200 gives an empty list; a failed connection or an answer of another form fails.
   */
  async getJuzVerses(juzIndex: number, language: string): Promise<JuzVerse> {
    const key = translationKeyOf(language);
    const answer = await fetchVerseAnswer(
      `${config.contentHost}/mirvalo/uploads/quran/${key}/juz/${juzIndex + 1}.json`,
    );
    return answer === null ? new JuzVerse([]) : JuzVerse.fromJson(answer);
  }
}
