// The surah tables every layer may need: names in both scripts and the page each surah starts on.
// The content host keeps its own copy (content-host/lib/pageTables.mjs): a change here goes there too.

/** Pages of the Quran document run 1..848; page 1 comes before the first surah. */
export const FIRST_PAGE = 1;
export const LAST_PAGE = 848;

/** English surah names in surah order. They travel as data (the last played and last read surah), so
 * every spelling, the ’ included, is part of the stored format. */
export const SURAH_NAMES_ENGLISH: readonly string[] = Object.freeze([
  'Surah Fatiha',
  'Surah Baqarah',
  'Surah Alay Imran',
  'Surah Nisa',
  'Surah Maidah',
  'Surah Anam',
  'Surah A’araf',
  'Surah Anfal',
  'Surah Toba',
  'Surah Younas',
  'Surah Hud',
  'Surah Yousaf',
  'Surah Ra’ad',
  'Surah Ibrahim',
  'Surah Hijr',
  'Surah Nahl',
  'Surah Isara',
  'Surah Kahf',
  'Surah Maryam',
  'Surah Taha',
  'Surah Anbia',
  'Surah Hajj',
  'Surah Momineen',
  'Surah Nur',
  'Surah Furqan',
  'Surah Shu’ara',
  'Surah Namal',
  'Surah Qasas',
  'Surah Ankabut',
  'Surah Room',
  'Surah Luqman',
  'Surah Sajda',
  'Surah Ahzaab',
  'Surah Saba',
  'Surah Fatir',
  'Surah Ya-Sin',
  'Surah Saaffaat',
  'Surah Saad',
  'Surah Zamar',
  'Surah Ghafir',
  'Surah Fussilat',
  'Surah Shurah',
  'Surah Zukhraf',
  'Surah Dukhan',
  'Surah Jasiz',
  'Surah Ahqaaf',
  'Surah Muhammad',
  'Surah Fatah',
  'Surah Hujraat',
  'Surah Qaaf',
  'Surah Az Zariat',
  'Surah Toor',
  'Surah Najm',
  'Surah Qamar',
  'Surah Rehman',
  'Surah Waqia',
  'Surah Hadeed',
  'Surah Mujadila',
  'Surah Hashr',
  'Surah Mumtahana',
  'Surah Saff',
  'Surah Jum’a',
  'Surah Munafiqeen',
  'Surah Taghabun',
  'Surah Talaq',
  'Surah Tehreem',
  'Surah Mulk',
  'Surah Qalam',
  'Surah Haaqqa',
  'Surah Ma’arij',
  'Surah Nooh',
  'Surah Jinn',
  'Surah Muzzammil',
  'Surah Muddassir',
  'Surah Qiyamah',
  'Surah Al Insaan',
  'Surah Mursalaat',
  'Surah Naba',
  'Surah An Naaziat',
  'Surah Abasa',
  'Surah Takweer',
  'Surah Infitar',
  'Surah Mutaffifeen',
  'Surah Inshiqaaq',
  'Surah Burooj',
  'Surah Tariq',
  'Surah A’ala',
  'Surah Ghashia',
  'Surah Fajr',
  'Surah Balad',
  'Surah Shams',
  'Surah Al Lail',
  'Surah Zuha',
  'Surah Sharh',
  'Surah Teen',
  'Surah Alaq',
  'Surah Qadr',
  'Surah Bayyinah',
  'Surah Zalzalah',
  'Surah Aadiat',
  'Surah Qariah',
  'Surah Takasur',
  'Surah Asr',
  'Surah Humaza',
  'Surah Feel',
  'Surah Quraish',
  'Surah Maoon',
  'Surah Kausar',
  'Surah Kaafiroon',
  'Surah Nasr',
  'Surah Masad',
  'Surah Ikhlaas',
  'Surah Falaq',
  'Surah Naas',
]);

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
export const surahStartPages: readonly number[] = [
  2, 3, 68, 106, 147, 177, 209, 246, 260, 288, 308, 335, 346, 355, 364, 372, 393, 408, 425, 435, 449, 462,
  477, 487, 501, 511, 525, 537, 552, 562, 571, 577, 581, 595, 603, 611, 618, 628, 635, 647, 659, 668, 677,
  686, 691, 697, 704, 710, 714, 721, 725, 729, 732, 736, 740, 745, 750, 757, 761, 766, 770, 773, 775, 777,
  780, 783, 787, 790, 794, 797, 800, 803, 806, 808, 811, 813, 816, 819, 820, 822, 824, 825, 826, 828, 829,
  830, 831, 832, 833, 835, 836, 837, 838, 838, 839, 839, 840, 840, 841, 842, 843, 843, 844, 844, 844, 845,
  845, 846, 846, 846, 847, 847, 847, 848,
];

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
