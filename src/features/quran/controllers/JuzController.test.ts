/*
 * Checks the page and name lookups of `JuzController` on an instance, then the app-wide bookmark
 * lists through its static methods. For the bookmarks, a test puts stored texts into a preferences
 * store, installs a platform on it, loads the lists, changes them, and compares both the lists in
 * memory and the stored texts. The lists are static, so they outlive a platform change, and a
 * restart has to empty them by hand. Each bookmark change is a pair of calls, the name before the
 * page, and each call queues its own save of both lists.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, installPlatform, platform } from '../../../platform';
import { browserPreferences, fakePreferences } from '../../../platform/preferences';
import type { PrefKey } from '../../../prefKeys';
import {
  LAST_PAGE,
  SURAH_NAMES_ARABIC,
  SURAH_NAMES_ENGLISH,
  surahIndexOfName,
} from '../../../shared/quran/surahTables';
import { settle } from '../../../test/kit';
import { JuzController } from './JuzController';

/**
 * One instance serves all the lookup tests, because the lookups only read tables that are shared
 * by the whole module.
 */
const juz = new JuzController();

describe('juz names', () => {
  it('has 30 transliterated and 30 Arabic names, tabs only where stored', () => {
    expect(juz.juzNamesEnglish).toHaveLength(30);
    expect(juz.juzNamesArabic).toHaveLength(30);
    // Collects the indexes of the names that hold a tab; a name without one adds an empty array,
    // which `flatMap` drops.
    const tabbed = juz.juzNamesEnglish.flatMap((name, index) => (name.includes('\t') ? [index] : []));
    expect(tabbed).toEqual([5, 6, 11, 12, 15, 18, 19, 20, 21, 22]);
    // The name has to end in exactly one tab: two tabs at the end would fail on the character
    // before the last one.
    for (const index of tabbed) expect(juz.juzNamesEnglish[index]).toMatch(/[^\t]\t$/);
    expect(juz.juzNamesArabic.some((name) => name.includes('\t'))).toBe(false);
    // Trimmed first, so that two names differing only by the trailing tab would count as
    // duplicates.
    expect(new Set(juz.juzNamesEnglish.map((name) => name.trim())).size).toBe(30);
    expect(new Set(juz.juzNamesArabic).size).toBe(30);
  });

  it.each([
    [0, 'Alif Lam Meem', 'آلم'],
    [5, 'La Yuhibbullah\t', 'لَا يُحِبُّ ٱللهُ'],
    [9, "Wa A'lamu", 'وَٱعْلَمُواْ'],
    // The Farsi yeh (U+06CC) is as stored.
    [20, 'Utlu Ma Oohi\t', 'أُتْلُ مَاأُوْحِی\u064e'],
    [29, "Amma Yatasa'aloon", 'عَمَّ'],
  ])('juz %i is named %j / %j', (index, english, arabic) => {
    expect(juz.juzNamesEnglish[index]).toBe(english);
    expect(juz.juzNamesArabic[index]).toBe(arabic);
  });

  it('names the juz alike in every instance, and no instance can change a name the others show', () => {
    const other = new JuzController();
    // The cast only lifts the `readonly` of the type. The array itself is frozen, and module code
    // runs in strict mode, so the assignment throws instead of being ignored.
    expect(() => {
      (other.juzNamesEnglish as string[])[0] = 'changed';
    }).toThrow(TypeError);
    expect(() => (other.juzNamesArabic as string[]).push('extra')).toThrow(TypeError);
    // Created after the attempted changes, so it would show a table that had been altered for
    // later instances.
    const fresh = new JuzController();
    for (const reader of [juz, other, fresh]) {
      expect(reader.juzNamesEnglish[0]).toBe('Alif Lam Meem');
      expect(reader.juzNamesArabic).toHaveLength(30);
      expect(reader.juzNamesEnglish).toEqual(juz.juzNamesEnglish);
      expect(reader.juzNamesArabic).toEqual(juz.juzNamesArabic);
    }
  });
});

describe('getPageNumber', () => {
  // The last four rows are no index of the table: 30 is one past the end, and -3, 1.5 and NaN name
  // no element. The lookup yields undefined for them and falls back to page 2.
  it.each([
    [0, 2],
    [1, 29],
    [19, 533],
    [20, 559],
    [29, 819],
    [30, 2],
    [-3, 2],
    [1.5, 2],
    [Number.NaN, 2],
  ])('juz %d starts on page %i', (index, page) => {
    expect(juz.getPageNumber(index)).toBe(page);
  });
});

describe('getJuzIndex', () => {
  // The lookup keeps the last juz whose start is not after the page. Page 28 is still juz 0
  // because juz 1 starts on 29; page -40 matches no start and keeps the initial 0; page 900 is
  // past every start and stays with juz 29.
  it.each([
    [-40, 0],
    [0, 0],
    [1, 0],
    [28, 0],
    [29, 1],
    [558, 19],
    [559, 20],
    [818, 28],
    [819, 29],
    [848, 29],
    [900, 29],
  ])('page %i is in juz %i', (page, index) => {
    expect(juz.getJuzIndex(page)).toBe(index);
  });

  it('puts each start page in its juz and the page before it in the previous one', () => {
    // Starts at 1 because juz 0 has no juz before it: the page before its start still answers 0.
    for (let index = 1; index < 30; index++) {
      const start = juz.getPageNumber(index);
      expect(juz.getJuzIndex(start)).toBe(index);
      expect(juz.getJuzIndex(start - 1)).toBe(index - 1);
    }
  });
});

describe('page to surah', () => {
  // Where several surahs start on one page, the first one is expected: page 844 is the start of
  // surah indexes 102 and 104 alike, and answers with index 102, Surah Asr.
  it.each([
    [1, 'Surah Fatiha'],
    [2, 'Surah Fatiha'],
    [3, 'Surah Baqarah'],
    [67, 'Surah Baqarah'],
    [68, 'Surah Alay Imran'],
    [837, 'Surah Al Lail'],
    [838, 'Surah Zuha'],
    [839, 'Surah Teen'],
    [840, 'Surah Qadr'],
    [843, 'Surah Qariah'],
    [844, 'Surah Asr'],
    [845, 'Surah Quraish'],
    [846, 'Surah Kausar'],
    [847, 'Surah Masad'],
    [848, 'Surah Naas'],
  ])('page %i belongs to %s', (page, name) => {
    expect(juz.getSurahNameEnglish(page)).toBe(name);
    // The English and Arabic tables run in parallel, so the position of the English name also
    // picks the expected Arabic title.
    const index = SURAH_NAMES_ENGLISH.indexOf(name);
    expect(juz.getSurahName(page)).toBe(SURAH_NAMES_ARABIC[index]);
  });

  // 2.5 and NaN lie outside as much as 0 or 849 do: a page has to be a whole number from 1 to 848.
  it.each([0, -5, 849, 10_000, 2.5, Number.NaN])('page %d is outside the document', (page) => {
    expect(juz.getSurahName(page)).toBe('');
    expect(juz.getSurahNameEnglish(page)).toBe('');
  });

  it('gives the stored Arabic title, tab included, so it finds its surah again', () => {
    const title = juz.getSurahName(2);
    expect(title).toBe('سُوْرَۃُ الفَاتِحَة\t');
    expect(surahIndexOfName(title)).toBe(0);
  });

  it('answers every page with the first surah of a shared start page, never a later one', () => {
    const answered = new Set<number>();
    for (let page = 1; page <= LAST_PAGE; page++) {
      const index = surahIndexOfName(juz.getSurahNameEnglish(page));
      expect(index).toBeGreaterThanOrEqual(0);
      expect(surahIndexOfName(juz.getSurahName(page))).toBe(index);
      // Stored as the surah number, counted from 1, to compare with the numbers below.
      answered.add(index + 1);
    }
    // Surahs that start on the same page as an earlier one. Number 94, for example, is index 93
    // and starts on page 838, where index 92 already does, so that page answers 93.
    const neverAnswered = [94, 96, 98, 102, 104, 105, 107, 109, 110, 112, 113];
    const all = Array.from({ length: 114 }, (_, index) => index + 1);
    // The comparator is needed because the default sort compares numbers as text and would put 10
    // before 2.
    expect([...answered].sort((a, b) => a - b)).toEqual(all.filter((n) => !neverAnswered.includes(n)));
  });
});

describe('getPdfPageBySura', () => {
  it.each([
    [0, 2],
    [1, 3],
    [2, 68],
    [92, 838],
    [93, 838],
    [102, 844],
    [104, 844],
    [113, 848],
  ])('surah index %i starts on page %i', (index, page) => {
    expect(juz.getPdfPageBySura(index)).toBe(page);
  });

  it('never decreases and stays inside the document', () => {
    // The first surah starts on page 2, so the first comparison checks that lower bound too.
    let previous = 2;
    for (let index = 0; index < 114; index++) {
      const page = juz.getPdfPageBySura(index);
      expect(page).toBeGreaterThanOrEqual(previous);
      expect(page).toBeLessThanOrEqual(LAST_PAGE);
      previous = page;
    }
  });

  it('leads back to the surah from its start page unless an earlier surah shares it', () => {
    for (let index = 0; index < 114; index++) {
      const page = juz.getPdfPageBySura(index);
      // Looking at the direct predecessor is enough, since start pages never decrease: surahs that
      // share a page are neighbours in the table.
      const sharesWithEarlier = index > 0 && juz.getPdfPageBySura(index - 1) === page;
      if (!sharesWithEarlier) expect(surahIndexOfName(juz.getSurahNameEnglish(page))).toBe(index);
    }
  });

  it.each([-1, 114, 1.5])('opens the first surah for index %d outside the table', (index) => {
    expect(juz.getPdfPageBySura(index)).toBe(2);
  });
});

/** A device's localStorage that refuses every write once `full` is set, as a full one does. */
function deviceStorage(initial: Partial<Record<PrefKey, string>> = {}) {
  // A value is stored under a prefixed key and wrapped in an object, so a bookmark list is JSON
  // text inside JSON. Damaged list text therefore still sits in a readable wrapper.
  const items = new Map(
    Object.entries(initial).map(([key, v]) => [`mirvalo.${key}`, JSON.stringify({ t: 's', v })]),
  );
  // The methods refer to `storage` by name and not through `this`, so a test can take `setItem`
  // out, wrap it and still call the original.
  const storage = {
    full: false,
    get length() {
      return items.size;
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem(key: string, value: string) {
      // Thrown before the map is touched, so a refused write leaves the earlier value in place.
      if (storage.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
    /** What a fresh start reads under a key. */
    stored: (key: PrefKey) => {
      const raw = items.get(`mirvalo.${key}`);
      return raw === undefined ? null : (JSON.parse(raw) as { v: string }).v;
    },
  };
  return storage;
}

/** The app started on this storage: a new store, its lists loaded as the tab shell does. */
async function start(storage: ReturnType<typeof deviceStorage>) {
  // Each start makes a new preferences object on the same storage. The controller keeps its
  // pending damaged texts per preferences object, so none carry over from the start before.
  installPlatform(fakePlatform({ preferences: browserPreferences(storage) }));
  // Emptied because loading leaves a list alone when its key is absent; bookmarks of the earlier
  // run would otherwise pass for loaded ones.
  JuzController.bookmarkPages = [];
  JuzController.bookmarkName = [];
  await JuzController.loadListFromPrefs();
}

/**
 * The array runs the name call first, which has to see the pages before this page joins them. Both
 * lists change at once, before any save runs, so each of the two saves writes the complete pair,
 * and there are two answers.
 */
const add = (page: number, title: string) =>
  Promise.all([JuzController.changeBookmarkName(page, title), JuzController.changeBookmarkPage(page)]);
/**
 * The same two calls as `add`: they toggle, so for a bookmarked page they remove it and the title
 * goes unused.
 */
const remove = (page: number) =>
  Promise.all([JuzController.changeBookmarkName(page, 'ignored'), JuzController.changeBookmarkPage(page)]);

describe('loadListFromPrefs', () => {
  const load = (stored: Partial<Record<PrefKey, string>>) => {
    installPlatform(fakePlatform({ preferences: fakePreferences(stored) }));
    return JuzController.loadListFromPrefs();
  };

  it('replaces both lists by the stored ones, commas inside titles included', async () => {
    JuzController.bookmarkPages = [7];
    await load({ bookmarkPagesList: '[12,301]', bookmarkNamesList: '["12,Surah Baqarah","301,a, b"]' });
    expect(JuzController.bookmarkPages).toEqual([12, 301]);
    expect(JuzController.bookmarkName).toEqual(['12,Surah Baqarah', '301,a, b']);
  });

  it('leaves a list whose key is absent as it was', async () => {
    JuzController.bookmarkPages = [7];
    JuzController.bookmarkName = ['7,x'];
    await load({ bookmarkNamesList: '[]' });
    expect(JuzController.bookmarkPages).toEqual([7]);
    expect(JuzController.bookmarkName).toEqual([]);
  });

  it('tells the screens that the lists changed', async () => {
    let told = 0;
    // `addListener` returns the function that detaches the listener.
    const stop = JuzController.changes.addListener(() => told++);
    await load({ bookmarkPagesList: '[12]', bookmarkNamesList: '["12,a"]' });
    stop();
    // One notice covers both lists, sent after both have been replaced.
    expect(told).toBe(1);
  });
});

describe('damaged stored lists', () => {
  // Each row holds a description, the stored texts, the pages and entries expected after loading,
  // and the keys whose text has to be kept aside. In the last row only the pages are kept aside,
  // although the second entry for page 12 is dropped as well.
  it.each([
    [
      'a page that is no integer',
      { bookmarkPagesList: '[12,"x",50]', bookmarkNamesList: '["12,Surah Baqarah","50,Surah Imran"]' },
      [12, 50],
      ['12,Surah Baqarah', '50,Surah Imran'],
      ['bookmarkPagesList'],
    ],
    [
      'an entry that is no text: its page stays, untitled',
      { bookmarkPagesList: '[12,50]', bookmarkNamesList: '["12,Surah Baqarah", 5]' },
      [12, 50],
      ['12,Surah Baqarah', '50,'],
      ['bookmarkNamesList'],
    ],
    [
      'a dropped element before others: pairs go by page, not by place',
      { bookmarkPagesList: '[12,30,50]', bookmarkNamesList: '["12,a",true,"50,b","30,c"]' },
      [12, 30, 50],
      ['12,a', '30,c', '50,b'],
      ['bookmarkNamesList'],
    ],
    [
      'pages that are no JSON: the entries tell their pages',
      { bookmarkPagesList: '[12,', bookmarkNamesList: '["12,a","301,b, c","x,no page"]' },
      [12, 301],
      ['12,a', '301,b, c'],
      ['bookmarkPagesList'],
    ],
    [
      'names that are no list',
      { bookmarkPagesList: '[12,301]', bookmarkNamesList: '{"a":1}' },
      [12, 301],
      ['12,', '301,'],
      ['bookmarkNamesList'],
    ],
    [
      'names without their pages (a pages entry the store could not read)',
      { bookmarkNamesList: '["12,a","301,b"]' },
      [12, 301],
      ['12,a', '301,b'],
      [],
    ],
    [
      'a page twice',
      { bookmarkPagesList: '[12,12,0.5]', bookmarkNamesList: '["12,a","12,b"]' },
      [12],
      ['12,a'],
      ['bookmarkPagesList'],
    ],
  ] as const)(
    '%s: keeps every bookmark it still tells, and the stored text aside',
    async (_what, damaged, pages, names, unread) => {
      const storage = deviceStorage(damaged);
      await start(storage);
      expect(JuzController.bookmarkPages).toEqual(pages);
      expect(JuzController.bookmarkName).toEqual(names);
      const stored: Partial<Record<PrefKey, string>> = damaged;
      // Without a backup the text "null" is parsed, which gives the null expected when no list was
      // damaged.
      const backup = JSON.parse(storage.stored('bookmarkListsBackup') ?? 'null');
      expect(backup).toEqual(
        unread.length === 0 ? null : Object.fromEntries(unread.map((key) => [key, stored[key]])),
      );
      // The next bookmark stores them all with it, and a fresh start reads them back.
      expect(await add(600, 'new')).toEqual([true, true]);
      // Reading the lists back from storage shows that the save wrote the repaired lists and not
      // just the new bookmark.
      await start(storage);
      expect(JuzController.bookmarkPages).toEqual([...pages, 600]);
      expect(JuzController.bookmarkName).toEqual([...names, '600,new']);
    },
  );

  it('lists that read whole are taken as they are, and nothing is kept aside', async () => {
    const storage = deviceStorage({
      bookmarkPagesList: '[12,301,5]',
      bookmarkNamesList: '["12,a,b","301,"]',
    });
    await start(storage);
    expect(JuzController.bookmarkPages).toEqual([12, 301, 5]);
    // Three pages and two entries give two pairs, so page 5 has none. The entry "12,a,b" has the
    // title "a", because a title ends at a second comma.
    expect(JuzController.bookmarks()).toEqual([
      { page: 12, title: 'a' },
      { page: 301, title: '' },
    ]);
    expect(storage.stored('bookmarkListsBackup')).toBeNull();
  });

  it('keeps the first damaged text of a list when another is found later', async () => {
    const storage = deviceStorage({ bookmarkPagesList: '[12,"x"]', bookmarkNamesList: '["12,a"]' });
    await start(storage);
    await add(3, 'b');
    // Written straight into the storage, in its wrapped form, to damage both lists after a good
    // save.
    storage.setItem('mirvalo.bookmarkPagesList', JSON.stringify({ t: 's', v: '[12,3,null]' }));
    storage.setItem('mirvalo.bookmarkNamesList', JSON.stringify({ t: 's', v: '["12,a","3,b",7]' }));
    await start(storage);
    expect(JuzController.bookmarks().map((b) => b.page)).toEqual([12, 3]);
    // The pages keep the text from the first start, while the names, damaged for the first time
    // here, are added beside it.
    expect(JSON.parse(storage.stored('bookmarkListsBackup') ?? '')).toEqual({
      bookmarkPagesList: '[12,"x"]',
      bookmarkNamesList: '["12,a","3,b",7]',
    });
  });

  it('writes no list over a damaged text that could not be kept aside, and says the save failed', async () => {
    const storage = deviceStorage({ bookmarkPagesList: '[12,"x"]', bookmarkNamesList: '["12,a"]' });
    // Full during loading, so the attempt to keep the damaged text aside is refused and the text
    // stays pending until the next save.
    storage.full = true;
    await start(storage);
    expect(JuzController.bookmarkPages).toEqual([12]);
    storage.full = false;
    // Room for one write only: the backup.
    const setItem = storage.setItem;
    storage.setItem = (key, value) => {
      setItem(key, value);
      storage.full = true;
    };
    // The first save uses the single write for the backup, and its write of the pages is refused.
    // The second has nothing left to keep aside and is refused at the pages too.
    expect(await add(3, 'b')).toEqual([false, false]);
    expect(storage.stored('bookmarkListsBackup')).toBe(JSON.stringify({ bookmarkPagesList: '[12,"x"]' }));
    expect(storage.stored('bookmarkPagesList')).toBe('[12,"x"]');
  });
});

describe('a full storage', () => {
  it('says a bookmark was not saved, keeps it for the session, and leaves the stored pairs whole', async () => {
    const storage = deviceStorage({ bookmarkPagesList: '[12]', bookmarkNamesList: '["12,a"]' });
    await start(storage);
    // The pages fit, the names do not.
    const setItem = storage.setItem;
    storage.setItem = (key, value) => {
      if (key.endsWith('bookmarkNamesList')) throw new DOMException('full', 'QuotaExceededError');
      setItem(key, value);
    };
    // Each save writes "[12,50]", is refused the names, and puts "[12]" back. As the saves run one
    // after another, the second also finds "[12]" as the text to return to.
    expect(await add(50, 'b')).toEqual([false, false]);
    expect(JuzController.bookmarkPages).toEqual([12, 50]);
    expect(storage.stored('bookmarkPagesList')).toBe('[12]');
    storage.setItem = setItem;
    // The next change stores both.
    expect(await add(3, 'c')).toEqual([true, true]);
    await start(storage);
    // Page 50 is stored now too, because a save writes the whole lists and the failed one had left
    // it in memory.
    expect(JuzController.bookmarks().map((b) => b.page)).toEqual([12, 50, 3]);
  });

  it('says a removal was not saved: the bookmark comes back after a restart', async () => {
    const storage = deviceStorage({ bookmarkPagesList: '[12]', bookmarkNamesList: '["12,a"]' });
    await start(storage);
    storage.full = true;
    expect(await remove(12)).toEqual([false, false]);
    // The list in memory changes before the save is tried, and a refused save does not undo it.
    expect(JuzController.bookmarkPages).toEqual([]);
    await start(storage);
    expect(JuzController.bookmarkPages).toEqual([12]);
  });
});

describe('bookmark changes', () => {
  const stored = async () => {
    // The tests below do not wait for the promises of `add` and `remove`, so the queued saves have
    // to finish before the stored texts are read.
    await settle();
    const prefs = await platform().preferences.getInstance();
    return [prefs.getString('bookmarkPagesList'), prefs.getString('bookmarkNamesList')];
  };

  it('adds in order and stores both lists, pages as compact JSON', async () => {
    add(12, 'Surah Baqarah');
    add(301, 'a, b');
    add(5, '');
    // Can be checked without waiting, since the lists change before the calls return; only the
    // saving comes later.
    expect(JuzController.bookmarkPages).toEqual([12, 301, 5]);
    expect(JuzController.bookmarkName).toEqual(['12,Surah Baqarah', '301,a, b', '5,']);
    expect(await stored()).toEqual(['[12,301,5]', '["12,Surah Baqarah","301,a, b","5,"]']);
  });

  it('removes a page and only its own entries: page 1 leaves page 12, a comma in a title is no matter', async () => {
    add(1, 'first');
    add(12, 'x,y');
    add(3, 'z');
    // Entries are matched by their whole page key, so "1" does not match the entry "12,x,y"
    // although that begins with the same digit.
    remove(1);
    expect(JuzController.bookmarkPages).toEqual([12, 3]);
    expect(JuzController.bookmarkName).toEqual(['12,x,y', '3,z']);
    remove(12);
    expect(JuzController.bookmarkName).toEqual(['3,z']);
    expect(await stored()).toEqual(['[3]', '["3,z"]']);
  });

  it('needs the name change first: it reads whether the page is still bookmarked', () => {
    JuzController.changeBookmarkPage(12);
    JuzController.changeBookmarkName(12, 'late');
    // The name step saw the page already in the list and took it for a removal.
    expect(JuzController.bookmarkName).toEqual([]);
  });

  it('survives a reload from the stored lists', async () => {
    add(12, 'Surah Baqarah');
    add(301, 'Surah Anfal');
    remove(12);
    // A save encodes the lists as they are when it runs. Emptying them before the queued saves are
    // done would store empty lists.
    await settle();
    JuzController.bookmarkPages = [];
    JuzController.bookmarkName = [];
    await JuzController.loadListFromPrefs();
    expect(JuzController.bookmarks()).toEqual([{ page: 301, title: 'Surah Anfal' }]);
  });

  it('pairs pages and titles only as far as the shorter list goes', () => {
    // Set directly, because `add` and `remove` in their proper order keep the two lists at equal
    // length.
    JuzController.bookmarkPages = [12, 301, 5];
    JuzController.bookmarkName = ['12,a,b', '301,'];
    expect(JuzController.bookmarks()).toEqual([
      { page: 12, title: 'a' },
      { page: 301, title: '' },
    ]);
  });
});
