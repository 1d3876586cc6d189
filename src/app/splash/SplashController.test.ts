/*
 * Checks the language restore and the ad-consent step of SplashController against fakes. The
 * restore is judged by the label controller it leaves in the registry, the consent step by the
 * flag in adGlobals and the requests the scripted ads recorded.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../../framework/registry';
import { fakePlatform, installPlatform } from '../../platform';
import { ScriptedAds } from '../../platform/ads';
import { fakePreferences } from '../../platform/preferences';
import { adGlobals } from '../../shared/ads/adGlobals';
import { LocalizationController } from '../../shared/localization/LocalizationController';
import { allowInterstitials, settle } from '../../test/kit';
import { SplashController } from './SplashController';

function setUp() {
  const ads = new ScriptedAds();
  installPlatform(fakePlatform({ ads }));
  return { ads };
}

describe('the language restore', () => {
  // "German " with its trailing space names no language, so nothing is switched and a new label
  // controller keeps its English. The %j in the title prints the quotes, which makes that space
  // visible.
  it.each([
    ['Nepali', 'Nepali'],
    ['Latvian', 'Latvian'],
    ['Pashto', 'Pashto'],
    ['english', 'English'],
    ['German ', 'English'],
    ['', 'English'],
  ])('stored %j gives %s', async (stored, shown) => {
    installPlatform(fakePlatform({ preferences: fakePreferences({ selectedLanguage: stored }) }));
    await new SplashController().checkAndChangeLanguage();
    const labels = registry.find(LocalizationController);
    expect(labels?.languageName.get()).toBe(shown);
    if (shown === 'English') expect(labels?.pageNo.get()).toBe('Page No ');
  });

  it('touches nothing when the store cannot be had', async () => {
    installPlatform(fakePlatform({ preferences: Object.assign(fakePreferences(), { failing: true }) }));
    await expect(new SplashController().checkAndChangeLanguage()).rejects.toThrow();
    // Holds because the store is awaited before the label controller is registered; with the two
    // swapped, a failed start would leave one behind.
    expect(registry.find(LocalizationController)).toBeUndefined();
  });
});

describe('the consent step', () => {
  // For "unknown" getGdpr still calls createSplashInterad, as it does so for all but "required",
  // yet no request may go out without consent.
  it.each([
    ['notRequired', true, 1],
    ['obtained', true, 1],
    ['required', false, 0],
    ['unknown', false, 0],
  ] as const)(
    'status %s: ads allowed %s, %s splash interstitial request(s)',
    async (status, allowed, loads) => {
      const { ads } = setUp();
      allowInterstitials();
      // Starts from the opposite value, so a true at the end must have come from getGdpr.
      adGlobals.adsConsentAllowed = false;
      ads.status = status;
      ads.interstitialOutcomes = ['load'];
      await new SplashController().getGdpr();
      // The interstitial load is started without being awaited, so its request may come after
      // getGdpr has resolved.
      await settle();
      expect(adGlobals.adsConsentAllowed).toBe(allowed);
      expect(ads.interstitialRequests).toHaveLength(loads);
    },
  );

  it('goes on to the status when the form fails, and names no test device in a release', async () => {
    const { ads } = setUp();
    ads.consentFormFails = true;
    await new SplashController().getGdpr();
    expect(ads.consentRequests).toEqual([{ testDeviceIds: [], debugGeography: null }]);
    expect(adGlobals.adsConsentAllowed).toBe(true);
  });
});
