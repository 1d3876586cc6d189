// What each daily box shows while its load runs and when it fails.
import type { DailyItemTexts } from './DailyBox';

/**
 * The source is a list of pieces, here the surah and the verse apart; the hadith below has a
 * single piece.
 */
export const AYA_PLACEHOLDER: DailyItemTexts = {
  arabic: 'إِيَّاكَ نَعْبُدُ وَإِيَّاكَ نَسْتَعِينُ',
  english: 'Thee (alone) we worship; Thee (alone) we ask for help.',
  source: ["'Al-Faatiha - ", '5'],
};

export const HADITH_PLACEHOLDER: DailyItemTexts = {
  arabic: 'لا يُؤْمِنُ أَحَدُكُمْ حَتَّى يُحِبَّ لأَخِيهِ مَا يُحِبُّ لِنَفْسِهِ',
  english: 'None of you will have faith until he loves for his brother what he loves for himself.',
  source: ['Sahih al-Bukhari 13'],
};

/**
 * Arabic alone, the same shape the zikr box builds from a loaded record, so neither has a
 * translation or a source.
 */
export const ZIKR_PLACEHOLDER: DailyItemTexts = {
  arabic: 'لاَ إِلَهَ إِلاَّ أَنْتَ سُبْحَانَكَ إِنِّي كُنْتُ مِنَ الظَّالِمِينَ',
};

/**
 * Two source pieces, where a loaded dua brings one.
 */
export const DUA_PLACEHOLDER: DailyItemTexts = {
  arabic: 'رَبَّنَا تَقَبَّلْ مِنَّا إِنَّكَ أَنْتَ السَّمِيعُ العَلِيمُ',
  english: 'Our Lord! Accept (this service) from us: For Thou art the All-Hearing, the All-knowing.',
  source: ['Surah Al-Baqarah - ', '2:127'],
};
