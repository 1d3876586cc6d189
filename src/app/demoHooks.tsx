import type { Navigator } from '../framework/Navigator';
import { AdHelper } from '../shared/ads/AdHelper';

/**
 * Demo-ads builds exist to see and test every ad path. Some of those paths are opened by screens
 * that are still to come (the Qibla tab opens the shell with its banner, the Quran reader loads
 * the activity interstitial), so a demo build lets browser tests take those steps directly.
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
  };
}
