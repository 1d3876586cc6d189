import { useRef, useState } from 'react';
import { useFirstShow } from '../../../framework/hooks';
import { useNavigator } from '../../../framework/Navigator';
import { afterNextFrame } from '../../../framework/timers';
import { platform } from '../../../platform';
import type { NativeAd } from '../../../platform/ads';
import { AdHelper } from '../../../shared/ads/AdHelper';
import { adGlobals, adsAllowed, disposeBannerSlot } from '../../../shared/ads/adGlobals';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { runSwitch } from '../../../shared/localization/changeLanguage';
import { LanguageCard } from '../widgets/LanguageCard';

/** The first-run language screen: taps apply and store a language; "Ok" opens the tab shell. */
export function SplashLanguageScreen() {
  const navigator = useNavigator();
  const [nativeAdLoaded, setNativeAdLoaded] = useState(false);
  const nativeAd = useRef<NativeAd | null>(null);
  const leaving = useRef(false);

  useFirstShow(() => {
    const cancel = afterNextFrame(() => {
      void platform()
        .preferences.getInstance()
        .then((prefs) => prefs.setBool('firstTime', true))
        .catch(() => {});
    });
    const ad = platform().ads.createNativeAd(
      {
        unitId: adGlobals.boardingNativeAdUnitId,
        factoryId: 'adFactoryExample',
        mediaAspect: 'landscape',
        template: 'small',
      },
      {
        onLoaded: () => {
          logEvent('boarding_screen_native_loads');
          setNativeAdLoaded(true);
        },
        onFailed: () => {},
      },
    );
    nativeAd.current = ad;
    if (adsAllowed(adGlobals.boardingNativeAdEnabled)) ad.load();
    return cancel;
  });

  const changeLanguage = async (name: string) => {
    await runSwitch(name);
    const prefs = await platform().preferences.getInstance();
    void prefs.setString('selectedLanguage', name);
    void prefs.setBool('firstTime', true);
    disposeBannerSlot();
  };

  const ok = () => {
    if (leaving.current) return;
    leaving.current = true;
    disposeBannerSlot();
    if (adGlobals.splashInterstitialReady) void AdHelper.showSplashInterAd();
    void navigator.pushReplacementNamed('/navbar');
  };

  const content = nativeAd.current?.content;
  return (
    <main className="screen language-screen splash-language-screen" data-first-screen="language">
      <header className="language-header">
        <h1 className="language-title">Select Language</h1>
        <button type="button" className="language-ok" onClick={ok}>
          Ok
        </button>
      </header>
      <LanguageCard onChoose={(name) => void changeLanguage(name).catch(() => {})} />
      <div className="native-ad-area" style={{ height: nativeAdLoaded ? '14cqh' : 0 }}>
        {nativeAdLoaded && content && (
          <div className="native-ad">
            <span className="ad-badge">Ad</span>
            <strong>{content.headline}</strong>
            <span>{content.body}</span>
          </div>
        )}
      </div>
    </main>
  );
}
