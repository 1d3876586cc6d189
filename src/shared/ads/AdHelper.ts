import { platform } from '../../platform';
import { logEvent } from '../analytics/FirebaseServicesClass';
import { remoteSwitchKeys, remoteUnitIdKeys } from '../remoteConfigDefaults';
import { adGlobals, adSlotChanges, adsAllowed } from './adGlobals';

/** A remote switch is on when its text is "true" or "1", in any letter case. */
function isOn(text: string): boolean {
  return text.toLowerCase() === 'true' || text === '1';
}

/** After this many consecutive failed interstitial loads (both kinds together) no retry follows. */
const MAX_FAILURES = 4;

/** Remote switches and the two interstitials. Holds no state: everything lives in `adGlobals`. */
export class AdHelper {
  // "Datafrom" and, below, "Interad" (sic): the ad helper's fixed method names.
  /** Fetches the remote configuration once and copies the ad switches and unit ids. */
  async getDatafromRemoteConfig(): Promise<void> {
    const remote = platform().remoteConfig;
    await remote.setConfigSettings({ fetchTimeoutMillis: 120_000, minimumFetchIntervalMillis: 120_000 });
    // A failed fetch ends here: nothing is read and every switch stays off.
    await remote.fetchAndActivate();
    const [splash, native, boarding, banner, activity] = remoteUnitIdKeys.map((key) => remote.getString(key));
    adGlobals.splashInterstitialAdUnitId = splash ?? '';
    adGlobals.nativeAdUnitId = native ?? '';
    adGlobals.boardingNativeAdUnitId = boarding ?? '';
    adGlobals.bannerAdUnitId = banner ?? '';
    adGlobals.activityInterstitialAdUnitId = activity ?? '';
    const [splashOn, bannerOn, nativeOn, boardingOn, activityOn, allOn] = remoteSwitchKeys.map((key) =>
      isOn(remote.getString(key)),
    );
    adGlobals.splashInterstitialEnabled = splashOn ?? false;
    adGlobals.homeBannerEnabled = bannerOn ?? false;
    adGlobals.nativeAdEnabled = nativeOn ?? false;
    adGlobals.boardingNativeAdEnabled = boardingOn ?? false;
    adGlobals.activityInterstitialEnabled = activityOn ?? false;
    adGlobals.allAdsEnabled = allOn ?? false;
  }

  static async createSplashInterad(): Promise<void> {
    if (!adsAllowed(adGlobals.splashInterstitialEnabled) || adGlobals.splashInterstitial !== null) return;
    await platform().ads.loadInterstitial(adGlobals.splashInterstitialAdUnitId, {
      onLoaded(ad) {
        logEvent('splash_inter_ad_loaded');
        adGlobals.splashInterstitial = ad;
        adGlobals.splashInterstitialReady = true;
        adGlobals.interstitialLoadFailures = 0;
        adSlotChanges.notifyListeners();
      },
      onFailed() {
        adGlobals.interstitialLoadFailures++;
        adGlobals.splashInterstitial = null;
        if (adGlobals.interstitialLoadFailures < MAX_FAILURES)
          void AdHelper.createSplashInterad().catch(() => {});
      },
    });
  }

  static async createActivityInterad(): Promise<void> {
    if (!adsAllowed(adGlobals.activityInterstitialEnabled) || adGlobals.activityInterstitial !== null) return;
    await platform().ads.loadInterstitial(adGlobals.activityInterstitialAdUnitId, {
      onLoaded(ad) {
        logEvent('activity_interstetial_ad_loaded');
        adGlobals.activityInterstitial = ad;
        adGlobals.interstitialLoadFailures = 0;
        adSlotChanges.notifyListeners();
      },
      onFailed() {
        adGlobals.interstitialLoadFailures++;
        adGlobals.activityInterstitial = null;
        if (adGlobals.interstitialLoadFailures < MAX_FAILURES)
          void AdHelper.createActivityInterad().catch(() => {});
      },
    });
  }

  /** Shows the loaded splash interstitial, if one is held, and lets it go. */
  static async showSplashInterAd(): Promise<void> {
    const ad = adGlobals.splashInterstitial;
    if (ad === null) return;
    logEvent('splash_inter_ad_showed');
    const shown = ad.show();
    ad.dispose();
    adGlobals.splashInterstitial = null;
    adGlobals.splashInterstitialReady = false;
    adSlotChanges.notifyListeners();
    await shown.catch(() => {});
  }

  static async showActivityInterAd(): Promise<void> {
    const ad = adGlobals.activityInterstitial;
    if (ad === null) return;
    logEvent('activity_interstetial_ad_showed');
    const shown = ad.show();
    ad.dispose();
    adGlobals.activityInterstitial = null;
    adSlotChanges.notifyListeners();
    await shown.catch(() => {});
  }
}
