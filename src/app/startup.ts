import { NotificationWidget } from '../features/prayer/notifications/NotificationWidget';
import { type Platform, platform } from '../platform';
import { remoteConfigDefaults } from '../shared/remoteConfigDefaults';
import { loadSvgs } from '../shared/svg/loadSvgs';
import { getLocation } from './getLocation';
import { LocationModelAdapter } from './LocationModel';
import { SplashController } from './splash/SplashController';

/** A waited start-up step that fails is passed over: the app still starts. */
async function step<T>(run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch {
    return undefined;
  }
}

function detached(run: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(run()).catch(() => {});
  } catch {
    // detached steps fail silently
  }
}

/**
 * Prepares the services and shared state the first screens need, then hands the
 * start-on-wallpapers flag to `runApp` once the portrait request has settled.
 */
export async function main(
  runApp: (startOnWallpapers: boolean) => void,
  p: Platform = platform(),
): Promise<void> {
  // Apart, so that analytics failing to connect still leaves the packaged remote defaults in place.
  await step(() => p.analytics.initialize());
  await step(() => p.remoteConfig.initialize(remoteConfigDefaults));
  const documents = await step(() => p.documents.getApplicationDocumentsDirectory());
  await step(() => p.downloads.initialize({ debug: true }));
  await step(async () => {
    p.boxes.init(documents?.path ?? 'mirvalo');
    p.boxes.registerAdapter(new LocationModelAdapter());
    // A record that cannot be read is left out by the store, never fatal.
    await p.boxes.openBox('Prayer');
  });
  await step(() => NotificationWidget.init());
  detached(() => new SplashController().checkAndChangeLanguage());
  // The time-zone database is the browser's own (Intl): nothing to load.
  detached(() => getLocation());
  detached(() => new SplashController().setTheme());
  detached(() => loadSvgs());
  const prefs = await step(() => p.preferences.getInstance());
  const startOnWallpapers = prefs?.getBool('wallpaper_value') ?? false;
  // An ordinary browser tab refuses the portrait lock; the app starts either way.
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    runApp(startOnWallpapers);
  };
  try {
    p.orientation.setPreferredPortrait().then(start, start);
  } catch {
    start();
  }
}
