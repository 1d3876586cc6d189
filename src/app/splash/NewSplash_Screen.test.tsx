/*
 * Runs the splash on fake platform services and a fake clock, and judges it mainly by the route
 * names, the ads shown and the greeting's progress. showSplash builds a splash for each test, and
 * advance moves the clock so that timers and promises take their turn. The times follow from the
 * splash's own steps: one second of wait after the first frame, four of greeting, one more of
 * wait, then the location request and a look for the ad each second, against a limit of fifteen
 * seconds in the foreground. The ad state lives in the shared adGlobals, which tests fill by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '../../framework/Navigator';
import { providerScope, RootProviders } from '../../framework/RootProviders';
import { fakePlatform, installPlatform, type Platform } from '../../platform';
import type { BannerAd } from '../../platform/ads';
import { ScriptedAds } from '../../platform/ads';
import { fakeAssets } from '../../platform/assets';
import { type AudioService, FakeAudioPlayer, fakeAudio } from '../../platform/audio';
import { fakeHttp } from '../../platform/http';
import { fakeLifecycle } from '../../platform/lifecycle';
import { type FakeLocation, fakeLocation, LocationError } from '../../platform/location';
import { fakeLottie } from '../../platform/lottie';
import { fakePreferences } from '../../platform/preferences';
import { LocalRemoteConfig } from '../../platform/remoteConfig';
import { adGlobals } from '../../shared/ads/adGlobals';
import { LocationController } from '../../shared/location/LocationController';
import { DialogProvider } from '../../shared/providers/DialogProvider';
import { runSwitch } from '../localization/changeLanguage';
import { NewSplash_Screen } from './NewSplash_Screen';

const LONDON = { latitude: 51.5074, longitude: -0.1278 };

interface Setup {
  prefs?: Record<string, string | boolean>;
  location?: FakeLocation;
  audio?: AudioService;
}

/**
 * The platform is installed before the splash is drawn, because the splash reaches its services
 * through platform() as soon as it starts. The fakes a test looks at later are returned, along
 * with the provider scope.
 */
function showSplash({ prefs = {}, location = fakeLocation(), audio = fakeAudio() }: Setup = {}) {
  const lifecycle = fakeLifecycle();
  const lottie = fakeLottie();
  const ads = new ScriptedAds();
  const remoteConfig = new LocalRemoteConfig();
  const http = fakeHttp();
  const services: Partial<Platform> = {
    preferences: fakePreferences(prefs),
    lifecycle,
    lottie,
    ads,
    remoteConfig,
    http,
    location,
    audio,
    assets: fakeAssets({
      'assets/images/bismillah.json': '{"op":120}',
      'assets/images/bismillah-audio.mp3': '',
    }),
  };
  installPlatform(fakePlatform(services));
  const scope = providerScope(DialogProvider, LocationController);
  const navigator = new Navigator({ '/navbar': () => <p>tab shell</p> });
  void navigator.push({ name: 'NewSplash_Screen', build: () => <NewSplash_Screen /> });
  render(
    <RootProviders scope={scope}>
      <NavigatorView navigator={navigator} />
    </RootProviders>,
  );
  // Names of the whole stack, so a single name in an expectation also shows that the splash was
  // replaced and not left underneath.
  const routes = () => navigator.routes.map((r) => r.name);
  return { navigator, lifecycle, lottie, ads, remoteConfig, http, scope, routes };
}

/** Moves the fake clock on, letting every promise that becomes due run. */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** As the splash interstitial's load callback leaves the globals. */
function interstitialReady(ads: ScriptedAds) {
  adGlobals.splashInterstitial = {
    show: async () => {
      ads.shown.push('splash');
    },
    dispose() {},
  };
  adGlobals.splashInterstitialReady = true;
}

function heldBanner() {
  const banner = {
    size: { width: 412, height: 62 },
    content: null,
    load() {},
    disposed: false,
    dispose() {},
  };
  banner.dispose = () => {
    banner.disposed = true;
  };
  adGlobals.bannerAdSlot = banner as BannerAd;
  return banner;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NewSplash_Screen', () => {
  it('starts the remote fetch, the consent step and the wallpaper prefetch when first shown', async () => {
    const { ads, remoteConfig, http } = showSplash();
    await advance(0);
    expect(remoteConfig.settings).toEqual({
      fetchTimeoutMillis: 120_000,
      minimumFetchIntervalMillis: 120_000,
    });
    expect(ads.consentRequests).toHaveLength(1);
    expect(http.requests.some((url) => url.endsWith('/apis/static_wallpapers.php'))).toBe(true);
  });

  it('plays the sound a second after the first frame, then runs the greeting for four seconds', async () => {
    const audio = fakeAudio();
    const { lottie } = showSplash({ audio });
    // The sound is due one second after the first frame, a little past 1000 ms: not yet at 900,
    // but done by 1200.
    await advance(900);
    expect(audio.players).toHaveLength(0);
    await advance(300);
    expect(audio.players.map((p) => p.calls)).toEqual([['play fake:assets/images/bismillah-audio.mp3']]);
    // At 3200 ms the greeting has run for about 2200 of its 4000 ms, near 0.55; at 5300 ms it is
    // past its end and stays at 1.
    await advance(2000);
    expect(lottie.progress['splash-greeting']).toBeGreaterThan(0.4);
    expect(lottie.progress['splash-greeting']).toBeLessThan(0.6);
    await advance(2100);
    expect(lottie.progress['splash-greeting']).toBe(1);
  });

  it.each([
    [
      'the browser refuses to play it',
      () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
    ],
    ['it never starts', () => new Promise<void>(() => {})],
  ])('runs the greeting and leaves by the ad path when %s', async (_case, play) => {
    const audio: AudioService = {
      createPlayer: () => Object.assign(new FakeAudioPlayer(), { play }),
    };
    const { ads, lottie, routes } = showSplash({ audio, prefs: { firstTime: true } });
    interstitialReady(ads);
    // A refused sound lets the greeting start at about 1 s. One that never settles holds it for
    // the 2 s limit, so it ends near 7 s and the ad path begins near 8 s. Nine seconds cover both
    // and stay below the fifteen of the timer.
    await advance(9000);
    expect(lottie.progress['splash-greeting']).toBe(1);
    expect(ads.shown).toEqual(['splash']);
    expect(routes()).toEqual(['/navbar']);
  });

  it('asks for the position only after the greeting, then shows the ready interstitial and leaves', async () => {
    const location = fakeLocation({ permission: 'whileInUse', positions: [LONDON] });
    const { ads, routes, scope } = showSplash({ location, prefs: { firstTime: true } });
    const banner = heldBanner();
    interstitialReady(ads);
    // Greeting and waits end near 6 s, so at 5500 ms the position has not been asked for, and by
    // 6500 ms the ad path has run to its end.
    await advance(5500);
    expect(location.calls.position).toBe(0);
    expect(routes()).toEqual(['NewSplash_Screen']);
    await advance(1000);
    expect(scope.lookup(LocationController).currentLocation).toEqual(LONDON);
    expect(ads.shown).toEqual(['splash']);
    expect(adGlobals.splashInterstitialReady).toBe(false);
    expect(banner.disposed).toBe(true);
    expect(adGlobals.bannerAdSlot).toBeNull();
    expect(routes()).toEqual(['/navbar']);
    // The timer of the removed splash opens nothing more.
    await advance(20_000);
    expect(routes()).toEqual(['/navbar']);
  });

  it('leaves by the timer when the interstitial is ready too late, and keeps it for the tab shell', async () => {
    const { ads, routes } = showSplash({ prefs: { firstTime: true } });
    // The ad path has been polling since about 6 s, each time slightly past the full second. An ad
    // ready at 14.5 s would be seen just after 15 s, and the timer comes first.
    await advance(14_500);
    interstitialReady(ads);
    await advance(499);
    expect(routes()).toEqual(['NewSplash_Screen']);
    await advance(1);
    expect(routes()).toEqual(['/navbar']);
    await advance(5000);
    expect(ads.shown).toEqual([]);
    // The timer path neither shows the interstitial nor clears its flag.
    expect(adGlobals.splashInterstitialReady).toBe(true);
    expect(routes()).toEqual(['/navbar']);
  });

  it('counts only foreground time: five seconds in the background make the wait twenty', async () => {
    const { lifecycle, routes } = showSplash();
    await advance(5000);
    // The timer has 10 s left when it is paused at 5 s and keeps them through the background, so
    // it runs out at 5 + 5 + 10 = 20 s.
    act(() => lifecycle.emit('paused'));
    await advance(5000);
    act(() => lifecycle.emit('resumed'));
    await advance(9999);
    expect(routes()).toEqual(['NewSplash_Screen']);
    await advance(1);
    expect(routes()).toEqual(['SplashLanguageScreen']);
  });

  it('shows an interstitial that became ready in the background only once back, within a second', async () => {
    const { ads, lifecycle, routes } = showSplash({ prefs: { firstTime: true } });
    await advance(7000);
    act(() => lifecycle.emit('paused'));
    interstitialReady(ads);
    // Twice the limit passes here without the splash leaving, since the timer is paused; the ad
    // path goes on polling but does not take the ad while paused.
    await advance(30_000);
    expect(ads.shown).toEqual([]);
    expect(routes()).toEqual(['NewSplash_Screen']);
    act(() => lifecycle.emit('resumed'));
    await advance(1000);
    expect(ads.shown).toEqual(['splash']);
    expect(routes()).toEqual(['/navbar']);
  });

  it.each([
    [undefined, 'timer', 'SplashLanguageScreen'],
    [false, 'timer', 'SplashLanguageScreen'],
    [true, 'timer', '/navbar'],
    [undefined, 'ad', 'SplashLanguageScreen'],
    [true, 'ad', '/navbar'],
  ] as const)('with "firstTime" %s the %s path opens %s', async (firstTime, path, next) => {
    // A missing 'firstTime' is left out of the store, not stored as undefined; the splash reads it
    // as false and opens the language screen.
    const { ads, routes } = showSplash({ prefs: firstTime === undefined ? {} : { firstTime } });
    if (path === 'ad') interstitialReady(ads);
    await advance(path === 'ad' ? 8000 : 15_000);
    expect(routes()).toEqual([next]);
    expect(ads.shown).toEqual(path === 'ad' ? ['splash'] : []);
  });

  // Each row gives the case, the location fake, the ads expected, a time at which the splash must
  // still be there and one by which it must have left. A refusal lets the ad path go on to its ad;
  // a fix that fails ends that path and leaves only the timer, at exactly 15 s.
  it.each([
    ['permanently refused', fakeLocation({ permission: 'deniedForever' }), ['splash'], 5500, 8000],
    [
      'refused at the question',
      fakeLocation({ permission: 'denied', answer: 'denied' }),
      ['splash'],
      5500,
      8000,
    ],
    [
      'with a fix that fails',
      fakeLocation({ permission: 'whileInUse', positions: [new LocationError('positionUnavailable')] }),
      [],
      14_999,
      15_000,
    ],
  ])(
    'a location request %s neither rejects unhandled nor keeps the splash',
    async (_case, location, shown, stillAt, leftBy) => {
      const unhandled: unknown[] = [];
      const onUnhandled = (reason: unknown) => unhandled.push(reason);
      process.on('unhandledRejection', onUnhandled);
      try {
        const { ads, routes } = showSplash({ location, prefs: { firstTime: true } });
        interstitialReady(ads);
        await advance(stillAt);
        expect(routes()).toEqual(['NewSplash_Screen']);
        await advance(leftBy - stillAt);
        expect(routes()).toEqual(['/navbar']);
        // A failed fix ends the ad path: the timer leaves, and the ad waits for the tab shell.
        expect(ads.shown).toEqual(shown);
        // Node reports an unhandled rejection only after the pending promise jobs have run, so a
        // short real wait comes before the check; under the fake clock this timeout would not fire
        // by itself.
        vi.useRealTimers();
        await new Promise((resolve) => setTimeout(resolve, 10));
        expect(unhandled).toEqual([]);
      } finally {
        process.off('unhandledRejection', onUnhandled);
      }
    },
  );

  it('does nothing more once it has been removed', async () => {
    const { ads, navigator, lifecycle, routes } = showSplash({ prefs: { firstTime: true } });
    await advance(3000);
    // At 3 s the greeting is still running. The ready ad, the long waits and the lifecycle events
    // that follow would expose a timer, wait or subscription that outlived the splash.
    act(() => void navigator.pushReplacement({ name: 'elsewhere', build: () => <p>elsewhere</p> }));
    interstitialReady(ads);
    await advance(30_000);
    act(() => lifecycle.emit('paused'));
    act(() => lifecycle.emit('resumed'));
    await advance(30_000);
    expect(ads.shown).toEqual([]);
    expect(routes()).toEqual(['elsewhere']);
  });

  // With no stored theme the blue picture is used, while a name without a picture of its own, such
  // as red, gets the green one.
  it.each([
    ['purple', 'splash-background.png'],
    ['blue', 'blue-splash-background.png'],
    [undefined, 'blue-splash-background.png'],
    ['green', 'green-splash-background.png'],
    ['red', 'green-splash-background.png'],
  ])('stored theme %s shows %s', async (theme, picture) => {
    showSplash({ prefs: theme === undefined ? {} : { theme_value: theme } });
    await advance(0);
    const background = document.querySelector('.splash-background') as HTMLElement;
    expect(background.dataset.picture).toBe(`assets/images/${picture}`);
  });

  it('follows the language in place; Chinese has no second title line', async () => {
    // Nothing below moves the clock, so real timers let whatever the language switch waits for run
    // by itself.
    vi.useRealTimers();
    showSplash();
    const title = () => screen.getByRole('heading').textContent;
    const subtitle = () => document.querySelector('.splash-subtitle')?.textContent;
    expect(title()).toBe('Mirvaloand');
    expect(document.querySelector('.splash-and')?.textContent).toBe('and');
    expect(subtitle()).toBe('Prayer Timings');
    await act(() => runSwitch('German'));
    expect(document.querySelector('.splash-and')?.textContent).toBe('und');
    expect(subtitle()).toBe('Gebetszeiten');
    await act(() => runSwitch('Chinese'));
    expect(document.querySelector('.splash-and')).toBeNull();
    // The heading's whole text equals that of its first child, so no second line follows it.
    expect(title()).toBe(document.querySelector('.splash-title')?.firstChild?.textContent);
  });
});
