// The surah tables every layer may need: names in both scripts and the page each surah starts on.
// The English names and the start pages live in surahTables.json, which the content host reads too,
// so the sample document it makes is laid out by the very tables the reader uses.
import tables from './surahTables.json';

/** Pages of the Quran document run 1..848; page 1 comes before the first surah. */
export const FIRST_PAGE = 1;
export const LAST_PAGE = 848;

/** English surah names in surah order. They travel as data (the last played and last read surah), so
 * every spelling, the ’ included, is part of the stored format. */
export const SURAH_NAMES_ENGLISH: readonly string[] = Object.freeze(tables.englishNames);

// Surahs whose title writes the word for surah without the final damma.
const withoutDamma: ReadonlySet<number> = new Set([
  3, 10, 11, 12, 13, 18, 19, 20, 22, 24, 25, 30, 31, 34, 35, 36, 38, 40, 41, 44, 45, 47, 50, 52, 55, 68, 69,
  71, 80, 106,
]);

// Surah names with their vowel marks, in surah order (canonical Unicode order of the marks, so a
// name read back from storage compares equal).
const arabicTitles = [
  // 1
  'الفَاتِحَة',
  'البَقَرَة',
  'آلِ عِمْرَان',
  'النِّسَاء',
  'المَائِدَة',
  'الأَنْعَام',
  'الأَعْرَاف',
  'الأَنْفَال',
  'التَّوْبَة',
  'يُونُس',
  // 11
  'هُود',
  'يُوسُف',
  'الرَّعْد',
  'إِبْرَاهِيم',
  'الحِجْر',
  'النَّحْل',
  'الإِسْرَاء',
  'الكَهْف',
  'مَرْيَم',
  'طٰهٰ',
  // 21
  'الأَنْبِيَاء',
  'الحَجّ',
  'المُؤْمِنُون',
  'النُّور',
  'الفُرْقَان',
  'الشُّعَرَاء',
  'النَّمْل',
  'القَصَص',
  'العَنْكَبُوت',
  'الرُّوم',
  // 31
  'لُقْمَان',
  'السَّجْدَة',
  'الأَحْزَاب',
  'سَبَأ',
  'فَاطِر',
  'يٰس',
  'الصَّافَّات',
  'ص',
  'الزُّمَر',
  'غَافِر',
  // 41
  'فُصِّلَت',
  'الشُّورَى',
  'الزُّخْرُف',
  'الدُّخَان',
  'الجَاثِيَة',
  'الأَحْقَاف',
  'مُحَمَّد',
  'الفَتْح',
  'الحُجُرَات',
  'ق',
  // 51
  'الذَّارِيَات',
  'الطُّور',
  'النَّجْم',
  'القَمَر',
  'الرَّحْمَٰن',
  'الوَاقِعَة',
  'الحَدِيد',
  'المُجَادِلَة',
  'الحَشْر',
  'المُمْتَحَنَة',
  // 61
  'الصَّفّ',
  'الجُمُعَة',
  'المُنَافِقُون',
  'التَّغَابُن',
  'الطَّلَاق',
  'التَّحْرِيم',
  'المُلْك',
  'القَلَم',
  'الحَاقَّة',
  'المَعَارِج',
  // 71
  'نُوح',
  'الجِنّ',
  'المُزَّمِّل',
  'المُدَّثِّر',
  'القِيَامَة',
  'الإِنْسَان',
  'المُرْسَلَات',
  'النَّبَأ',
  'النَّازِعَات',
  'عَبَس',
  // 81
  'التَّكْوِير',
  'الانْفِطَار',
  'المُطَفِّفِين',
  'الانْشِقَاق',
  'البُرُوج',
  'الطَّارِق',
  'الأَعْلَى',
  'الغَاشِيَة',
  'الفَجْر',
  'البَلَد',
  // 91
  'الشَّمْس',
  'اللَّيْل',
  'الضُّحَى',
  'الشَّرْح',
  'التِّين',
  'العَلَق',
  'القَدْر',
  'البَيِّنَة',
  'الزَّلْزَلَة',
  'العَادِيَات',
  // 101
  'القَارِعَة',
  'التَّكَاثُر',
  'العَصْر',
  'الهُمَزَة',
  'الفِيل',
  'قُرَيْش',
  'المَاعُون',
  'الكَوْثَر',
  'الكَافِرُون',
  'النَّصْر',
  // 111
  'المَسَد',
  'الإِخْلَاص',
  'الفَلَق',
  'النَّاس',
];

/** Arabic surah titles in surah order: the word for surah, a space, the name and a closing tab. */
export const SURAH_NAMES_ARABIC: readonly string[] = Object.freeze(
  arabicTitles.map((name, index) => `${withoutDamma.has(index + 1) ? 'سُوْرَۃ' : 'سُوْرَۃُ'} ${name}\t`),
);

/** Index (0..113) of the surah a stored English or Arabic name stands for; -1 when it names none. */
export function surahIndexOfName(name: string): number {
  const english = SURAH_NAMES_ENGLISH.indexOf(name);
  return english !== -1 ? english : SURAH_NAMES_ARABIC.indexOf(name);
}

// Start page of each surah in surah order; several short surahs share a page.
export const surahStartPages: readonly number[] = Object.freeze(tables.startPages);

// The surah each page belongs to: the first surah starting on the last start page at or before it.
// Page 1 precedes every start and counts as surah 1's. Index 0 is unused.
const surahOfPage: readonly number[] = Array.from({ length: LAST_PAGE + 1 }, (_, page) => {
  let found = 0;
  let foundStart = Number.NEGATIVE_INFINITY;
  for (const [index, start] of surahStartPages.entries()) {
    if (start > page) break;
    if (start > foundStart) {
      found = index;
      foundStart = start;
    }
  }
  return found;
});

export function surahIndexOfPage(page: number): number | undefined {
  if (!Number.isInteger(page) || page < FIRST_PAGE || page > LAST_PAGE) return undefined;
  return surahOfPage[page];
}

/** English name of the page's surah; "" outside the document. */
export function surahNameEnglishOfPage(page: number): string {
  const index = surahIndexOfPage(page);
  return index === undefined ? '' : (SURAH_NAMES_ENGLISH[index] ?? '');
}
