/*
 * Checks that the surah controller hands out the shared name tables and that its translation
 * switch lives as long as its registration.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../../../framework/registry';
import { SURAH_NAMES_ARABIC, SURAH_NAMES_ENGLISH } from '../../../shared/quran/surahTables';
import { SurahController } from './SurahController';

describe('SurahController', () => {
  it('offers the shared name tables', () => {
    const controller = new SurahController();
    // `toBe` compares identity, so a copy of the table would fail.
    expect(controller.surahNamesEnglish).toBe(SURAH_NAMES_ENGLISH);
    expect(controller.surahNamesArabic).toBe(SURAH_NAMES_ARABIC);
  });

  it('starts without translation; only the registered instance carries the switch', () => {
    const registered = registry.put(SurahController, () => new SurahController());
    expect(registered.quranWithTranslation.get()).toBe(false);
    registered.quranWithTranslation.set(true);

    // A second `put` returns the instance already registered and ignores the new factory, so the
    // switch is still on. An instance made directly has its own flag, which starts off.
    expect(registry.put(SurahController, () => new SurahController()).quranWithTranslation.get()).toBe(true);
    expect(new SurahController().quranWithTranslation.get()).toBe(false);

    registry.reset(); // as a restart does
    expect(registry.put(SurahController, () => new SurahController()).quranWithTranslation.get()).toBe(false);
  });
});
