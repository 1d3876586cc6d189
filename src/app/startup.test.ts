/*
 * Runs the real start-up against a fake platform and checks what it leaves behind, from the flag
 * handed to the app shell to the opened box and the restored labels. The start-up cases swap
 * single platform services, run `main` through `start`, then settle the work that `main` leaves
 * running on its own. Two further groups go without `main`: one overlaps the theme and language
 * restores on the shared label controller, the other checks the names of the analytics events. The
 * installed platform is shared state, so each case installs its own before it runs anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../framework/registry';
import { fakePlatform, installPlatform, type Platform } from '../platform';
import { LocalAnalytics } from '../platform/analytics';
import { FakeBoxStore } from '../platform/boxStore';
import { RecordingNotifications } from '../platform/notifications';
import { fakePreferences } from '../platform/preferences';
import { fakeRemoteConfig } from '../platform/remoteConfig';
import { FirebaseServicesClass } from '../shared/analytics/FirebaseServicesClass';
import { LocalizationController } from '../shared/localization/LocalizationController';
import { remoteConfigDefaults } from '../shared/remoteConfigDefaults';
import { settle } from '../test/kit';
import { main } from './startup';

/** Lets every pending continuation run. */
function start(overrides: Partial<Platform> = {}) {
  // `main` is handed this platform directly, but the steps it starts with no argument, such as the
  // splash restores, can only reach the installed one. Both must be the same object.
  const p = installPlatform(fakePlatform(overrides));
  const runApp = vi.fn();
  // Not awaited here: the caller gets the promise, so a case can look at the state while the
  // portrait request is still open.
  const done = main(runApp, p);
  return { p, runApp, done };
}

describe('start-up', () => {
  it('prepares the services, then starts the shell with the stored wallpaper flag', async () => {
    const boxes = new FakeBoxStore();
    const notifications = new RecordingNotifications();
    const { runApp, done } = start({
      boxes,
      notifications,
      preferences: fakePreferences({
        wallpaper_value: true,
        theme_value: 'purple',
        selectedLanguage: 'English',
      }),
    });
    // `main` resolves without waiting for its detached steps or for the portrait request, so
    // awaiting `done` alone proves neither the labels nor the `runApp` call. Settling lets both
    // finish.
    await done;
    await settle();
    expect(runApp).toHaveBeenCalledExactlyOnceWith(true);
    expect(boxes.opened).toEqual(['Prayer']);
    expect(boxes.hasReader(8)).toBe(true);
    expect(notifications.defaultIcon).toBe('mipmap/ic_launcher_foreground');
    // Theme and language are restored by two separate detached steps. Finding both values on one
    // registered controller shows that they worked on the same instance.
    const labels = registry.find(LocalizationController);
    expect(labels?.themeColorName.get()).toBe('purple');
    expect(labels?.pageNo.get()).toBe('Page No');
  });

  it('starts on the splash when no wallpaper flag is stored', async () => {
    const { runApp, done } = start();
    await done;
    await settle();
    expect(runApp).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('waits for the portrait request, and starts when it is refused', async () => {
    // A placeholder until the start-up asks for portrait. A promise runs its executor at once, so
    // by the time `done` resolves this variable holds the real reject function.
    let refuse: (e: Error) => void = () => {};
    const { runApp, done } = start({
      orientation: { setPreferredPortrait: () => new Promise((_, reject) => (refuse = reject)) },
    });
    // `done` resolves although the portrait promise is still pending, because `main` only attaches
    // callbacks to it. `runApp` is one of those callbacks' doing, so it must not have run yet.
    await done;
    await settle();
    expect(runApp).not.toHaveBeenCalled();
    refuse(new Error('NotSupportedError'));
    await settle();
    expect(runApp).toHaveBeenCalledOnce();
  });

  // Each row makes one service reject and leaves the others working. `Object.assign` keeps the
  // remaining methods of a fake whose single method is replaced. With no documents folder the box
  // falls back to a fixed path.
  it.each([
    [
      'analytics',
      {
        analytics: Object.assign(new LocalAnalytics(), { initialize: () => Promise.reject(new Error('x')) }),
      },
    ],
    [
      'documents',
      { documents: { getApplicationDocumentsDirectory: () => Promise.reject(new Error('no OPFS')) } },
    ],
    ['downloads', { downloads: { initialize: () => Promise.reject(new Error('x')) } }],
    [
      'box',
      { boxes: Object.assign(new FakeBoxStore(), { openBox: () => Promise.reject(new Error('blocked')) }) },
    ],
    ['notifications', { notifications: { initialize: () => Promise.reject(new Error('x')) } }],
    ['preferences', { preferences: Object.assign(fakePreferences(), { failing: true }) }],
  ] as [string, Partial<Platform>][])(
    'a failing %s step does not stop start-up',
    async (_name, overrides) => {
      const { runApp, done } = start(overrides);
      await expect(done).resolves.toBeUndefined();
      await settle();
      // False on every row: no row stores a wallpaper flag, and when the preferences themselves
      // fail there is no store to read, which also ends in the default.
      expect(runApp).toHaveBeenCalledExactlyOnceWith(false);
    },
  );

  it('sets the packaged remote defaults even when analytics cannot connect', async () => {
    const remoteConfig = fakeRemoteConfig();
    // The spy has to be in place before `start`, since `main` makes this call on its own early on.
    // It still passes the call through to the fake.
    const initialize = vi.spyOn(remoteConfig, 'initialize');
    const { done } = start({
      analytics: Object.assign(new LocalAnalytics(), { initialize: () => Promise.reject(new Error('x')) }),
      remoteConfig,
    });
    await done;
    // Holds only while analytics and remote configuration are separate steps. In one shared step
    // the analytics rejection would skip this call.
    expect(initialize).toHaveBeenCalledExactlyOnceWith(remoteConfigDefaults);
  });

  it('opens the box even when a stored record cannot be read', async () => {
    const boxes = new FakeBoxStore();
    // Filled before the start, because `main` opens the box. Type 8 is the one start-up registers
    // a reader for; the first record has that type with unusable fields, the second a type without
    // a reader.
    boxes.stored.set(
      'Prayer',
      new Map<string, unknown>([
        ['bad', { typeId: 8, fields: ['north', null] }],
        ['unknown', { typeId: 99, fields: [] }],
        ['good', { typeId: 8, fields: [21.4, 39.8] }],
      ]),
    );
    const { runApp, done } = start({ boxes });
    await done;
    await settle();
    expect(runApp).toHaveBeenCalledOnce();
    // Of the three stored records only the readable one is left.
    expect((await boxes.openBox('Prayer')).values).toHaveLength(1);
  });
});

describe('the label controller', () => {
  it.each([
    ['theme first', 0, 5],
    ['language first', 5, 0],
  ])('is one instance with both restores applied, %s', async (_order, themeDelay, languageDelay) => {
    const { SplashController } = await import('./splash/SplashController');
    const prefs = fakePreferences({ theme_value: 'purple', selectedLanguage: 'English' });
    // Each restore waits for the store once; delay each wait on its own to change who finishes first.
    let calls = 0;
    const slow = {
      getInstance: () => {
        // Hands out delays by order of call, so it relies on the language restore asking first. In
        // the "theme first" row the first call waits 5 ms and the second 0, and the theme
        // overtakes.
        const delay = calls++ === 0 ? languageDelay : themeDelay;
        return new Promise<Awaited<ReturnType<typeof prefs.getInstance>>>((resolve) =>
          setTimeout(() => void prefs.getInstance().then(resolve), delay),
        );
      },
    };
    installPlatform(fakePlatform({ preferences: slow }));
    // Keep this order, as the delays above depend on it. Both restores are started before either
    // is awaited, so that they really overlap.
    const language = new SplashController().checkAndChangeLanguage();
    const theme = new SplashController().setTheme();
    await Promise.all([language, theme]);
    const labels = registry.find(LocalizationController);
    expect(labels?.themeColorName.get()).toBe('purple');
    expect(labels?.pageNo.get()).toBe('Page No');
    // `put` must give back the registered controller and not the new one. Otherwise the slower
    // restore would replace the instance and the faster one's value would be lost.
    expect(registry.put(LocalizationController, () => new LocalizationController())).toBe(labels);
  });
});

describe('analytics events', () => {
  it('sends "ZK_RV_" + build number + "_" + the name, each event on its own', async () => {
    const analytics = new LocalAnalytics();
    installPlatform(fakePlatform({ analytics, packageInfo: { getBuildNumber: async () => '25' } }));
    await new FirebaseServicesClass().addEvent('pdf_quran_back_pressed_device');
    await new FirebaseServicesClass().addEvent('qari_changed_Trevanik');
    await settle();
    expect(analytics.events).toEqual([
      'ZK_RV_25_pdf_quran_back_pressed_device',
      'ZK_RV_25_qari_changed_Trevanik',
    ]);
    expect(analytics.collectionEnabled).toBe(true);
  });

  it('loses the event quietly when the build number cannot be had', async () => {
    const analytics = new LocalAnalytics();
    installPlatform(
      fakePlatform({ analytics, packageInfo: { getBuildNumber: () => Promise.reject(new Error('x')) } }),
    );
    // The promise resolves even though the name cannot be built, so a caller need not catch
    // anything.
    await expect(new FirebaseServicesClass().addEvent('qibla_screen_opened')).resolves.toBeUndefined();
    expect(analytics.events).toEqual([]);
  });
});
