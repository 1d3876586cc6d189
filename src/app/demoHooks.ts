import type { Navigator } from '../framework/Navigator';
import { platform } from '../platform';
import { fakeWallpaperSetter, type WallpaperLocation } from '../platform/wallpaperSetter';
import { AdHelper } from '../shared/ads/AdHelper';

let wallpaperRequests: readonly { path: string; location: WallpaperLocation }[] = [];

/**
 * Demo-ads builds exist to see and test every ad path. Their hooks let browser tests and the
 * benches take a step directly that a screen takes only after a longer way (the shell with its
 * banner after a first position fix, the activity interstitial, the recitation player, the page
 * reader on any start value, the tasbih list). They also stand in for the system wallpaper setter
 * that a browser lacks.
 */

export function installDemoHooks(navigator: Navigator): void {
  (globalThis as { __mirvaloDemo?: unknown }).__mirvaloDemo = demoHooks(navigator);
}

/** The hooks as the page holds them under `__mirvaloDemo`; the browser tests call them by this type. */
export type DemoHooks = ReturnType<typeof demoHooks>;

function demoHooks(navigator: Navigator) {
  return {
    openTabShell(showBanner: boolean, firstPage: number) {
      void navigator.pushReplacement(
        navigator.routeNamed('NewNavigationBarScreen', { showBanner, firstPage }),
      );
    },
    loadActivityInterstitial() {
      void AdHelper.createActivityInterad().catch(() => {});
    },
    openRecitationPlayer(surahIndex: number, startFlag?: boolean) {
      void navigator.pushNamed('AudiPlayerDesignedScreen', { surahIndex, startFlag });
    },
    // The page reader on any start value, as the Quran tab and its dialogs open it.
    openPageReader(pageOrJuz: number, mode?: string, surahIndex?: number) {
      void navigator.pushNamed('JuzPdfScreen', { pageOrJuz, mode, surahIndex });
    },
    /**
     * A wallpaper setter that applies (after a moment, as a phone takes one) and records each
     * request, so that the success path of applying can be seen in a browser.
     */
    recordWallpaperSetter(): void {
      const setter = fakeWallpaperSetter(
        () => new Promise((resolve) => setTimeout(() => resolve('applied'), 800)),
      );
      platform().wallpaperSetter = setter;
      wallpaperRequests = setter.calls;
    },
    wallpaperRequests: (): readonly { path: string; location: WallpaperLocation }[] => wallpaperRequests,
    // As the home tab's tasbih card does: the list over a shell on the home page.
    openTasbihSelection() {
      void navigator.pushNamedAndRemoveAll('NewNavigationBarScreen', { showBanner: false, firstPage: 0 });
      void navigator.pushNamed('TasbihSelectionScreen');
    },
  };
}
