import { platform } from '../../platform';
import { adGlobals, adsAllowed, setBannerSlot } from '../../shared/ads/adGlobals';
import { logEvent } from '../../shared/analytics/FirebaseServicesClass';

/** The full width of the app: the phone-sized frame on a desktop, else the window. */
function screenWidth(): number {
  return document.querySelector('.app-root')?.clientWidth || window.innerWidth;
}

/** The tab shell's banner. Holds no state: the banner lives in `bannerAdSlot`. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers know it by this class name
export class BannerAdClass {
  /** True when a banner load was started; whether it fills shows later in the slot. */
  static async loadAd(): Promise<boolean> {
    if (!adsAllowed(adGlobals.homeBannerEnabled)) return false;
    const size = await platform().ads.anchoredAdaptiveBannerSize(Math.trunc(screenWidth()));
    if (size === null) return false;
    const banner = platform().ads.createBannerAd(
      { unitId: adGlobals.bannerAdUnitId, size },
      {
        onLoaded() {
          logEvent('main_screen_banner_ad_loaded');
          setBannerSlot(banner);
        },
        onFailed() {
          banner.dispose();
          // A later banner may hold the slot by now; only this one is let go.
          if (adGlobals.bannerAdSlot === banner) setBannerSlot(null);
        },
      },
    );
    setBannerSlot(banner);
    banner.load();
    return true;
  }
}
