import { type AppTexts, appTextsEnglish } from './appTexts';
import type { Labels, TranslatedKey, TranslatedTexts } from './labels';
import { initialLabels } from './labels';

/** English as the English switch sets it (`pageNo` without the initial trailing blank). */
export const englishTexts: TranslatedTexts = (() => {
  const { languageName, conjunctionWord, appTitle, shop, lastReadPage, lastReadSurah, ...rest } =
    initialLabels;
  return { ...rest, pageNo: 'Page No' };
})();

/**
 * The 53 language switches, one per language (names as the screens know them). Four are misspelt
 * and fixed so: `changeAfricaans`, `changeArmenain`, `changeBosnain`, `chnagePortuguese`.
 */
export type LanguageSwitch =
  | 'changeAfricaans'
  | 'changeAlbanian'
  | 'changeAmharic'
  | 'changeArabic'
  | 'changeArmenain'
  | 'changeAzerbaijani'
  | 'changeBelarusian'
  | 'changeBengali'
  | 'changeBosnain'
  | 'changeBulgarian'
  | 'changeBurmese'
  | 'changeCatalan'
  | 'changeChinese'
  | 'changeCroatian'
  | 'changeCzech'
  | 'changeDanish'
  | 'changeDutch'
  | 'changeEnglish'
  | 'changeEstonian'
  | 'changeFilipino'
  | 'changeFinnish'
  | 'changeFrench'
  | 'changeGeorgian'
  | 'changeGerman'
  | 'changeGreek'
  | 'changeHindi'
  | 'changeHungarian'
  | 'changeIndonesian'
  | 'changeItalian'
  | 'changeJapanese'
  | 'changeKorean'
  | 'changeLatvian'
  | 'changeMalay'
  | 'changeMarathi'
  | 'changeMongolian'
  | 'changeNepali'
  | 'changePashto'
  | 'changePersian'
  | 'changePolish'
  | 'chnagePortuguese'
  | 'changePunjabi'
  | 'changeRomanian'
  | 'changeRussian'
  | 'changeSerbian'
  | 'changeSinhala'
  | 'changeSpanish'
  | 'changeSwedish'
  | 'changeTamil'
  | 'changeTelugu'
  | 'changeTurkish'
  | 'changeUkrainian'
  | 'changeUrdu'
  | 'changeVietnamese';

export type Texts = Partial<Record<TranslatedKey, string>>;

/** What a language module gives: its catalogue labels and the app's own texts. */
export interface LanguageTexts {
  readonly labels: Texts;
  readonly app: AppTexts;
}

export interface Language {
  /** The name the screens pass, the store keeps and `languageName` takes. */
  readonly name: string;
  /** The label controller's switch for this language. */
  readonly switchName: LanguageSwitch;
  /** Offered on the language screens. */
  readonly listed: boolean;
  /** The word for "and" under the app title on the splash. */
  readonly conjunctionWord: string;
  /** Loads the language's texts (once; later calls share the result). */
  readonly load: () => Promise<LanguageTexts>;
  /** Labels this switch leaves as they were, besides `shop`. */
  readonly kept: readonly TranslatedKey[];
}

const englishLanguageTexts: LanguageTexts = { labels: englishTexts, app: appTextsEnglish };

export const englishLanguage: Language = {
  name: 'English',
  switchName: 'changeEnglish',
  listed: true,
  conjunctionWord: 'and',
  load: async () => englishLanguageTexts,
  kept: [],
};

export type LabelUpdate = Partial<Labels>;

/** What a switch writes: every label the language sets, in declaration order. */
export function labelsFor(language: Language, texts: Texts): LabelUpdate {
  const update: LabelUpdate = { languageName: language.name };
  for (const key of Object.keys(initialLabels) as (keyof Labels)[]) {
    if (key === 'languageName') continue;
    if (key === 'conjunctionWord') update.conjunctionWord = language.conjunctionWord;
    else if (key === 'appTitle') update.appTitle = 'Mirvalo';
    else if (key === 'shop') {
      if (language === englishLanguage) update.shop = initialLabels.shop;
    } else if (key === 'lastReadPage' || key === 'lastReadSurah') {
      // the last-read position, never a language's
    } else if (!language.kept.includes(key)) {
      const text = texts[key];
      if (text !== undefined) update[key] = text;
    }
  }
  return update;
}

const loaded = new Map<string, LanguageTexts>([[englishLanguage.name, englishLanguageTexts]]);
const loading = new Map<string, Promise<LanguageTexts>>();

/** The language's texts when they have been loaded already. */
export function loadedTexts(language: Language): LanguageTexts | undefined {
  return loaded.get(language.name);
}

export function loadTexts(language: Language): Promise<LanguageTexts> {
  const done = loaded.get(language.name);
  if (done) return Promise.resolve(done);
  let pending = loading.get(language.name);
  if (!pending) {
    pending = language.load().then(
      (texts) => {
        loaded.set(language.name, texts);
        return texts;
      },
      (error: unknown) => {
        // A failed load (offline before the chunk was kept) may be tried again.
        loading.delete(language.name);
        throw error;
      },
    );
    loading.set(language.name, pending);
  }
  return pending;
}
