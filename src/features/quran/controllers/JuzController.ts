import { config } from '../../../config';
import { ChangeNotifier } from '../../../framework/ChangeNotifier';
import { platform } from '../../../platform';
import type { Preferences } from '../../../platform/preferences';
import juzTable from '../../../shared/quran/juzTable.json';
import {
  SURAH_NAMES_ARABIC,
  surahIndexOfPage,
  surahNameEnglishOfPage,
  surahStartPages,
} from '../../../shared/quran/surahTables';
import {
  type BookmarkListKey,
  entryKey,
  mergedBackup,
  NAMES_KEY,
  PAGES_KEY,
  readBookmarkLists,
} from '../models/bookmarkLists';
import { JuzVerse } from '../models/JuzVerse';
import { fetchVerseAnswer, translationKeyOf } from './translationVerses';

// Start page, transliterated name, Arabic name of each juz, in a file the content host reads too.
// The trailing tabs of some transliterations are part of the stored names.
const juzStartPages: readonly number[] = juzTable.map((juz) => juz.startPage);
const juzNamesEnglish: readonly string[] = Object.freeze(juzTable.map((juz) => juz.english));
const juzNamesArabic: readonly string[] = Object.freeze(juzTable.map((juz) => juz.arabic));

/** The title of a stored entry: after its first comma, up to a second comma where there is one. */
export function bookmarkTitle(entry: string): string {
  return entry.split(',')[1] ?? '';
}

/** Juz names and the page lookups; every instance answers alike. The bookmark lists are app-wide. */
export class JuzController {
  /** Bookmarked pages, in the order they were bookmarked. */
  static bookmarkPages: number[] = [];
  /** One entry per bookmark, parallel to `bookmarkPages`: the page number, a comma and the title. */
  static bookmarkName: string[] = [];

  /** Tells the screens that show the lists that they changed. */
  static readonly changes = new ChangeNotifier();
  /** Per store: texts that did not read whole and are not kept under the backup key yet. */
  private static readonly unreadBackup = new WeakMap<Preferences, Partial<Record<BookmarkListKey, string>>>();
  /** Saves run one after another, so that each one's rollback sees the lists the one before left. */
  private static saving: Promise<unknown> = Promise.resolve();

  /**
   * Replaces the lists by their stored forms where stored; a key that is absent leaves its list.
   * A damaged list keeps every bookmark it still tells, and its stored text is kept aside under
   * "bookmarkListsBackup" before any save may write over it.
   */
  static async loadListFromPrefs(): Promise<void> {
    const prefs = await platform().preferences.getInstance();
    const read = readBookmarkLists(prefs.getString(PAGES_KEY), prefs.getString(NAMES_KEY));
    if (read.pages !== null) JuzController.bookmarkPages = read.pages;
    if (read.names !== null) JuzController.bookmarkName = read.names;
    if (Object.keys(read.unread).length > 0)
      JuzController.unreadBackup.set(prefs, { ...JuzController.unreadBackup.get(prefs), ...read.unread });
    JuzController.changes.notifyListeners();
    await JuzController.keepUnread(prefs);
  }

  /**
   * Writes the unread texts to the backup; false when the store refused. A refused write still
   * reads back, so what is pending is known only from the answers.
   */
  private static async keepUnread(prefs: Preferences): Promise<boolean> {
    const unread = JuzController.unreadBackup.get(prefs);
    if (unread === undefined) return true;
    const backup = mergedBackup(prefs.getString('bookmarkListsBackup'), unread);
    if (!(await prefs.setString('bookmarkListsBackup', backup))) return false;
    JuzController.unreadBackup.delete(prefs);
    return true;
  }

  /**
   * Writes both lists, pages first, as they are when each is encoded; resolves false when the
   * store refused. Both are stored or neither: when the names are refused, the pages go back to
   * what they were. A damaged stored text is not written over before it is kept aside.
   */
  static saveListToPrefs(): Promise<boolean> {
    const save = JuzController.saving.then(async () => {
      const prefs = await platform().preferences.getInstance();
      if (!(await JuzController.keepUnread(prefs))) return false;
      const pagesBefore = prefs.getString(PAGES_KEY);
      if (!(await prefs.setString(PAGES_KEY, JSON.stringify(JuzController.bookmarkPages)))) return false;
      if (await prefs.setString(NAMES_KEY, JSON.stringify(JuzController.bookmarkName))) return true;
      await (pagesBefore === null ? prefs.remove(PAGES_KEY) : prefs.setString(PAGES_KEY, pagesBefore));
      return false;
    });
    JuzController.saving = save.catch(() => {});
    return save.catch(() => false);
  }

  /** Bookmarks the page, or removes its bookmark; then starts a save, which tells whether it was stored. */
  static changeBookmarkPage(page: number): Promise<boolean> {
    const pages = JuzController.bookmarkPages;
    const at = pages.indexOf(page);
    JuzController.bookmarkPages = at === -1 ? [...pages, page] : pages.filter((_, i) => i !== at);
    JuzController.changes.notifyListeners();
    return JuzController.saveListToPrefs();
  }

  /**
   * Adds the page's titled entry, or, when the page is already bookmarked, removes every entry of
   * that page (the title is then unused). Call it before `changeBookmarkPage`, which it reads.
   */
  static changeBookmarkName(page: number, title: string): Promise<boolean> {
    const key = String(page);
    JuzController.bookmarkName = JuzController.bookmarkPages.includes(page)
      ? JuzController.bookmarkName.filter((entry) => entryKey(entry) !== key)
      : [...JuzController.bookmarkName, `${key},${title}`];
    JuzController.changes.notifyListeners();
    return JuzController.saveListToPrefs();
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
   * The verses of a juz (index 0..29) in a language's translation, from the content host. A 404 or
   * 410 (no such translation at the source) gives an empty list; any other status but 200, a failed
   * connection or an answer of another form fails.
   */
  async getJuzVerses(juzIndex: number, language: string): Promise<JuzVerse> {
    const key = translationKeyOf(language);
    const answer = await fetchVerseAnswer(
      `${config.contentHost}/mirvalo/uploads/quran/${key}/juz/${juzIndex + 1}.json`,
    );
    return answer === null ? new JuzVerse([]) : JuzVerse.fromJson(answer);
  }
}
