/*
 * Holds one row per language, together with the lookups made from the rows. On a switch,
 * `runSwitch` finds the row by name, waits for its texts through `loadTexts`, which calls the
 * row's `load`, and then calls the controller method named by `switchName`. `labelsFor` reads
 * `conjunctionWord` and `kept` from the same row: a label in `kept` is not written, so it stays in
 * whatever language was set before. The order of the rows is also the order of `languageList`.
 * Rows with `listed: false` (Latvian, Pashto, Turkish) are left out of that list but can still be
 * found by name.
 */
import { lazyChunk } from '../../platform/chunks';
import type { AppTexts } from './appTexts';
import { englishLanguage, type Language, type LanguageTexts, type Texts } from './languages';

/** A language's texts from its chunk: its catalogue labels and the app's own texts. */
const texts =
  <M extends { readonly app: AppTexts }>(chunk: () => Promise<M>, labels: (m: M) => Texts) =>
  (): Promise<LanguageTexts> =>
    chunk().then((m) => ({ labels: labels(m), app: m.app }));

/**
 * Every language the label controller can switch to, by its exact name. Each language's texts are
 * a chunk of their own, loaded when first needed, so English-only starts carry none of them.
 */
export const languageTable: readonly Language[] = [
  {
    // "Africaans" (sic): the name the list shows, "selectedLanguage" stores and `languageName` takes.
    name: 'Africaans',
    switchName: 'changeAfricaans',
    listed: true,
    conjunctionWord: 'en',
    load: texts(
      lazyChunk(() => import('./languages/Africaans')),
      (m) => m.Africaans,
    ),
    kept: [],
  },
  {
    name: 'Albanian',
    switchName: 'changeAlbanian',
    listed: true,
    conjunctionWord: 'dhe',
    load: texts(
      lazyChunk(() => import('./languages/Albanian')),
      (m) => m.Albanian,
    ),
    kept: [],
  },
  {
    name: 'Amharic',
    switchName: 'changeAmharic',
    listed: true,
    conjunctionWord: 'እና',
    load: texts(
      lazyChunk(() => import('./languages/Amharic')),
      (m) => m.Amharic,
    ),
    kept: [],
  },
  {
    name: 'Arabic',
    switchName: 'changeArabic',
    listed: true,
    conjunctionWord: 'و',
    load: texts(
      lazyChunk(() => import('./languages/Arabic')),
      (m) => m.Arabic,
    ),
    kept: [],
  },
  {
    name: 'Armenian',
    switchName: 'changeArmenain', // sic: a fixed switch name
    listed: true,
    conjunctionWord: 'և',
    load: texts(
      lazyChunk(() => import('./languages/Armenian')),
      (m) => m.Armenian,
    ),
    kept: [],
  },
  {
    name: 'Azerbaijani',
    switchName: 'changeAzerbaijani',
    listed: true,
    conjunctionWord: 'və',
    load: texts(
      lazyChunk(() => import('./languages/Azerbaijani')),
      (m) => m.Azerbaijani,
    ),
    kept: [],
  },
  {
    name: 'Belarusian',
    switchName: 'changeBelarusian',
    listed: true,
    conjunctionWord: 'і',
    load: texts(
      lazyChunk(() => import('./languages/Belarusian')),
      (m) => m.Belarusian,
    ),
    kept: [],
  },
  {
    name: 'Bengali',
    switchName: 'changeBengali',
    listed: true,
    conjunctionWord: 'এবং',
    load: texts(
      lazyChunk(() => import('./languages/Bengali')),
      (m) => m.Bengali,
    ),
    kept: [],
  },
  {
    name: 'Bosnian',
    switchName: 'changeBosnain', // sic: a fixed switch name
    listed: true,
    conjunctionWord: 'i',
    load: texts(
      lazyChunk(() => import('./languages/Bosnian')),
      (m) => m.Bosnian,
    ),
    kept: [],
  },
  {
    name: 'Bulgarian',
    switchName: 'changeBulgarian',
    listed: true,
    conjunctionWord: 'и',
    load: texts(
      lazyChunk(() => import('./languages/Bulgarian')),
      (m) => m.Bulgarian,
    ),
    kept: [],
  },
  {
    name: 'Burmese',
    switchName: 'changeBurmese',
    listed: true,
    conjunctionWord: 'နှင့်',
    load: texts(
      lazyChunk(() => import('./languages/Burmese')),
      (m) => m.Burmese,
    ),
    kept: [],
  },
  {
    name: 'Catalan',
    switchName: 'changeCatalan',
    listed: true,
    conjunctionWord: 'i',
    load: texts(
      lazyChunk(() => import('./languages/Catalan')),
      (m) => m.Catalan,
    ),
    kept: [],
  },
  {
    name: 'Chinese',
    switchName: 'changeChinese',
    listed: true,
    conjunctionWord: '',
    load: texts(
      lazyChunk(() => import('./languages/Chinese')),
      (m) => m.Chinese,
    ),
    kept: [],
  },
  {
    name: 'Croatian',
    switchName: 'changeCroatian',
    listed: true,
    conjunctionWord: 'i',
    load: texts(
      lazyChunk(() => import('./languages/Croatian')),
      (m) => m.Croatian,
    ),
    kept: [],
  },
  {
    name: 'Czech',
    switchName: 'changeCzech',
    listed: true,
    conjunctionWord: 'a',
    load: texts(
      lazyChunk(() => import('./languages/Czech')),
      (m) => m.Czech,
    ),
    kept: [],
  },
  {
    name: 'Danish',
    switchName: 'changeDanish',
    listed: true,
    conjunctionWord: 'og',
    load: texts(
      lazyChunk(() => import('./languages/Danish')),
      (m) => m.Danish,
    ),
    kept: [],
  },
  {
    name: 'Dutch',
    switchName: 'changeDutch',
    listed: true,
    conjunctionWord: 'en',
    load: texts(
      lazyChunk(() => import('./languages/Dutch')),
      (m) => m.Dutch,
    ),
    kept: [],
  },
  englishLanguage,
  {
    name: 'Estonian',
    switchName: 'changeEstonian',
    listed: true,
    conjunctionWord: 'ja',
    load: texts(
      lazyChunk(() => import('./languages/Estonian')),
      (m) => m.Estonian,
    ),
    kept: [],
  },
  {
    name: 'Filipino',
    switchName: 'changeFilipino',
    listed: true,
    conjunctionWord: 'at',
    load: texts(
      lazyChunk(() => import('./languages/Filipino')),
      (m) => m.Filipino,
    ),
    kept: [],
  },
  {
    name: 'Finnish',
    switchName: 'changeFinnish',
    listed: true,
    conjunctionWord: 'ja',
    load: texts(
      lazyChunk(() => import('./languages/Finnish')),
      (m) => m.Finnish,
    ),
    kept: [],
  },
  {
    name: 'French',
    switchName: 'changeFrench',
    listed: true,
    conjunctionWord: 'et',
    load: texts(
      lazyChunk(() => import('./languages/French')),
      (m) => m.French,
    ),
    kept: [],
  },
  {
    name: 'Georgian',
    switchName: 'changeGeorgian',
    listed: true,
    conjunctionWord: 'და',
    load: texts(
      lazyChunk(() => import('./languages/Georgian')),
      (m) => m.Georgian,
    ),
    kept: [],
  },
  {
    name: 'German',
    switchName: 'changeGerman',
    listed: true,
    conjunctionWord: 'und',
    load: texts(
      lazyChunk(() => import('./languages/German')),
      (m) => m.German,
    ),
    kept: [],
  },
  {
    name: 'Greek',
    switchName: 'changeGreek',
    listed: true,
    conjunctionWord: 'και',
    load: texts(
      lazyChunk(() => import('./languages/Greek')),
      (m) => m.Greek,
    ),
    kept: [],
  },
  {
    name: 'Hindi',
    switchName: 'changeHindi',
    listed: true,
    conjunctionWord: 'और',
    load: texts(
      lazyChunk(() => import('./languages/Hindi')),
      (m) => m.Hindi,
    ),
    kept: [],
  },
  {
    name: 'Hungarian',
    switchName: 'changeHungarian',
    listed: true,
    conjunctionWord: 'és',
    load: texts(
      lazyChunk(() => import('./languages/Hungarian')),
      (m) => m.Hungarian,
    ),
    kept: [],
  },
  {
    name: 'Indonesian',
    switchName: 'changeIndonesian',
    listed: true,
    conjunctionWord: 'dan',
    load: texts(
      lazyChunk(() => import('./languages/Indonesian')),
      (m) => m.Indonesian,
    ),
    kept: [],
  },
  {
    name: 'Italian',
    switchName: 'changeItalian',
    listed: true,
    conjunctionWord: 'e',
    load: texts(
      lazyChunk(() => import('./languages/Italian')),
      (m) => m.Italian,
    ),
    kept: [],
  },
  {
    name: 'Japanese',
    switchName: 'changeJapanese',
    listed: true,
    conjunctionWord: '',
    load: texts(
      lazyChunk(() => import('./languages/Japanese')),
      (m) => m.Japanese,
    ),
    kept: [],
  },
  {
    name: 'Korean',
    switchName: 'changeKorean',
    listed: true,
    conjunctionWord: '및',
    load: texts(
      lazyChunk(() => import('./languages/Korean')),
      (m) => m.Korean,
    ),
    kept: ['clockwiseFromNorth', 'waitingForConnection'],
  },
  {
    name: 'Latvian',
    switchName: 'changeLatvian',
    listed: false,
    conjunctionWord: 'un',
    load: texts(
      lazyChunk(() => import('./languages/Latvian')),
      (m) => m.Latvian,
    ),
    kept: [],
  },
  {
    name: 'Malay',
    switchName: 'changeMalay',
    listed: true,
    conjunctionWord: 'dan',
    load: texts(
      lazyChunk(() => import('./languages/Malay')),
      (m) => m.Malay,
    ),
    kept: [],
  },
  {
    name: 'Marathi',
    switchName: 'changeMarathi',
    listed: true,
    conjunctionWord: 'आणि',
    load: texts(
      lazyChunk(() => import('./languages/Marathi')),
      (m) => m.Marathi,
    ),
    kept: [],
  },
  {
    name: 'Mongolian',
    switchName: 'changeMongolian',
    listed: true,
    conjunctionWord: 'ба',
    load: texts(
      lazyChunk(() => import('./languages/Mongolian')),
      (m) => m.Mongolian,
    ),
    kept: [],
  },
  {
    name: 'Nepali',
    switchName: 'changeNepali',
    listed: true,
    conjunctionWord: 'र',
    load: texts(
      lazyChunk(() => import('./languages/Nepali')),
      (m) => m.Nepali,
    ),
    kept: [],
  },
  {
    name: 'Pashto',
    switchName: 'changePashto',
    listed: false,
    conjunctionWord: 'او',
    load: texts(
      lazyChunk(() => import('./languages/Pashto')),
      (m) => m.Pashto,
    ),
    kept: [],
  },
  {
    name: 'Persian',
    switchName: 'changePersian',
    listed: true,
    conjunctionWord: 'و',
    load: texts(
      lazyChunk(() => import('./languages/Persian')),
      (m) => m.Persian,
    ),
    kept: [],
  },
  {
    name: 'Polish',
    switchName: 'changePolish',
    listed: true,
    conjunctionWord: 'i',
    load: texts(
      lazyChunk(() => import('./languages/Polish')),
      (m) => m.Polish,
    ),
    kept: [],
  },
  {
    name: 'Portuguese',
    switchName: 'chnagePortuguese', // sic: a fixed switch name
    listed: true,
    conjunctionWord: 'e',
    load: texts(
      lazyChunk(() => import('./languages/Portuguese')),
      (m) => m.Portuguese,
    ),
    kept: [],
  },
  {
    name: 'Punjabi',
    switchName: 'changePunjabi',
    listed: true,
    conjunctionWord: 'ਅਤੇ',
    load: texts(
      lazyChunk(() => import('./languages/Punjabi')),
      (m) => m.Punjabi,
    ),
    kept: [],
  },
  {
    name: 'Romanian',
    switchName: 'changeRomanian',
    listed: true,
    conjunctionWord: 'și',
    load: texts(
      lazyChunk(() => import('./languages/Romanian')),
      (m) => m.Romanian,
    ),
    kept: [],
  },
  {
    name: 'Russian',
    switchName: 'changeRussian',
    listed: true,
    conjunctionWord: 'и',
    load: texts(
      lazyChunk(() => import('./languages/Russian')),
      (m) => m.Russian,
    ),
    kept: [],
  },
  {
    name: 'Serbian',
    switchName: 'changeSerbian',
    listed: true,
    conjunctionWord: 'и',
    load: texts(
      lazyChunk(() => import('./languages/Serbian')),
      (m) => m.Serbian,
    ),
    kept: [],
  },
  {
    name: 'Sinhala',
    switchName: 'changeSinhala',
    listed: true,
    conjunctionWord: 'සහ',
    load: texts(
      lazyChunk(() => import('./languages/Sinhala')),
      (m) => m.Sinhala,
    ),
    kept: [],
  },
  {
    name: 'Spanish',
    switchName: 'changeSpanish',
    listed: true,
    conjunctionWord: 'y',
    load: texts(
      lazyChunk(() => import('./languages/Spanish')),
      (m) => m.Spanish,
    ),
    kept: [],
  },
  {
    name: 'Swedish',
    switchName: 'changeSwedish',
    listed: true,
    conjunctionWord: 'och',
    load: texts(
      lazyChunk(() => import('./languages/Swedish')),
      (m) => m.Swedish,
    ),
    kept: [],
  },
  {
    name: 'Tamil',
    switchName: 'changeTamil',
    listed: true,
    conjunctionWord: 'மற்றும்',
    load: texts(
      lazyChunk(() => import('./languages/Tamil')),
      (m) => m.Tamil,
    ),
    kept: [],
  },
  {
    name: 'Telugu',
    switchName: 'changeTelugu',
    listed: true,
    conjunctionWord: 'మరియు',
    load: texts(
      lazyChunk(() => import('./languages/Telugu')),
      (m) => m.Telugu,
    ),
    kept: ['tasbihName', 'tasbihCount', 'create', 'edit', 'tasbihCounter', 'beads', 'digital'],
  },
  {
    name: 'Turkish',
    switchName: 'changeTurkish',
    listed: false,
    conjunctionWord: 've',
    load: texts(
      lazyChunk(() => import('./languages/Turkish')),
      (m) => m.Turkish,
    ),
    kept: [],
  },
  {
    name: 'Ukrainian',
    switchName: 'changeUkrainian',
    listed: true,
    conjunctionWord: 'і',
    load: texts(
      lazyChunk(() => import('./languages/Ukrainian')),
      (m) => m.Ukrainian,
    ),
    kept: [],
  },
  {
    name: 'Urdu',
    switchName: 'changeUrdu',
    listed: true,
    conjunctionWord: 'اور',
    load: texts(
      lazyChunk(() => import('./languages/Urdu')),
      (m) => m.Urdu,
    ),
    kept: ['setColorTheme'],
  },
  {
    name: 'Vietnamese',
    switchName: 'changeVietnamese',
    listed: true,
    conjunctionWord: 'và',
    load: texts(
      lazyChunk(() => import('./languages/Vietnamese')),
      (m) => m.Vietnamese,
    ),
    kept: [],
  },
];

/**
 * Built once when the module loads, keyed by `name` and not by `switchName`: 'Armenian' leads to
 * the row whose switch is `changeArmenain`. Names must be unique, because a repeated one would
 * replace the earlier row here while both stayed in `languageTable`. The map holds the row objects
 * themselves, so looking up 'English' gives the very `englishLanguage` object. `labelsFor`
 * compares against that object by identity to decide whether `shop` is written, so a copy of the
 * row would lose that label.
 */
const byName = new Map(languageTable.map((language) => [language.name, language]));

/** Exact comparison, letter case included; an unknown name has no language. */
export function findLanguage(name: string): Language | undefined {
  // The spelling must be the row's own: 'Africaans' is found, while 'Afrikaans' and 'africaans'
  // give undefined, on which `runSwitch` returns without loading or switching. Unlisted languages
  // are found as well, so a name such as 'Turkish' works here although `languageList` doesn't
  // offer it. Correcting the spelling of a row's name would leave names stored under the old one
  // without a match.
  return byName.get(name);
}

/** The 50 languages the language screens offer, in their order. */
export const languageList: readonly string[] = languageTable.filter((l) => l.listed).map((l) => l.name);
