/**
 * Every key the app keeps in the preferences store; a typo is a compile error. The keys are what
 * users' stored data is under, so their spelling ("fajarAlram", "Dhrur", "cur_r") is never tidied.
 */
export type PrefKey =
  // app frame
  | 'wallpaper_value'
  | 'theme_value'
  | 'selectedLanguage'
  | 'firstTime'
  | 'lastPage'
  | 'lastSurah'
  // "Alram" (sic) in all five: the alarm texts' stored keys.
  | 'fajarAlram'
  | 'dhuhrAlram'
  | 'asrAlram'
  | 'maghribAlram'
  | 'ishaAlram'
  | 'location'
  // prayer times
  // "cur_r" holds the madhab; "Fajar" and "Dhrur" (sic) are stored bell switches, kept as spelt.
  | 'cur_r'
  | 'Fajar'
  | 'Dhrur'
  | 'Asr'
  | 'Maghrib'
  | 'Isha'
  | 'lat'
  | 'long'
  | 'locality'
  | 'timeZone'
  | 'condition'
  // home and daily content
  | 'last_date_aya'
  | 'last_date_dua'
  | 'last_date_hadith'
  | 'last_date_zikr'
  | 'aya_arabic_text'
  | 'aya_english_trans'
  | 'aya_surah_name'
  | 'aya_surah_no'
  | 'dua_arabic'
  | 'dua_meaning'
  | 'dua_surah_name'
  | 'hadith_arabic_text'
  | 'hadith_meaning'
  | 'hadith_source'
  | 'zikr'
  // Quran
  | 'bookmarkPagesList'
  | 'bookmarkNamesList'
  | 'quranDownloaded'
  | 'quranPath'
  // tasbih
  | 'tasbihList'
  | 'popularTasbihList'
  | 'showlottie'
  // Quran bookmarks: the stored texts of bookmark lists that did not read whole, kept aside
  | 'bookmarkListsBackup'
  // tasbih: own lists that could not be read, kept as they were (a JSON array of their texts)
  | 'unreadableTasbihLists';
