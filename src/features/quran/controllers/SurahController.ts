import { atom, type WritableAtom } from 'nanostores';
import { config } from '../../../config';
import { registry } from '../../../framework/registry';
import { SURAH_NAMES_ARABIC, SURAH_NAMES_ENGLISH } from '../../../shared/quran/surahTables';
import { SurahVerses } from '../models/SurahVerses';
import { fetchVerseAnswer, translationKeyOf } from './translationVerses';

/** The surah names and the read-with-translation switch shared by the Quran screens. */
export class SurahController {
  /** Only the registered instance's flag is shared; it is never stored, so each run starts without. */
  readonly quranWithTranslation: WritableAtom<boolean> = atom(false);
  readonly surahNamesEnglish: readonly string[] = SURAH_NAMES_ENGLISH;
  readonly surahNamesArabic: readonly string[] = SURAH_NAMES_ARABIC;

  // "with" in lower case (sic): a fixed name, kept as spelt.
  changeQuranwithTranslation(value: boolean): void {
    this.quranWithTranslation.set(value);
  }

  /**
   * The verses of a surah (index 0..113) in a language's translation, from the translation service.
   * A 404 gives an empty list (no such translation); any other status but 200, a failed
   * connection or an answer of another form fails.
   */
  async getSurahVerses(surahIndex: number, language: string): Promise<SurahVerses> {
    const key = translationKeyOf(language);
    const answer = await fetchVerseAnswer(
      `${config.translationService}/api/v1/translation/sura/${key}/${surahIndex + 1}`,
    );
    return answer === null ? new SurahVerses([]) : SurahVerses.fromJson(answer);
  }
}

/** The registered controller, whose flag the Quran screens share; registered at its first use. */
export function surahController(): SurahController {
  return registry.findOrPut(SurahController, () => new SurahController());
}
