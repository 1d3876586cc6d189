/*
 * Runs the ad helper against a scripted ads service, a local remote configuration and a local
 * event log, then checks what lands in the app-wide ad state. Because that state is shared and the
 * helper keeps none itself, the interstitial tests first open the switches and then script load
 * outcomes. Retries start inside the failure callback and are not awaited, so tests that depend on
 * them wait before asserting.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakePlatform, installPlatform } from '../../platform';
import { ScriptedAds } from '../../platform/ads';
import { LocalAnalytics } from '../../platform/analytics';
import { LocalRemoteConfig } from '../../platform/remoteConfig';
import { allowInterstitials, eventsOf, settle } from '../../test/kit';
import { AdHelper } from './AdHelper';
import { adGlobals } from './adGlobals';

/**
 * The platform must be installed before the helper is called, since it looks its services up at
 * call time. `events` is a function so that each assertion reads the log as it stands then.
 */
function setUp() {
  const ads = new ScriptedAds();
  const analytics = new LocalAnalytics();
  const remoteConfig = new LocalRemoteConfig();
  installPlatform(fakePlatform({ ads, analytics, remoteConfig }));
  const events = () => eventsOf(analytics);
  return { ads, remoteConfig, events };
}

describe('remote switches', () => {
  it('copies the five unit ids and six switches after setting the fetch limits', async () => {
    const { remoteConfig } = setUp();
    // Five different ids reveal a swapped position, as the helper assigns them by order. The
    // activity switch is left out on purpose, and the boolean `true` has to come back as the text
    // "true".
    remoteConfig.override({
      splash_interstetial_ad: 'u1',
      native_ad: 'u2',
      native_ad_boarding: 'u3',
      banner_ad: 'u4',
      activity_interstetial_ad: 'u5',
      show_splash_inter_ad: 'TRUE',
      show_home_banner_ad: '1',
      show_native_ad: 'yes',
      show_native_boarding_ad: 'false',
      show_all_ads: true,
    });
    await new AdHelper().getDatafromRemoteConfig();
    expect(remoteConfig.settings).toEqual({
      fetchTimeoutMillis: 120_000,
      minimumFetchIntervalMillis: 120_000,
    });
    expect(adGlobals).toMatchObject({
      splashInterstitialAdUnitId: 'u1',
      nativeAdUnitId: 'u2',
      boardingNativeAdUnitId: 'u3',
      bannerAdUnitId: 'u4',
      activityInterstitialAdUnitId: 'u5',
      splashInterstitialEnabled: true,
      homeBannerEnabled: true,
      // Only "true" and "1" count as on; a missing key is off.
      nativeAdEnabled: false,
      boardingNativeAdEnabled: false,
      activityInterstitialEnabled: false,
      allAdsEnabled: true,
    });
  });

  it('a failed fetch reads nothing: every switch stays off', async () => {
    const { remoteConfig } = setUp();
    remoteConfig.override({ show_all_ads: 'true', banner_ad: 'u4' });
    remoteConfig.failFetch = true;
    // The rejection reaches the caller before a single value is read, so the overrides above never
    // arrive in the globals.
    await expect(new AdHelper().getDatafromRemoteConfig()).rejects.toThrow();
    expect(adGlobals.allAdsEnabled).toBe(false);
    expect(adGlobals.bannerAdUnitId).toBe('');
  });
});

describe('interstitials', () => {
  it('a splash interstitial that fails three times and then loads takes four requests; the count is reset', async () => {
    const { ads, events } = setUp();
    allowInterstitials();
    // The failures bring the count to 1, 2 and 3, all below the limit of 4, so each one starts
    // another request; the fourth loads and sets the count to 0.
    ads.interstitialOutcomes = ['fail', 'fail', 'fail', 'load'];
    await AdHelper.createSplashInterad();
    await waitFor(() => expect(adGlobals.splashInterstitialReady).toBe(true));
    expect(ads.interstitialRequests).toEqual(['splash-unit', 'splash-unit', 'splash-unit', 'splash-unit']);
    expect(adGlobals.interstitialLoadFailures).toBe(0);
    expect(events()).toEqual(['splash_inter_ad_loaded']);

    // Held: another call loads nothing more.
    await AdHelper.createSplashInterad();
    expect(ads.interstitialRequests).toHaveLength(4);
  });

  it('both kinds share the failure count: no automatic retry after the fourth failure in a row', async () => {
    const { ads } = setUp();
    allowInterstitials();
    ads.interstitialOutcomes = ['fail', 'fail'];
    // Starts as if two loads had already failed: the first failure here makes 3 and retries, the
    // second makes 4 and stops.
    adGlobals.interstitialLoadFailures = 2;
    await AdHelper.createActivityInterad();
    await settle();
    await settle();
    expect(ads.interstitialRequests).toEqual(['activity-unit', 'activity-unit']);
    expect(adGlobals.interstitialLoadFailures).toBe(4);
    expect(adGlobals.activityInterstitial).toBeNull();

    // A later explicit call is still made; its failure is not retried.
    await AdHelper.createActivityInterad();
    await settle();
    // The count limits only automatic retries, not the call itself, so this adds one request to
    // the earlier two.
    expect(ads.interstitialRequests).toHaveLength(3);
  });

  it('shows a held ad once, logs it and empties the slot; an empty slot shows and logs nothing', async () => {
    const { ads, events } = setUp();
    allowInterstitials();
    ads.interstitialOutcomes = ['load'];
    await AdHelper.createActivityInterad();
    await waitFor(() => expect(adGlobals.activityInterstitial).not.toBeNull());
    await AdHelper.showActivityInterAd();
    // The first show emptied the slot, so this one returns before logging; the splash slot below
    // was never filled.
    await AdHelper.showActivityInterAd();
    await AdHelper.showSplashInterAd();
    expect(ads.shown).toEqual(['activity-unit']);
    expect(adGlobals.activityInterstitial).toBeNull();
    expect(events()).toEqual(['activity_interstetial_ad_loaded', 'activity_interstetial_ad_showed']);
  });

  // Each row closes one condition on top of otherwise open ones, proving that it blocks alone. The
  // second row turns off both kinds' switches because the test requests both.
  it.each([
    ['the master switch', { allAdsEnabled: false }],
    ['its own switch', { splashInterstitialEnabled: false, activityInterstitialEnabled: false }],
    ['consent', { adsConsentAllowed: false }],
  ])('without %s no interstitial loads', async (_what, off) => {
    const { ads } = setUp();
    allowInterstitials();
    Object.assign(adGlobals, off);
    await AdHelper.createSplashInterad();
    await AdHelper.createActivityInterad();
    expect(ads.interstitialRequests).toEqual([]);
  });
});
