/*
 * Offers the languages on a first run, with a native ad below the list. Showing the screen sets
 * the 'firstTime' flag after a frame; a tap switches the texts, stores the name and empties the
 * banner slot, but leaves the screen open. "Ok" works without any tap before it and replaces this
 * route with the tab shell.
 */
import { useRef, useState } from 'react';
import { useFirstShow } from '../../../framework/hooks';
import { useNavigator } from '../../../framework/Navigator';
import { afterNextFrame } from '../../../framework/timers';
import { platform } from '../../../platform';
import { AdHelper } from '../../../shared/ads/AdHelper';
import { adGlobals, disposeBannerSlot } from '../../../shared/ads/adGlobals';
import { NativeAdCard, useNativeAd } from '../../../shared/ads/NativeAdCard';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { runSwitch } from '../changeLanguage';
import { LanguageCard } from '../widgets/LanguageCard';
import '../languageScreens.css';

/** The first-run language screen: taps apply and store a language; "Ok" opens the tab shell. */
export function SplashLanguageScreen() {
  const navigator = useNavigator();
  const leaving = useRef(false);

  useFirstShow(() => {
    const cancel = afterNextFrame(() => {
      void platform()
        .preferences.getInstance()
        .then((prefs) => prefs.setBool('firstTime', true))
        .catch(() => {});
    });
    return cancel;
  });
  const nativeAd = useNativeAd(
    {
      unitId: adGlobals.boardingNativeAdUnitId,
      mediaAspect: 'landscape',
    },
    adGlobals.boardingNativeAdEnabled,
    () => logEvent('boarding_screen_native_loads'),
  );

  const [unreachable, setUnreachable] = useState(false);
  // Only the latest tap's outcome shows: an earlier tap may answer after it.
  const taps = useRef(0);

  const changeLanguage = async (name: string) => {
    // Taps are numbered as they start. If tap 1 fails once tap 2 has begun, 1 no longer equals
    // taps.current, so the notice is left to tap 2.
    const tap = ++taps.current;
    try {
      await runSwitch(name);
    } catch {
      if (tap === taps.current) setUnreachable(true);
      return;
    }
    if (tap === taps.current) setUnreachable(false);
    const prefs = await platform().preferences.getInstance();
    void prefs.setString('selectedLanguage', name);
    void prefs.setBool('firstTime', true);
    disposeBannerSlot();
  };

  const ok = () => {
    if (leaving.current) return;
    // Never reset, as the screen is being replaced; a second quick press must not show the
    // interstitial or open the shell again.
    leaving.current = true;
    // Needed for a run in which no language was tapped; after a tap the slot is already null and
    // this does nothing.
    disposeBannerSlot();
    if (adGlobals.splashInterstitialReady) void AdHelper.showSplashInterAd();
    void navigator.pushReplacementNamed('/navbar');
  };

  return (
    <main className="screen language-screen splash-language-screen" data-first-screen="language">
      <header className="language-header">
        <h1 className="language-title">Select Language</h1>
        <button type="button" className="language-ok" onClick={ok}>
          Ok
        </button>
      </header>
      <LanguageCard
        onChoose={(name) => void changeLanguage(name).catch(() => {})}
        unreachable={unreachable}
      />
      <NativeAdCard slot={nativeAd} className="native-ad-area" height="14cqh" />
    </main>
  );
}
