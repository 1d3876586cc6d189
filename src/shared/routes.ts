// The screens one layer opens in another, by name. A feature never imports another feature, the
// shell or the settings screen: it asks the navigator for one of these, and src/app/ builds it.
// The route names are fixed: never tidy their spelling.
import type {} from '../framework/Navigator';
import type { CameraDescription } from '../platform/camera';

declare module '../framework/Navigator' {
  interface NamedRoutes {
    /** The tab shell without a banner, on the Qibla page. */
    '/navbar': undefined;

    /** The Qibla tab on its own (named, never opened by name). */
    '/home': undefined;

    /** The tab shell, put in place of the current one. */
    NewNavigationBarScreen: { showBanner: boolean; firstPage: number };

    SettingScreen: undefined;

    // "Walpapers" (sic): the route's and the screen's fixed name, kept as spelt.
    /** The wallpaper grid, the first screen while a wallpaper is being applied. */
    WalpapersGrid: undefined;

    /** The 99 names (from the home tab's card). */
    AsmaUlHusnaScreen: undefined;

    /** The camera compass over the first camera, or without one. */
    CameraCompassScreen: { camera: CameraDescription | null };

    /** The tasbih list (from the home tab's card). */
    TasbihSelectionScreen: undefined;

    // "Audi" (sic): the route's and the screen's fixed name, kept as spelt.
    /** The full recitation player on a surah (index 0..113); absent `startFlag` starts it at once. */
    AudiPlayerDesignedScreen: { surahIndex: number; startFlag?: boolean };

    /** The Quran page reader: a juz index 0..29, or minus a page with "surah" and its surah index. */
    JuzPdfScreen: { pageOrJuz: number; mode?: string; surahIndex?: number };

    /** A juz (index 0..29) verse by verse with a translation; the language defaults to English. */
    JuzRecitationScreen: { juzIndex: number; translationLanguage?: string };

    /** A surah (index 0..113) verse by verse with a translation, over the mini player. */
    SurahRecitationScreen: { surahIndex: number; translationLanguage?: string };
  }
}
