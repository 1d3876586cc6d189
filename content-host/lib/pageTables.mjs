// The page layout of the sample Quran document: the same juz and surah start pages and names
// that the app's reader uses (read from the app's own files), so each generated page can say where
// the reader should be.
import juzTable from '../../src/shared/quran/juzTable.json' with { type: 'json' };
import surahTables from '../../src/shared/quran/surahTables.json' with { type: 'json' };

/** Start page of each juz, index 0 to 29. */
export const juzStartPages = juzTable.map((juz) => juz.startPage);

/** Transliterated juz names, without the trailing tabs some of them carry in the app. */
export const juzNames = juzTable.map((juz) => juz.english.trim());

/** Start page of each surah, index 0 to 113. */
export const surahStartPages = surahTables.startPages;

/** The app's English surah names, spelled exactly as the app stores them. */
export const surahNamesEnglish = surahTables.englishNames;

export const pageCount = 848;

/** Juz index of a page: the juz with the greatest start page not above it. */
export function juzIndexOfPage(page) {
  let index = 0;
  for (let i = 0; i < juzStartPages.length; i++) {
    if (juzStartPages[i] <= page) index = i;
  }
  return index;
}

/** Surah index of a page: the first surah that starts on the greatest start page not above it. */
export function surahIndexOfPage(page) {
  let start = surahStartPages[0];
  for (const p of surahStartPages) {
    if (p <= page) start = p;
  }
  return surahStartPages.indexOf(start);
}

/** Indexes of the surahs that begin on a page (several share some of the last pages). */
export function surahsStartingOn(page) {
  const found = [];
  surahStartPages.forEach((p, i) => {
    if (p === page) found.push(i);
  });
  return found;
}
