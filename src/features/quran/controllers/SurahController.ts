import { atom, type WritableAtom } from 'nanostores';
import { SURAH_NAMES_ARABIC, SURAH_NAMES_ENGLISH } from '../../../shared/quran/surahTables';

/** The surah names and the read-with-translation switch shared by the Quran screens. */
export class SurahController {
  /** Only the registered instance's flag is shared; it is never stored, so each run starts without. */
  readonly quranWithTranslation: WritableAtom<boolean> = atom(false);
  readonly surahNamesEnglish: readonly string[] = SURAH_NAMES_ENGLISH;
  readonly surahNamesArabic: readonly string[] = SURAH_NAMES_ARABIC;
}
