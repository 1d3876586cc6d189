// The page layout of the sample Quran document: the same juz and surah start pages and names
// that the app's reader uses, so each generated page can say where the reader should be.

/** Start page of each juz, index 0 to 29. */
export const juzStartPages = [
  2, 29, 57, 85, 113, 141, 169, 197, 225, 253, 281, 309, 337, 365, 393, 421, 449, 477, 505, 533, 559, 587,
  613, 641, 667, 697, 727, 757, 787, 819,
];

/** Transliterated juz names, without the trailing tabs some of them carry in the app. */
export const juzNames = [
  'Alif Lam Meem',
  'Sayaqool',
  'Tilkal Rusul',
  'Lan Tana Loo',
  'Wal Mohsanat',
  'La Yuhibbullah',
  'Wa Iza Samiu',
  'Wa Lau Annana',
  'Qalal Malao',
  "Wa A'lamu",
  'Yatazeroon',
  "Wa Mamin Da'abat",
  'Wa Ma Ubrioo',
  'Rubama',
  'Subhanallazi',
  'Qal Alam',
  'Aqtarabo',
  'Qadd Aflaha',
  'Wa Qalallazina',
  "A'man Khalaq",
  'Utlu Ma Oohi',
  'Wa Manyaqnut',
  'Wa Mali',
  'Faman Azlam',
  'Elahe Yuruddo',
  "Ha'a Meem",
  'Qala Fama Khatbukum',
  'Qadd Sami Allah',
  'Tabarakallazi',
  "Amma Yatasa'aloon",
];

/** Start page of each surah, index 0 to 113. */
export const surahStartPages = [
  2, 3, 68, 106, 147, 177, 209, 246, 260, 288, 308, 335, 346, 355, 364, 372, 393, 408, 425, 435, 449, 462,
  477, 487, 501, 511, 525, 537, 552, 562, 571, 577, 581, 595, 603, 611, 618, 628, 635, 647, 659, 668, 677,
  686, 691, 697, 704, 710, 714, 721, 725, 729, 732, 736, 740, 745, 750, 757, 761, 766, 770, 773, 775, 777,
  780, 783, 787, 790, 794, 797, 800, 803, 806, 808, 811, 813, 816, 819, 820, 822, 824, 825, 826, 828, 829,
  830, 831, 832, 833, 835, 836, 837, 838, 838, 839, 839, 840, 840, 841, 842, 843, 843, 844, 844, 844, 845,
  845, 846, 846, 846, 847, 847, 847, 848,
];

/** The app's English surah names, spelled exactly as the app stores them. */
export const surahNamesEnglish = [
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
];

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
