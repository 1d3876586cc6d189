/*
 * Drives both language screens inside a real Navigator and over a fake platform, so that taps can
 * be followed to the labels, the stored preferences and the route stack. The settings screen is
 * expected to close after one successful switch and to stay when the texts or the store cannot be
 * had. The first-run screen is expected to stay after a tap and to leave by "Ok". Failed loads are
 * produced by a spy on the language's own load method.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '../../../framework/Navigator';
import { providerScope, RootProviders } from '../../../framework/RootProviders';
import { fakePlatform, installPlatform } from '../../../platform';
import { type AdsService, localAds } from '../../../platform/ads';
import { LocalAnalytics } from '../../../platform/analytics';
import { fakePreferences } from '../../../platform/preferences';
import { adGlobals } from '../../../shared/ads/adGlobals';
import type { Language } from '../../../shared/localization/languages';
import { findLanguage } from '../../../shared/localization/languageTable';
import { labelController } from '../../../shared/localization/useLabel';
import { runSwitch } from '../changeLanguage';
import { LanguageScreen } from './LanguageScreen';
import { SplashLanguageScreen } from './SplashLanguageScreen';

function show(build: () => React.ReactNode) {
  // Two routes are pushed so that the stack tells what happened: ['below'] means the language
  // screen was popped exactly once, while a second pop would have reached the route under it.
  const navigator = new Navigator({ '/navbar': () => <p>tab shell</p> });
  void navigator.push({ name: 'below', build: () => <p>below</p> });
  void navigator.push({ name: 'language', build });
  render(
    <RootProviders scope={providerScope()}>
      <NavigatorView navigator={navigator} />
    </RootProviders>,
  );
  return navigator;
}

/**
 * Looks inside the list only, because the head row shows the current language too. The cast hides
 * a null, so a name without a row fails when it is clicked.
 */
const row = (name: string) =>
  document.querySelector(`.language-list [data-language="${name}"]`) as HTMLElement;

/** The next load of the language's texts fails, as offline before they were kept. */
function failNextLoad(name: string) {
  // Only one call is rejected; after that the spy passes through to the real load, which lets a
  // second tap on the same language succeed. It relies on findLanguage giving runSwitch the same
  // object that is spied on here.
  vi.spyOn(findLanguage(name) as Language, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch'));
}

const unreachableNotice = () => screen.queryByRole('status');

describe('LanguageScreen', () => {
  it('applies and stores the tapped language, then closes once however quick the taps', async () => {
    const preferences = fakePreferences();
    installPlatform(fakePlatform({ preferences }));
    const navigator = show(() => <LanguageScreen />);
    expect(screen.getByRole('heading')).toHaveTextContent('Select Language');
    fireEvent.click(row('German'));
    // Comes while German is still loading, so the closing ref drops it: German stays both the
    // shown and the stored language.
    fireEvent.click(row('French'));
    await waitFor(() => expect(labelController().languageName.get()).toBe('German'));
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['below']));
    expect((await preferences.getInstance()).getString('selectedLanguage')).toBe('German');
  });

  it('keeps the new labels but stays open when the store cannot be had', async () => {
    installPlatform(fakePlatform({ preferences: Object.assign(fakePreferences(), { failing: true }) }));
    const navigator = show(() => <LanguageScreen />);
    fireEvent.click(row('Urdu'));
    await waitFor(() => expect(labelController().languageName.get()).toBe('Urdu'));
    // Gives pending promise work a turn first, since a pop that should not happen cannot be waited
    // for.
    await act(() => Promise.resolve());
    expect(navigator.routes).toHaveLength(2);
  });

  it('stays open saying it waits for a connection when the texts cannot be loaded, until a tap loads', async () => {
    const preferences = fakePreferences();
    installPlatform(fakePlatform({ preferences }));
    failNextLoad('Swedish');
    const navigator = show(() => <LanguageScreen />);
    fireEvent.click(row('Swedish'));
    await waitFor(() => expect(unreachableNotice()).toHaveTextContent('waiting for connection'));
    expect(navigator.routes).toHaveLength(2);
    // The load fails before runSwitch reaches the switch, so the old labels stay, and
    // changeLanguage returns before it asks for the preferences.
    expect(labelController().languageName.get()).toBe('English');
    expect((await preferences.getInstance()).getString('selectedLanguage')).toBeNull();
    fireEvent.click(row('Swedish'));
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['below']));
    expect(labelController().languageName.get()).toBe('Swedish');
    expect((await preferences.getInstance()).getString('selectedLanguage')).toBe('Swedish');
  });

  it('logs its back icon and shows the current language in the head row', async () => {
    const analytics = new LocalAnalytics();
    installPlatform(fakePlatform({ analytics }));
    await runSwitch('Arabic');
    const navigator = show(() => <LanguageScreen />);
    // The screen's own names are Arabic too.
    expect(screen.getByLabelText('اللغة الحالية')).toHaveTextContent('Arabic');
    expect(screen.getByRole('heading').textContent).not.toBe('Select Language');
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    // The screen logs the name without the prefix that the recorded event carries.
    await waitFor(() => expect(analytics.events).toEqual(['ZK_RV_25_language_screen_back_icon_pressed']));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('SplashLanguageScreen', () => {
  it('marks the first run after its first frame, stores a tapped language, and "Ok" opens the tab shell', async () => {
    const preferences = fakePreferences();
    installPlatform(fakePlatform({ preferences }));
    // The spied dispose shows when the slot is emptied and how often.
    const banner = { size: { width: 412, height: 62 }, content: null, load: vi.fn(), dispose: vi.fn() };
    adGlobals.bannerAdSlot = banner;
    const navigator = show(() => <SplashLanguageScreen />);
    const prefs = await preferences.getInstance();
    await waitFor(() => expect(prefs.getBool('firstTime')).toBe(true));
    fireEvent.click(row('Japanese'));
    await waitFor(() => expect(prefs.getString('selectedLanguage')).toBe('Japanese'));
    // Waited for separately, as the slot is emptied only after the name has been handed to the
    // store.
    await waitFor(() => expect(banner.dispose).toHaveBeenCalled());
    expect(banner.dispose).toHaveBeenCalledOnce();
    expect(adGlobals.bannerAdSlot).toBeNull();
    expect(labelController().conjunctionWord.get()).toBe('');
    const ok = screen.getByRole('button', { name: 'Ok' });
    fireEvent.click(ok);
    fireEvent.click(ok);
    // The shell stands where 'language' stood, with 'below' untouched: the route was replaced, not
    // covered.
    expect(navigator.routes.map((r) => r.name)).toEqual(['below', '/navbar']);
  });

  it('says it waits for a connection while the latest tapped language cannot be loaded', async () => {
    const preferences = fakePreferences();
    installPlatform(fakePlatform({ preferences }));
    failNextLoad('Danish');
    show(() => <SplashLanguageScreen />);
    fireEvent.click(row('Danish'));
    await waitFor(() => expect(unreachableNotice()).toHaveTextContent('waiting for connection'));
    expect(labelController().languageName.get()).toBe('English');
    fireEvent.click(row('Croatian'));
    // Croatian is tap 2, the latest, so its success clears the notice that tap 1 raised.
    await waitFor(() => expect(unreachableNotice()).toBeNull());
    expect(labelController().languageName.get()).toBe('Croatian');
    await waitFor(async () =>
      expect((await preferences.getInstance()).getString('selectedLanguage')).toBe('Croatian'),
    );
  });

  // Each row gives the general switch, the boarding switch, the consent and the expected number of
  // loads. The last three rows turn off one condition each, so each is shown to block the load by
  // itself.
  it.each([
    [true, true, true, 1],
    [true, false, true, 0],
    [false, true, true, 0],
    [true, true, false, 0],
  ])(
    'loads its native ad only with both switches on and consent (%s, %s, %s)',
    (all, boarding, consent, loads) => {
      const load = vi.fn();
      const ads: AdsService = {
        ...localAds(),
        // This ad never gets any content, so it stays unfilled even in the row where load is
        // called.
        createNativeAd: () => ({ content: null, load, dispose: () => {} }),
      };
      installPlatform(fakePlatform({ ads }));
      adGlobals.allAdsEnabled = all;
      adGlobals.boardingNativeAdEnabled = boarding;
      adGlobals.adsConsentAllowed = consent;
      show(() => <SplashLanguageScreen />);
      expect(load).toHaveBeenCalledTimes(loads);
      // The area takes no height without content, whether the ad was asked for or not; the 14cqh
      // given by the screen does not show here.
      expect((document.querySelector('.native-ad-area') as HTMLElement).style.height).toBe('0px');
      adGlobals.allAdsEnabled = false;
      adGlobals.boardingNativeAdEnabled = false;
    },
  );
});
