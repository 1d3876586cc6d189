// The unit tests' kit: settling started work, a fake clock, the analytics event reader, and a
// screen shown as a route of its own navigator, over root providers and a fake platform.
import { act, render } from '@testing-library/react';
import { Profiler, type ReactNode, StrictMode } from 'react';
import { vi } from 'vitest';
import type { ChangeNotifier } from '../framework/ChangeNotifier';
import { Navigator, NavigatorView, type RouteBuilders, type RouteSpec } from '../framework/Navigator';
import { ProviderScope, RootProviders } from '../framework/RootProviders';
import { fakePlatform, installPlatform, type Platform } from '../platform';
import { LocalAnalytics } from '../platform/analytics';
import { fakeAppSettings } from '../platform/appSettings';
import { type FakeCamera, fakeCamera } from '../platform/camera';
import { fakeCompass } from '../platform/compass';
import { fakeLifecycle } from '../platform/lifecycle';
import { type FakeLocation, fakeLocation } from '../platform/location';
import { fakeLottie } from '../platform/lottie';
import { fakePreferences } from '../platform/preferences';
import { fakeVibration } from '../platform/vibration';
import { adGlobals } from '../shared/ads/adGlobals';
import { LocationController } from '../shared/location/LocationController';
import { DialogProvider } from '../shared/providers/DialogProvider';
import { changeCompassColor, loadSvgs } from '../shared/svg/loadSvgs';
import { realAssets } from './realAssets';

export const LONDON = { latitude: 51.5074, longitude: -0.1278 };

/**
 * Lets started work (store reads, platform answers, logged events, the redraws after them) run:
 * under fake timers by running the timers due within `ms`, otherwise by waiting `ms` of real time.
 */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** A fake clock standing at `at`; React's own scheduling keeps its real timers. */
export function installClock(at: Date): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(at);
}

/** The analytics events without their prefix (the fake platform's build number is 25). */
export const eventsOf = (analytics: LocalAnalytics): string[] =>
  analytics.events.map((e) => e.replace('ZK_RV_25_', ''));

// biome-ignore lint/suspicious/noExplicitAny: a provider key is any notifier class
type NotifierClass = new (...args: any[]) => ChangeNotifier;

/**
 * Root providers as the app has them for the shared layer (`DialogProvider`, `LocationController`)
 * and whatever else a screen looks up: a class is made on its first lookup, an instance is used as is
 * (under its own class and those it extends).
 */
export function rootScope(...entries: (NotifierClass | ChangeNotifier)[]): ProviderScope {
  const makers = new Map<NotifierClass, () => ChangeNotifier>([
    [DialogProvider, () => new DialogProvider()],
    [LocationController, () => new LocationController()],
  ]);
  for (const entry of entries) {
    if (typeof entry === 'function') {
      makers.set(entry, () => new entry());
      continue;
    }
    // A scripted stand-in is found under the class it stands in for, too.
    for (let proto = Object.getPrototypeOf(entry); proto && proto !== Object.prototype; ) {
      makers.set(proto.constructor as NotifierClass, () => entry);
      proto = Object.getPrototypeOf(proto);
    }
  }
  return new ProviderScope(makers);
}

/** A named route that a test did not give: a marked paragraph, so that its opening can be seen. */
function standInRoutes(given: Partial<RouteBuilders>): Partial<RouteBuilders> {
  return new Proxy(given, {
    get: (target, name) =>
      (target as Record<string | symbol, unknown>)[name] ??
      (() => <p data-stand-in={String(name)}>{String(name)}</p>),
  });
}

export interface RouteOptions {
  scope?: ProviderScope;
  /** Builders for the named routes the screen opens; any other name opens a stand-in. */
  routes?: Partial<RouteBuilders>;
  /** Render under StrictMode, as the app's development build does. */
  strict?: boolean;
}

/** Shows a screen as the first route of a navigator of its own, counting React commits. */
export function renderRoute(screen: RouteSpec | (() => ReactNode), options: RouteOptions = {}) {
  const scope = options.scope ?? rootScope();
  const navigator = new Navigator(standInRoutes(options.routes ?? {}));
  void navigator.push(typeof screen === 'function' ? { name: 'screen', build: screen } : screen);
  let commits = 0;
  const tree = (
    <Profiler id="app" onRender={() => commits++}>
      <RootProviders scope={scope}>
        <NavigatorView navigator={navigator} />
      </RootProviders>
    </Profiler>
  );
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { ...view, navigator, scope, commits: () => commits };
}

/** As `renderRoute`, once the stored theme has been read, as it has been before any tab shows. */
export async function showRoute(screen: RouteSpec | (() => ReactNode), options: RouteOptions = {}) {
  const scope = options.scope ?? rootScope();
  await scope.lookup(DialogProvider).readTheme();
  return renderRoute(screen, { ...options, scope });
}

/** Installs the fake platform with the given services in place of the defaults. */
export function fakeServices(overrides: Partial<Platform> = {}): Platform {
  return installPlatform(fakePlatform(overrides));
}

/**
 * The services the Qibla screens touch, faked, with the real packaged SVG texts recoloured to the
 * blue theme.
 */
export async function qiblaServices(
  location: FakeLocation = fakeLocation({ permission: 'whileInUse', positions: [LONDON] }),
  overrides: { camera?: FakeCamera; appSettings?: ReturnType<typeof fakeAppSettings> } = {},
) {
  const services = {
    compass: fakeCompass(),
    analytics: new LocalAnalytics(),
    vibration: fakeVibration(),
    camera: overrides.camera ?? fakeCamera(),
    appSettings: overrides.appSettings ?? fakeAppSettings(),
    lifecycle: fakeLifecycle(),
    location,
  };
  fakeServices({
    assets: realAssets(),
    lottie: fakeLottie(),
    preferences: fakePreferences({ theme_value: 'blue' }),
    ...services,
  });
  await loadSvgs();
  await changeCompassColor();
  return services;
}

/** Every switch that interstitials wait for on, with a unit id for each kind. */
export function allowInterstitials(): void {
  Object.assign(adGlobals, {
    allAdsEnabled: true,
    splashInterstitialEnabled: true,
    activityInterstitialEnabled: true,
    adsConsentAllowed: true,
    splashInterstitialAdUnitId: 'splash-unit',
    activityInterstitialAdUnitId: 'activity-unit',
  });
}

/**
 * What a carousel needs of the browser beyond jsdom: size, visibility and media-query watchers
 * that never report (jsdom lays nothing out). Call in `beforeAll`.
 */
export function stubLayoutWatchers(): void {
  class Quiet {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('ResizeObserver', Quiet);
  vi.stubGlobal('IntersectionObserver', Quiet);
  vi.stubGlobal('matchMedia', (media: string) => ({
    media,
    matches: false,
    addListener() {},
    removeListener() {},
  }));
}
