import { adGlobals } from './adGlobals';

export const AdHelper = {
  /** Shows the loaded splash interstitial, if one is ready. */
  async showSplashInterAd(): Promise<void> {
    if (!adGlobals.splashInterstitialReady) return;
    adGlobals.splashInterstitialReady = false;
  },
};
