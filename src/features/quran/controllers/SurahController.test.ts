import { describe, expect, it } from 'vitest';
import { registry } from '../../../framework/registry';
import { surahIndexOfName, surahNameEnglishOfPage, surahStartPages } from '../../../shared/quran/surahTables';
import { SurahController, surahController } from './SurahController';

describe('SurahController', () => {
  it('names the 114 surahs in both scripts as stored names and the page lookups name them', () => {
    const { surahNamesEnglish, surahNamesArabic } = new SurahController();
    expect(surahNamesEnglish).toHaveLength(114);
    expect(surahNamesArabic).toHaveLength(114);
    // Spellings as stored, the ’ and the closing tab included.
    expect(surahNamesEnglish[6]).toBe('Surah A’araf');
    expect(surahNamesArabic[1]).toBe('سُوْرَۃُ البَقَرَة\t');
    for (let index = 0; index < 114; index++) {
      // A name the list screens store finds its surah again.
      expect(surahIndexOfName(surahNamesEnglish[index] as string)).toBe(index);
      expect(surahIndexOfName(surahNamesArabic[index] as string)).toBe(index);
    }
    // The page reader names the surah a list row opens by the row's own name.
    for (const index of [0, 1, 2, 92, 113]) {
      expect(surahNameEnglishOfPage(surahStartPages[index] as number)).toBe(surahNamesEnglish[index]);
    }
  });

  it('starts each run without translation; the switch is shared through the app’s controller only', () => {
    expect(surahController().quranWithTranslation.get()).toBe(false);
    surahController().changeQuranwithTranslation(true);
    expect(surahController().quranWithTranslation.get()).toBe(true);
    expect(new SurahController().quranWithTranslation.get()).toBe(false);

    registry.reset(); // as a restart does
    expect(surahController().quranWithTranslation.get()).toBe(false);
  });
});
