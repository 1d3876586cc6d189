// Every setting of the app, from build-time variables (VITE_*), falling back to the local
// content host that `npm start` serves beside the app (same origin).

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/** The origin the app was served from; the local content host answers there. */
function localOrigin(): string {
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost';
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const origin = localOrigin();

export const config = {
  /** Maker's content host: daily lists, the Quran document's address, juz verse files. */
  contentHost: trimSlash(setting('VITE_CONTENT_HOST', origin)),
  /** Maker's media host: wallpaper list and pictures, recitation audio. */
  mediaHost: trimSlash(setting('VITE_MEDIA_HOST', origin)),
  /** Public verse service (verse of the day). */
  verseService: trimSlash(setting('VITE_VERSE_SERVICE', origin)),
  /** The verse service's two English editions asked for with the verse of the day; the second is shown. */
  verseFirstEnglishEdition: setting('VITE_VERSE_FIRST_ENGLISH_EDITION', 'en.transliteration'),
  verseShownEnglishEdition: setting('VITE_VERSE_SHOWN_ENGLISH_EDITION', 'en.sahih'),
  /** Public translation service (surah translations). */
  translationService: trimSlash(setting('VITE_TRANSLATION_SERVICE', origin)),
  /** Web maps search for nearby mosques. */
  mapsSearchHost: trimSlash(setting('VITE_MAPS_SEARCH_HOST', origin)),
  /** Map tile address template ({z}/{x}/{y}); empty draws the map without tiles. */
  mapTiles: setting('VITE_MAP_TILES', ''),
  /** The tile source's credit line, shown on the map with its tiles. */
  mapTilesAttribution: setting('VITE_MAP_TILES_ATTRIBUTION', ''),
  /** The app's store listing, shared in the share text; by default the app's own stand-in page. */
  storeLink: setting('VITE_STORE_LINK', `${origin}/store/apps/details.html?id=app.mirvalo`),
  /** The maker's developer page on the store; by default the app's own page. */
  developerPage: setting('VITE_DEVELOPER_PAGE', `${origin}/store/apps/dev.html?id=mirvalo`),
  /** The privacy policy; by default the app's own page (public/privacy.html). */
  privacyPolicy: setting('VITE_PRIVACY_POLICY', `${origin}/privacy.html`),
  /** Build number reported with every analytics event. */
  buildNumber: setting('VITE_BUILD_NUMBER', '1'),
  /** "demo" shows labelled placeholder ads; anything else never fills. */
  ads: setting('VITE_ADS', 'none'),
  /** Development only: the ad-consent test device id (32 upper-case hex digits); empty in a release. */
  adsConsentTestDeviceId: setting('VITE_ADS_CONSENT_TEST_DEVICE_ID', ''),
  /** Development only: "eea" or "notEea" pretends the device is there for the consent form. */
  adsConsentDebugGeography: setting('VITE_ADS_CONSENT_DEBUG_GEOGRAPHY', ''),
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY', ''),
    authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN', ''),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', ''),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', ''),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    appId: setting('VITE_FIREBASE_APP_ID', ''),
    measurementId: setting('VITE_FIREBASE_MEASUREMENT_ID', ''),
  },
} as const;

/** Firebase is used only when its settings are given. */
export function firebaseConfigured(): boolean {
  return config.firebase.apiKey !== '' && config.firebase.appId !== '' && config.firebase.projectId !== '';
}
