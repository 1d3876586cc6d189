/*
 * Renders the two prayer screens against fake platform services and a scripted location, then
 * checks which screen and dialog come out. `ScriptedLocation` decides how the permission request
 * ends, while the position is set separately, because the screen judges by the position held and
 * not by the request's result. A fresh platform and a fixed clock are installed before each test,
 * and `settle` is awaited after a render or a navigation before anything is checked. The second
 * group drives the date arrows and the madhab menu of `NoPrayerTime` on its own.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, installPlatform } from '../../../platform';
import { LocalAnalytics } from '../../../platform/analytics';
import { fakeAppSettings } from '../../../platform/appSettings';
import { RecordingNotifications } from '../../../platform/notifications';
import { fakePreferences } from '../../../platform/preferences';
import { LocationController } from '../../../shared/location/LocationController';
import { QiblaLocationModel } from '../../../shared/location/QiblaLocationModel';
import { installClock, renderRoute, rootScope, settle } from '../../../test/kit';
import { PrayerTimeProvider } from '../providers/PrayerTimeProvider';
import { NoPrayerTime } from './NoPrayerTime';
import { PrayerTimingScreen } from './PrayerTimingScreen';

const originalTz = process.env.TZ;

/** A location controller whose request does what the test says. */
class ScriptedLocation extends LocationController {
  /**
   * The outcome receives the controller itself, so a script can set a position before it resolves,
   * as the (0, 0) case does.
   */
  constructor(private readonly outcome: (controller: ScriptedLocation) => Promise<boolean>) {
    super();
  }
  requests = 0;
  override requestLocationPermissionAndFetch(): Promise<boolean> {
    this.requests++;
    return this.outcome(this);
  }
}

/**
 * Reads the first `data-screen` in the document, which is why a test that renders twice unmounts
 * its first tree before the second.
 */
const shownScreen = () => document.querySelector('[data-screen]')?.getAttribute('data-screen');
const dialog = () => screen.queryByRole('alertdialog', { name: 'Location Permission Needed' });

let appSettings: ReturnType<typeof fakeAppSettings>;
let analytics: LocalAnalytics;
let preferences: ReturnType<typeof fakePreferences>;

beforeEach(() => {
  // The zone is set before the date below is built, because `new Date(2024, 5, 21, 10)` is read in
  // local time. Months count from zero, so 5 is June and the clock starts at 10:00 on 21 June.
  process.env.TZ = 'Asia/Karachi';
  installClock(new Date(2024, 5, 21, 10));
  appSettings = fakeAppSettings();
  analytics = new LocalAnalytics();
  preferences = fakePreferences();
  installPlatform(
    fakePlatform({ appSettings, analytics, preferences, notifications: new RecordingNotifications() }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = originalTz;
});

describe('PrayerTimingScreen', () => {
  it('with the location service off (0, 0) shows the screen without times, and no dialog', async () => {
    const location = new ScriptedLocation(async (c) => {
      c.setLocationData(new QiblaLocationModel(0, 0));
      return false;
    });
    renderRoute(() => <PrayerTimingScreen />, {
      scope: rootScope(PrayerTimeProvider, location),
      strict: true,
    });
    await settle();
    // One show makes one request, also with `strict` on.
    expect(location.requests).toBe(1);
    expect(shownScreen()).toBe('NoPrayerTime');
    // (0, 0) is a position object and not null, so the screen returns before the dialog, yet its
    // latitude of 0 keeps the live screen away.
    expect(dialog()).toBeNull();
  });

  it('with the permission refused and no position: the dialog; "Cancel" closes it and redraws', async () => {
    const location = new ScriptedLocation(async () => false);
    const { navigator } = renderRoute(() => <PrayerTimingScreen />, {
      scope: rootScope(PrayerTimeProvider, location),
      strict: true,
    });
    await settle();
    expect(shownScreen()).toBe('NoPrayerTime');
    expect(dialog()).toHaveTextContent('Please enable location services to use this feature.');
    // A position that came in meanwhile shows at the redraw that "Cancel" makes.
    location.setLocationData(new QiblaLocationModel(24.8607, 67.0011));
    expect(shownScreen()).toBe('NoPrayerTime');
    fireEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(dialog()).toBeNull();
    // The page is the one route left, so closing the dialog did not take the page with it.
    expect(navigator.routes).toHaveLength(1);
    expect(shownScreen()).toBe('LivePrayerTime');
    expect(appSettings.opened).toBe(0);
  });

  it('"Open Settings" opens the app\'s settings; a web page that cannot says where to go', async () => {
    const first = renderRoute(() => <PrayerTimingScreen />, {
      scope: rootScope(PrayerTimeProvider, new ScriptedLocation(async () => false)),
      strict: true,
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
    await settle();
    expect(appSettings.opened).toBe(1);
    expect(dialog()).toBeNull();
    first.unmount();

    // Replaces the platform from `beforeEach` with one whose settings cannot be opened. The
    // earlier `appSettings` variable no longer belongs to what the second render uses.
    installPlatform(fakePlatform({ appSettings: fakeAppSettings(false) }));
    renderRoute(() => <PrayerTimingScreen />, {
      scope: rootScope(PrayerTimeProvider, new ScriptedLocation(async () => false)),
      strict: true,
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent(
      'Allow location for this app in the browser’s site settings.',
    );
  });

  it('a failed request without any position explains too; with a position held it changes nothing', async () => {
    // The rejection is swallowed by the screen, which then finds `currentLocation` still null and
    // explains, just as it does after a plain false.
    const first = renderRoute(() => <PrayerTimingScreen />, {
      scope: rootScope(
        PrayerTimeProvider,
        new ScriptedLocation(() => Promise.reject(new Error('denied forever'))),
      ),
      strict: true,
    });
    await settle();
    expect(dialog()).not.toBeNull();
    first.unmount();

    const held = new ScriptedLocation(() => Promise.reject(new Error('timeout')));
    // The position is set before the render, so the first draw is already the live one and the
    // later timeout finds nothing to explain.
    held.setLocationData(new QiblaLocationModel(24.8607, 67.0011));
    renderRoute(() => <PrayerTimingScreen />, { scope: rootScope(PrayerTimeProvider, held), strict: true });
    await settle();
    expect(dialog()).toBeNull();
    expect(shownScreen()).toBe('LivePrayerTime');
  });

  it('a position on the equator counts as none', async () => {
    const location = new ScriptedLocation(async () => true);
    // Latitude 0 alone makes the position unusable; the longitude of 32.5 does not help. It is
    // still not null, so no dialog follows, and the true from the request plays no part.
    location.setLocationData(new QiblaLocationModel(0, 32.5));
    renderRoute(() => <PrayerTimingScreen />, {
      scope: rootScope(PrayerTimeProvider, location),
      strict: true,
    });
    await settle();
    expect(shownScreen()).toBe('NoPrayerTime');
    expect(dialog()).toBeNull();
  });

  it('shows no dialog when the tab has gone by the time the request completes', async () => {
    // A placeholder until the request starts: the promise's executor puts the real `resolve` here,
    // so `finish` may only be called after the first `settle`.
    let finish: (ok: boolean) => void = () => {};
    const location = new ScriptedLocation(() => new Promise((resolve) => (finish = resolve)));
    const { navigator } = renderRoute(() => <PrayerTimingScreen />, {
      scope: rootScope(PrayerTimeProvider, location),
      strict: true,
    });
    await settle();
    // Another tab is chosen while the request is still under way.
    void navigator.pushReplacement({ name: 'other', build: () => <p>other tab</p> });
    await settle();
    // The position is still null here, so the only thing that holds the dialog back is the flag
    // that the screen's cleanup cleared on leaving.
    finish(false);
    await settle();
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page']);
    expect(dialog()).toBeNull();
  });
});

describe('NoPrayerTime', () => {
  it('steps the dates with the arrows, logs each step, and starts again at today on the next visit', async () => {
    const { navigator } = renderRoute(() => <NoPrayerTime />, {
      scope: rootScope(PrayerTimeProvider),
      strict: true,
    });
    await settle();
    expect(screen.getByText('Friday,21 June')).toBeInTheDocument();
    expect(screen.getByText("15 DhuH' 1445")).toBeInTheDocument();
    // Three steps from Friday 21 June give Monday 24 June, and the Hijri day moves along from 15
    // to 18.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    expect(screen.getByText('Monday,24 June')).toBeInTheDocument();
    expect(screen.getByText("18 DhuH' 1445")).toBeInTheDocument();
    await settle();
    // The recorded name carries a prefix that the screen does not pass to `logEvent`. Comparing
    // the whole list also shows that the visit logged nothing besides the three steps.
    expect(analytics.events).toEqual(Array(3).fill('ZK_RV_25_prayer_times_date_changed'));
    // Leave the tab; come back two days later, the app open all along.
    void navigator.pushReplacement({ name: 'other', build: () => <p>other tab</p> });
    await settle();
    // The clock moves to 23 June, a day that is neither the first one shown (21) nor the one the
    // arrows reached (24). Seeing 23 therefore proves that the new visit starts from today and not
    // from a day left in the provider, which lives on across the visits.
    vi.setSystemTime(new Date(2024, 5, 23, 9));
    void navigator.pushReplacement({ name: 'prayer', build: () => <NoPrayerTime /> });
    await settle();
    expect(screen.getByText('Sunday,23 June')).toBeInTheDocument();
    expect(screen.getByText("17 DhuH' 1445")).toBeInTheDocument();
  });

  it('stores the madhab chosen, read first from the store', async () => {
    renderRoute(() => <NoPrayerTime />, { scope: rootScope(PrayerTimeProvider), strict: true });
    await settle();
    // The label is spelled differently from the value behind it: the menu's choice is 'Hanafi',
    // shown as 'Hanfi'. The button is found by a pattern because its accessible name starts with
    // the current label.
    expect(screen.getByRole('button', { name: /Madhab/ })).toHaveTextContent('Hanfi');
    fireEvent.click(screen.getByRole('button', { name: /Madhab/ }));
    fireEvent.click(screen.getByRole('option', { name: 'Shafi' }));
    await settle();
    // Checks the store itself, so a choice that only changed the button would fail here.
    expect((await preferences.getInstance()).getString('cur_r')).toBe('Shafi');
    expect(screen.getByRole('button', { name: /Madhab/ })).toHaveTextContent('Shafi');
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
