/*
 * Holds the table of languages and the two views derived from it: a lookup by name and the list of
 * names to offer. Each row ties a name to its texts, its conjunction word and the label controller
 * method that switches to it. runSwitch finds a row through findLanguage and calls the method
 * named by switchName, so that string must match the controller's method letter for letter, as in
 * 'changeArmenain' or 'chnagePortuguese'. The order of the rows carries over into languageList,
 * and rows with listed set to false can still be found by name.
 */
import { englishLanguage, type Language } from './languages';
import { Africaans } from './languages/Africaans';
import { Albanian } from './languages/Albanian';
import { Amharic } from './languages/Amharic';
import { Arabic } from './languages/Arabic';
import { Armenian } from './languages/Armenian';
import { Azerbaijani } from './languages/Azerbaijani';
import { Belarusian } from './languages/Belarusian';
import { Bengali } from './languages/Bengali';
import { Bosnian } from './languages/Bosnian';
import { Bulgarian } from './languages/Bulgarian';
import { Burmese } from './languages/Burmese';
import { Catalan } from './languages/Catalan';
import { Chinese } from './languages/Chinese';
import { Croatian } from './languages/Croatian';
import { Czech } from './languages/Czech';
import { Danish } from './languages/Danish';
import { Dutch } from './languages/Dutch';
import { Estonian } from './languages/Estonian';
import { Filipino } from './languages/Filipino';
import { Finnish } from './languages/Finnish';
import { French } from './languages/French';
import { Georgian } from './languages/Georgian';
import { German } from './languages/German';
import { Greek } from './languages/Greek';
import { Hindi } from './languages/Hindi';
import { Hungarian } from './languages/Hungarian';
import { Indonesian } from './languages/Indonesian';
import { Italian } from './languages/Italian';
import { Japanese } from './languages/Japanese';
import { Korean } from './languages/Korean';
import { Latvian } from './languages/Latvian';
import { Malay } from './languages/Malay';
import { Marathi } from './languages/Marathi';
import { Mongolian } from './languages/Mongolian';
import { Nepali } from './languages/Nepali';
import { Pashto } from './languages/Pashto';
import { Persian } from './languages/Persian';
import { Polish } from './languages/Polish';
import { Portuguese } from './languages/Portuguese';
import { Punjabi } from './languages/Punjabi';
import { Romanian } from './languages/Romanian';
import { Russian } from './languages/Russian';
import { Serbian } from './languages/Serbian';
import { Sinhala } from './languages/Sinhala';
import { Spanish } from './languages/Spanish';
import { Swedish } from './languages/Swedish';
import { Tamil } from './languages/Tamil';
import { Telugu } from './languages/Telugu';
import { Turkish } from './languages/Turkish';
import { Ukrainian } from './languages/Ukrainian';
import { Urdu } from './languages/Urdu';
import { Vietnamese } from './languages/Vietnamese';

/** Every language the label controller can switch to, by its exact name. */
export const languageTable: readonly Language[] = [
  {
    name: 'Africaans',
    switchName: 'changeAfricaans',
    listed: true,
    conjunctionWord: 'en',
    texts: Africaans,
    kept: [],
  },
  {
    name: 'Albanian',
    switchName: 'changeAlbanian',
    listed: true,
    conjunctionWord: 'dhe',
    texts: Albanian,
    kept: [],
  },
  {
    name: 'Amharic',
    switchName: 'changeAmharic',
    listed: true,
    conjunctionWord: 'እና',
    texts: Amharic,
    kept: [],
  },
  { name: 'Arabic', switchName: 'changeArabic', listed: true, conjunctionWord: 'و', texts: Arabic, kept: [] },
  {
    name: 'Armenian',
    switchName: 'changeArmenain',
    listed: true,
    conjunctionWord: 'և',
    texts: Armenian,
    kept: [],
  },
  {
    name: 'Azerbaijani',
    switchName: 'changeAzerbaijani',
    listed: true,
    conjunctionWord: 'və',
    texts: Azerbaijani,
    kept: [],
  },
  {
    name: 'Belarusian',
    switchName: 'changeBelarusian',
    listed: true,
    conjunctionWord: 'і',
    texts: Belarusian,
    kept: [],
  },
  {
    name: 'Bengali',
    switchName: 'changeBengali',
    listed: true,
    conjunctionWord: 'এবং',
    texts: Bengali,
    kept: [],
  },
  {
    name: 'Bosnian',
    switchName: 'changeBosnain',
    listed: true,
    conjunctionWord: 'i',
    texts: Bosnian,
    kept: [],
  },
  {
    name: 'Bulgarian',
    switchName: 'changeBulgarian',
    listed: true,
    conjunctionWord: 'и',
    texts: Bulgarian,
    kept: [],
  },
  {
    name: 'Burmese',
    switchName: 'changeBurmese',
    listed: true,
    conjunctionWord: 'နှင့်',
    texts: Burmese,
    kept: [],
  },
  {
    name: 'Catalan',
    switchName: 'changeCatalan',
    listed: true,
    conjunctionWord: 'i',
    texts: Catalan,
    kept: [],
  },
  {
    name: 'Chinese',
    switchName: 'changeChinese',
    listed: true,
    conjunctionWord: '',
    texts: Chinese,
    kept: [],
  },
  {
    name: 'Croatian',
    switchName: 'changeCroatian',
    listed: true,
    conjunctionWord: 'i',
    texts: Croatian,
    kept: [],
  },
  { name: 'Czech', switchName: 'changeCzech', listed: true, conjunctionWord: 'a', texts: Czech, kept: [] },
  {
    name: 'Danish',
    switchName: 'changeDanish',
    listed: true,
    conjunctionWord: 'og',
    texts: Danish,
    kept: [],
  },
  { name: 'Dutch', switchName: 'changeDutch', listed: true, conjunctionWord: 'en', texts: Dutch, kept: [] },
  englishLanguage,
  {
    name: 'Estonian',
    switchName: 'changeEstonian',
    listed: true,
    conjunctionWord: 'ja',
    texts: Estonian,
    kept: [],
  },
  {
    name: 'Filipino',
    switchName: 'changeFilipino',
    listed: true,
    conjunctionWord: 'at',
    texts: Filipino,
    kept: [],
  },
  {
    name: 'Finnish',
    switchName: 'changeFinnish',
    listed: true,
    conjunctionWord: 'ja',
    texts: Finnish,
    kept: [],
  },
  {
    name: 'French',
    switchName: 'changeFrench',
    listed: true,
    conjunctionWord: 'et',
    texts: French,
    kept: [],
  },
  {
    name: 'Georgian',
    switchName: 'changeGeorgian',
    listed: true,
    conjunctionWord: 'და',
    texts: Georgian,
    kept: [],
  },
  {
    name: 'German',
    switchName: 'changeGerman',
    listed: true,
    conjunctionWord: 'und',
    texts: German,
    kept: [],
  },
  { name: 'Greek', switchName: 'changeGreek', listed: true, conjunctionWord: 'και', texts: Greek, kept: [] },
  { name: 'Hindi', switchName: 'changeHindi', listed: true, conjunctionWord: 'और', texts: Hindi, kept: [] },
  {
    name: 'Hungarian',
    switchName: 'changeHungarian',
    listed: true,
    conjunctionWord: 'és',
    texts: Hungarian,
    kept: [],
  },
  {
    name: 'Indonesian',
    switchName: 'changeIndonesian',
    listed: true,
    conjunctionWord: 'dan',
    texts: Indonesian,
    kept: [],
  },
  {
    name: 'Italian',
    switchName: 'changeItalian',
    listed: true,
    conjunctionWord: 'e',
    texts: Italian,
    kept: [],
  },
  {
    name: 'Japanese',
    switchName: 'changeJapanese',
    listed: true,
    conjunctionWord: '',
    texts: Japanese,
    kept: [],
  },
  {
    name: 'Korean',
    switchName: 'changeKorean',
    listed: true,
    conjunctionWord: '및',
    texts: Korean,
    kept: ['clockwiseFromNorth', 'waitingForConnection'],
  },
  {
    name: 'Latvian',
    switchName: 'changeLatvian',
    listed: false,
    conjunctionWord: 'un',
    texts: Latvian,
    kept: [],
  },
  { name: 'Malay', switchName: 'changeMalay', listed: true, conjunctionWord: 'dan', texts: Malay, kept: [] },
  {
    name: 'Marathi',
    switchName: 'changeMarathi',
    listed: true,
    conjunctionWord: 'आणि',
    texts: Marathi,
    kept: [],
  },
  {
    name: 'Mongolian',
    switchName: 'changeMongolian',
    listed: true,
    conjunctionWord: 'ба',
    texts: Mongolian,
    kept: [],
  },
  { name: 'Nepali', switchName: 'changeNepali', listed: true, conjunctionWord: 'र', texts: Nepali, kept: [] },
  {
    name: 'Pashto',
    switchName: 'changePashto',
    listed: false,
    conjunctionWord: 'او',
    texts: Pashto,
    kept: [],
  },
  {
    name: 'Persian',
    switchName: 'changePersian',
    listed: true,
    conjunctionWord: 'و',
    texts: Persian,
    kept: [],
  },
  { name: 'Polish', switchName: 'changePolish', listed: true, conjunctionWord: 'i', texts: Polish, kept: [] },
  {
    name: 'Portuguese',
    switchName: 'chnagePortuguese',
    listed: true,
    conjunctionWord: 'e',
    texts: Portuguese,
    kept: [],
  },
  {
    name: 'Punjabi',
    switchName: 'changePunjabi',
    listed: true,
    conjunctionWord: 'ਅਤੇ',
    texts: Punjabi,
    kept: [],
  },
  {
    name: 'Romanian',
    switchName: 'changeRomanian',
    listed: true,
    conjunctionWord: 'și',
    texts: Romanian,
    kept: [],
  },
  {
    name: 'Russian',
    switchName: 'changeRussian',
    listed: true,
    conjunctionWord: 'и',
    texts: Russian,
    kept: [],
  },
  {
    name: 'Serbian',
    switchName: 'changeSerbian',
    listed: true,
    conjunctionWord: 'и',
    texts: Serbian,
    kept: [],
  },
  {
    name: 'Sinhala',
    switchName: 'changeSinhala',
    listed: true,
    conjunctionWord: 'සහ',
    texts: Sinhala,
    kept: [],
  },
  {
    name: 'Spanish',
    switchName: 'changeSpanish',
    listed: true,
    conjunctionWord: 'y',
    texts: Spanish,
    kept: [],
  },
  {
    name: 'Swedish',
    switchName: 'changeSwedish',
    listed: true,
    conjunctionWord: 'och',
    texts: Swedish,
    kept: [],
  },
  {
    name: 'Tamil',
    switchName: 'changeTamil',
    listed: true,
    conjunctionWord: 'மற்றும்',
    texts: Tamil,
    kept: [],
  },
  {
    name: 'Telugu',
    switchName: 'changeTelugu',
    listed: true,
    conjunctionWord: 'మరియు',
    texts: Telugu,
    kept: ['tasbihName', 'tasbihCount', 'create', 'edit', 'tasbihCounter', 'beads', 'digital'],
  },
  {
    name: 'Turkish',
    switchName: 'changeTurkish',
    listed: false,
    conjunctionWord: 've',
    texts: Turkish,
    kept: [],
  },
  {
    name: 'Ukrainian',
    switchName: 'changeUkrainian',
    listed: true,
    conjunctionWord: 'і',
    texts: Ukrainian,
    kept: [],
  },
  {
    name: 'Urdu',
    switchName: 'changeUrdu',
    listed: true,
    conjunctionWord: 'اور',
    texts: Urdu,
    kept: ['setColorTheme'],
  },
  {
    name: 'Vietnamese',
    switchName: 'changeVietnamese',
    listed: true,
    conjunctionWord: 'và',
    texts: Vietnamese,
    kept: [],
  },
];

/**
 * Built once when the module loads, so a lookup need not scan the table. Names have to be unique:
 * with two rows of the same name the Map would keep only the later one, while languageList could
 * still show the name twice. A row left out of languageList is present here all the same:
 * 'Latvian', 'Pashto' and 'Turkish' are found although their listed flag is false.
 */
const byName = new Map(languageTable.map((language) => [language.name, language]));

/** Exact comparison, letter case included; an unknown name has no language. */
export function findLanguage(name: string): Language | undefined {
  // The name is neither trimmed nor folded to one case: 'German' finds its row, while 'german' or
  // 'German ' gives undefined, which runSwitch takes as nothing to do. Stored or passed names
  // therefore have to be exactly the name of a row, and renaming a row would make a name saved
  // earlier unknown.
  return byName.get(name);
}

/** The 50 languages the language screens offer, in their order. */
export const languageList: readonly string[] = languageTable.filter((l) => l.listed).map((l) => l.name);
