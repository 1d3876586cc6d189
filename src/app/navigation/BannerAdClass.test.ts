/*
 * Checks the cases in which a banner load ends before an ad is requested: with a switch or the
 * consent off, or with no size to be had.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, installPlatform } from '../../platform';
import { ScriptedAds } from '../../platform/ads';
import { adGlobals } from '../../shared/ads/adGlobals';
import { BannerAdClass } from './BannerAdClass';

function setUp() {
  const ads = new ScriptedAds();
  installPlatform(fakePlatform({ ads }));
  return { ads };
}

describe('BannerAdClass', () => {
  it.each([
    ['the master switch', { allAdsEnabled: false }],
    ['its own switch', { homeBannerEnabled: false }],
    ['consent', { adsConsentAllowed: false }],
  ])('without %s no banner loads', async (_what, off) => {
    const { ads } = setUp();
    // `off` is assigned last, so its one false value replaces the true one before it.
    Object.assign(adGlobals, { allAdsEnabled: true, homeBannerEnabled: true, adsConsentAllowed: true }, off);
    expect(await BannerAdClass.loadAd()).toBe(false);
    expect(ads.bannerRequests).toEqual([]);
  });

  it('reports no banner when no size can be had', async () => {
    const { ads } = setUp();
    Object.assign(adGlobals, { allAdsEnabled: true, homeBannerEnabled: true, adsConsentAllowed: true });
    // A null size makes `loadAd` return before it creates a banner, so nothing is put in the slot.
    ads.bannerSize = null;
    expect(await BannerAdClass.loadAd()).toBe(false);
    expect(adGlobals.bannerAdSlot).toBeNull();
  });
});
