import { JuzPdfScreen } from '../features/quran/screens/JuzPdfScreen';
import { BottomAudioPlayerWidget } from '../features/quran/widgets/bottomAudioPlayerWidget';
import type { Navigator } from '../framework/Navigator';
import { platform } from '../platform';
import { fakeWallpaperSetter, type WallpaperLocation } from '../platform/wallpaperSetter';
import { AdHelper } from '../shared/ads/AdHelper';
import { labelController } from '../shared/localization/useLabel';

let wallpaperRequests: readonly { path: string; location: WallpaperLocation }[] = [];

/**
 * Demo-ads builds exist to see and test every ad path. Some of those paths are opened by screens
 * that are still to come (the Qibla tab opens the shell with its banner, the Quran reader loads
 * the activity interstitial, the home card opens the recitation player, the readers hold the mini
 * player), so a demo build lets browser tests take those steps directly. It also stands in for the
 * system wallpaper setter that a browser lacks.
 */

export function installDemoHooks(navigator: Navigator): void {
  (globalThis as { __mirvaloDemo?: unknown }).__mirvaloDemo = {
    openTabShell(showBanner: boolean, firstPage: number) {
      void navigator.pushReplacement(
        navigator.routeNamed('NewNavigationBarScreen', { showBanner, firstPage }),
      );
    },
    loadActivityInterstitial() {
      void AdHelper.createActivityInterad().catch(() => {});
    },
    // Until the home tab's recitation card and the readers that hold the mini player exist.
    openRecitationPlayer(surahIndex: number, startFlag?: boolean) {
      void navigator.pushNamed('AudiPlayerDesignedScreen', { surahIndex, startFlag });
    },
    // The page reader on any start value, as the Quran tab and its dialogs open it.
    openPageReader(pageOrJuz: number, mode?: string, surahIndex?: number) {
      void navigator.push({
        name: 'JuzPdfScreen',
        build: () => <JuzPdfScreen pageOrJuz={pageOrJuz} mode={mode} surahIndex={surahIndex} />,
      });
    },
    openMiniPlayer(pageNumber: number, surahIndex?: number) {
      labelController().showMiniPlayer.set(true);
      void navigator.push({
        name: 'MiniPlayerDemo',
        build: () => (
          <main className="screen">
            <BottomAudioPlayerWidget pageNumber={pageNumber} surahIndex={surahIndex} />
          </main>
        ),
      });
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
