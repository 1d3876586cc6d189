// The interface labels in declaration order, with their English texts.
// `pageNo` starts with a trailing blank; the English switch sets it without.
// Keys and texts are fixed word for word, the odd ones (marked sic) included: never tidied.
export const initialLabels = {
  languageName: 'English',
  compass: 'Compass',
  arrow: 'Arrow',
  map: 'Map',
  qiblaDirection: 'Qibla Direction',
  home: 'Home',
  prayers: 'Prayers',
  qibla: 'Qibla',
  quran: 'Quran',
  mosque: 'Mosque',
  ayatOfTheDay: 'Qurani ayaat of the day', // sic
  hadithOfTheDay: 'Hadith of the day',
  zikrOfTheDay: 'Zikr of the day',
  duaOfTheDay: 'Dua of the day',
  asmaUlHusna: 'Asma Ul Husna',
  themeColor: 'Theme Color',
  shareApp: 'Share App',
  moreApps: 'More Apps',
  privacyPolicy: 'Privacy Policy',
  exit: 'Exit',
  nearbyMosques: 'Nearby Mosques',
  prayerTimings: 'Prayer Timings',
  todaysPrayerTimes: 'Todays Prayer Times', // sic
  sunriseLabel: 'Sunrise',
  sunsetLabel: 'Sunset',
  juz: 'Juz',
  surahLabel: 'Surah',
  sajda: 'Sajda',
  setColorTheme: 'Set Color Theme',
  red: 'Red',
  green: 'Green',
  blue: 'Blue',
  purple: 'Purple',
  hanfi: 'Hanfi', // sic, key and text
  shafi: 'Shafi',
  areYouSure: 'Are you sure?',
  doYouWantToExit: 'Do you want to exit?',
  yes: 'Yes',
  no: 'No',
  downloadingQuranResources: 'Downloading the Quran resources Please Wait', // sic
  untilNextPrayer: 'Until next prayer',
  shop: 'Shop',
  settings: 'Settings',
  rateUs: 'Rate Us',
  conjunctionWord: 'and',
  appTitle: 'Mirvalo',
  clockwiseFromNorth: 'Clockwise from North',
  waitingForConnection: 'waiting for connection',
  ninetyNineNames: '99 Names Of Allah',
  lastReadPage: '',
  lastReadSurah: '',
  lastRead: 'Last Read',
  pageNo: 'Page No ',
  addBookmark: 'Add Bookmark',
  title: 'Title',
  save: 'Save',
  cancel: 'Cancel',
  translation: 'Translation',
  selectLanguage: 'Select Language',
  bookmarks: 'Bookmarks',
  tasbih: 'Tasbih',
  roundsLabel: 'Rounds',
  swipeToCount: 'Swipe to Count',
  counter: 'Counter',
  reset: 'Reset',
  changeCounter: 'Change Counter',
  tasbihCounts: 'Tasbih Count(s)',
  ok: 'Ok',
  allahNames: 'Allah Names',
  recitation: 'Recitation',
  readWithoutTranslation: 'Do you want to read without translation?',
  readWithoutTranslationAgain: 'Do you want to read without translation?',
  wallpapersLabel: 'Wallpapers',
  islamicWallpapers: 'Islamic Wallpapers',
  apply: 'Apply',
  whatWouldYouLikeToDo: 'What would you like to do',
  setHomeScreen: 'Set Home Screen',
  setLockScreen: 'Set Lock Screen',
  setBothScreen: 'Set Both Screen', // sic
  wallpaperApplied: 'Wallpaper Applied',
  myTasbihs: 'My Tasbihs',
  popularTasbih: 'Popular Tasbih',
  createNewTasbih: 'Create New Tasbih',
  tasbihName: 'Tasbih Name',
  tasbihCount: 'Tasbih Count',
  create: 'Create',
  edit: 'Edit',
  tasbihCounter: 'Tasbih Counter',
  beads: 'Beads',
  digital: 'Digital',
} as const;

export type LabelKey = keyof typeof initialLabels;
export type Labels = Record<LabelKey, string>;

/** Labels a language switch never sets from a translation table. */
type UntranslatedKey =
  'lastReadPage' | 'lastReadSurah' | 'shop' | 'languageName' | 'conjunctionWord' | 'appTitle';
export type TranslatedKey = Exclude<LabelKey, UntranslatedKey>;

/**
 * One language's texts. `Kept` names the labels that language's switch leaves as they were,
 * so a missing or an extra key is a compile error.
 */
export type TranslatedTexts<Kept extends TranslatedKey = never> = {
  readonly [K in Exclude<TranslatedKey, Kept>]: string;
};
