// Texts the app shows beyond the label catalogue: its own messages and the names that screen
// readers announce. Kept apart from the catalogue, whose labels stay as they are; every language
// gives all of them, so a missing one fails the type check.
export const appTextsEnglish = {
  locationForQibla: 'Turn on location to find the Qibla',
  findingLocation: 'Finding your location…',
  allowCompass: 'Allow the compass',
  cameraFailed: 'The camera could not be opened.',
  noCamera: 'No camera found.',
  mapFailed: 'The map could not be loaded. Check the connection and open it again.',
  mapsSiteRefuses: 'The maps site does not let the app show this search inside it.',
  openInBrowser: 'Open in browser',
  searchFailed: 'The search could not be opened.',
  allowLocationInBrowser: 'Allow location for this app in the browser’s site settings.',
  allowNotificationsInBrowser: 'Allow notifications for this app in the browser’s site settings.',
  notificationsBlocked: 'Notifications Blocked',
  notificationsBlockedText:
    'Prayer notifications are blocked for this app, so the bell cannot sound. Allow notifications in the settings.',
  openSettings: 'Open Settings',
  notificationsUnavailable: 'Notifications Unavailable',
  notificationsUnavailableText:
    'This browser cannot show notifications, so the prayer bell cannot sound here.',
  prayerHasNoTime: 'This prayer has no calculated time here on this day, so its bell cannot ring.',
  appClosed: 'Mirvalo is closed.',
  openAgain: 'Open again',
  reviewUnavailable: 'Rating the app is not available in this browser.',
  shareUnavailable: 'Sharing is not available in this browser.',
  linkCopied: 'Link copied. Paste it to share the app.',
  back: 'Back',
  loading: 'Loading',
  previousDay: 'Previous day',
  nextDay: 'Next day',
  madhab: 'Madhab',
  cameraCompass: 'Camera compass',
  currentLanguage: 'Current language',
  // A bell's name: {prayer} is the prayer's title.
  prayerNotifications: '{prayer} notifications',
  tryAgain: 'Try again',
  screenUnavailable: 'This screen could not be loaded. It opens by itself once the connection is back.',
  // A drop-down whose list could not be loaded (offline before the app had kept it).
  listUnavailable: 'The list could not be loaded. It opens by itself once the connection is back.',
  documentUnreadable: 'The Quran document could not be opened.',
  // Where a write to the device's storage failed (it is full, or the browser keeps nothing).
  notSaved: 'This could not be saved on the device.',
  // Quran page reader: why the download of the Quran stopped
  quranDownloadOffline: 'The Quran could not be downloaded: there is no connection.',
  quranDownloadRefused: 'The Quran could not be downloaded: the server did not send it.',
  quranDownloadNoSpace: 'The Quran could not be downloaded: there is not enough space on the device.',
  // tasbih: a stored own list that could not be read (it is kept aside, and a new list begins)
  tasbihListUnreadable: 'Your earlier tasbih list could not be read.',
  // Translation readers and the Qibla tab’s position fix
  versesNotLoaded: 'The verses could not be loaded. Check the connection and try again.',
  translationUnavailable: 'This translation is not available from the source. Choose another language.',
  locationNotFound: 'Your location has not been found yet.',
  // home: wallpapers
  wallpaperNotApplied: 'The wallpaper could not be applied.',
  noWallpapers: 'There are no wallpapers right now.',
  // Quran: accessible names
  quranPages: 'Quran pages',
  pagesRole: 'pages',
  // The page reader's name: {page} is the page shown, {count} how many there are.
  pageOf: 'Page {page} of {count}',
  bookmarkPage: 'Add bookmark',
  removeBookmark: 'Remove bookmark',
  darkMode: 'Dark mode',
  surahs: 'Surahs',
  // A surah row's play button: {surah} is the surah's name.
  recitationOf: 'Recitation of {surah}',
  loadingVerses: 'Loading verses',
  // A drop-down's name: {selector} says what it chooses, {value} the current choice.
  selectorValue: '{selector}: {value}',
  // The reciter drop-down's name: {reciter} is the chosen reciter.
  reciterOf: 'Reciter: {reciter}',
  reciters: 'Reciters',
  closePlayer: 'Close',
  playRecitation: 'Play',
  pauseRecitation: 'Pause',
  seekPosition: 'Position',
  previousSurah: 'Previous surah',
  nextSurah: 'Next surah',
  // home, tasbih and the frame: accessible names
  nextName: 'Next name',
  previousName: 'Previous name',
  wallpaperTile: 'Wallpaper {n} of {count}',
  wallpapersNotLoaded: 'The wallpapers could not be loaded. Check the connection and try again.',
  wallpaperUnsupported: 'This device cannot set a wallpaper from the app.',
  applyingWallpaper: 'Applying the wallpaper',
  loadingWallpapers: 'Loading wallpapers',
  pictureNotAvailable: 'Picture not available',
  editTasbih: 'Edit {name}',
  deleteTasbih: 'Delete {name}',
  advertisement: 'Advertisement',
  adBadge: 'Ad',
  tabBarName: 'Tabs',
  featuresName: 'Features',
} as const;

export type AppTextKey = keyof typeof appTextsEnglish;
export type AppTexts = { readonly [K in AppTextKey]: string };
