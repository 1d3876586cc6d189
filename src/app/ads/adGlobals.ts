/** A loaded banner, held for the tab shell. */
export interface BannerAd {
  dispose(): void;
}

/** Remote switches, unit ids and slots: app-wide, never stored. All off until the remote configuration says so. */
export const adGlobals = {
  allAdsEnabled: false,
  boardingNativeAdEnabled: false,
  boardingNativeAdUnitId: '',
  splashInterstitialReady: false,
  bannerAdSlot: null as BannerAd | null,
};

/** Disposes the held banner, if any, and empties the slot. */
export function disposeBannerSlot(): void {
  adGlobals.bannerAdSlot?.dispose();
  adGlobals.bannerAdSlot = null;
}
