import { ChangeNotifier } from '../../framework/ChangeNotifier';
import type { BannerAd, InterstitialAd } from '../../platform/ads';

export type { BannerAd } from '../../platform/ads';

function initialGlobals() {
  return {
    // Remote unit ids and switches: unset and off until the remote configuration has been read.
    splashInterstitialAdUnitId: '',
    nativeAdUnitId: '',
    boardingNativeAdUnitId: '',
    bannerAdUnitId: '',
    activityInterstitialAdUnitId: '',
    splashInterstitialEnabled: false,
    homeBannerEnabled: false,
    nativeAdEnabled: false,
    boardingNativeAdEnabled: false,
    activityInterstitialEnabled: false,
    allAdsEnabled: false,
    /** Set by the consent step when ads may be requested; nothing loads before. */
    adsConsentAllowed: false,
    // Slots and the shared failure count.
    splashInterstitial: null as InterstitialAd | null,
    splashInterstitialReady: false,
    interstitialLoadFailures: 0,
    activityInterstitial: null as InterstitialAd | null,
    bannerAdSlot: null as BannerAd | null,
  };
}

/** Remote switches, unit ids and ad slots: app-wide, never stored. */
export const adGlobals = initialGlobals();

/** Tells the screens that show ads (the tab shell's banner) that a slot changed. */
export const adSlotChanges = new ChangeNotifier();

/** An ad of a kind may load: the master switch, its own switch and the consent step all allow it. */
export function adsAllowed(kindEnabled: boolean): boolean {
  return adGlobals.allAdsEnabled && kindEnabled && adGlobals.adsConsentAllowed;
}

export function setBannerSlot(banner: BannerAd | null): void {
  adGlobals.bannerAdSlot = banner;
  adSlotChanges.notifyListeners();
}

/** Disposes the held banner, if any, and empties the slot. */
export function disposeBannerSlot(): void {
  adGlobals.bannerAdSlot?.dispose();
  setBannerSlot(null);
}

/** Tests: back to the state of a fresh start. */
export function resetAdGlobals(): void {
  Object.assign(adGlobals, initialGlobals());
}
