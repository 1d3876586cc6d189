import { BottomAudioPlayerWidget } from '../features/quran/widgets/bottomAudioPlayerWidget';
import type { Navigator } from '../framework/Navigator';
import { AdHelper } from '../shared/ads/AdHelper';
import { labelController } from '../shared/localization/useLabel';
import { NewNavigationBarScreen } from './navigation/NewNavigationBarScreen';

/**
 * Demo-ads builds exist to see and test every ad path. Some of those paths are opened by screens
 * that are still to come (the Qibla tab opens the shell with its banner, the Quran reader loads
 * the activity interstitial, the home card opens the recitation player, the readers hold the mini
 * player), so a demo build lets browser tests take those steps directly.
 */
export function installDemoHooks(navigator: Navigator): void {
  (globalThis as { __mirvaloDemo?: unknown }).__mirvaloDemo = {
    openTabShell(showBanner: boolean, firstPage: number) {
      void navigator.pushReplacement({
        build: () => <NewNavigationBarScreen showBanner={showBanner} firstPage={firstPage} />,
      });
    },
    loadActivityInterstitial() {
      void AdHelper.createActivityInterad().catch(() => {});
    },
    // Until the home tab's recitation card and the readers that hold the mini player exist.
    openRecitationPlayer(surahIndex: number, startFlag?: boolean) {
      void navigator.pushNamed('AudiPlayerDesignedScreen', { surahIndex, startFlag });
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
  };
}
