/*
 * Renders the prayer screen under a fixed clock and time zone and checks it through the DOM, the
 * recorded notifications, the logged events and the stored preferences. Each test goes through
 * openLive, which must set the zone and clock before anything computes a time, and the platform
 * and position before the screen mounts. Expected values are either literals, which pin the
 * calculation itself, or recomputed with the same astronomy classes, which check that the right
 * day, place and madhab reached it. Time moves only through settle or a reset of the system clock,
 * so countdown values can be exact.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, installPlatform, type Platform } from '../../../platform';
import { LocalAnalytics } from '../../../platform/analytics';
import { fakeAppSettings } from '../../../platform/appSettings';
import { type NotificationRequest, RecordingNotifications } from '../../../platform/notifications';
import { fakePreferences } from '../../../platform/preferences';
import type { PrefKey } from '../../../prefKeys';
import { LocationController } from '../../../shared/location/LocationController';
import { QiblaLocationModel } from '../../../shared/location/QiblaLocationModel';
import { DialogProvider } from '../../../shared/providers/DialogProvider';
import { eventsOf, installClock, renderRoute, rootScope, settle } from '../../../test/kit';
import { CalculationMethod, Coordinates, DateUtils, PrayerTimes } from '../astronomy';
import { prayerTimeText } from '../models/prayerClock';
import { PrayerTimeProvider } from '../providers/PrayerTimeProvider';
import { LivePrayerTime } from './LivePrayerTime';

const KARACHI = { latitude: 24.8607, longitude: 67.0011 };
const LONDON = { latitude: 51.5074, longitude: -0.1278 };
const TROMSO = { latitude: 69.6492, longitude: 18.9553 };
/**
 * Read at load, because openLive overwrites the variable in each test.
 */
const originalTz = process.env.TZ;

/** A wall-clock time in the test's zone: year, month (1 to 12), day, hour, minute. */
type Wall = [number, number, number, number, number?];
/**
 * Builds the date in whichever zone is in force at the call, so call it only after the zone is
 * set. Date counts months from 0, hence the minus one: [2024, 6, 21, 10] is 21 June, 10:00.
 */
const wall = ([y, m, d, h, min = 0]: Wall) => new Date(y, m - 1, d, h, min);

interface Setup {
  at: Wall;
  zone?: string;
  position?: { latitude: number; longitude: number };
  /**
   * Preference values that exist before the screen mounts, so the reads of its first showing
   * already find them.
   */
  stored?: Partial<Record<PrefKey, string | boolean | number>>;
  /**
   * Spread last over the default fakes, so an entry here wins. A test that passes its own
   * notifications must inspect that object: the one openLive returns is then not the one the
   * screen uses.
   */
  platform?: Partial<Platform>;
}

async function openLive({
  at,
  zone = 'Asia/Karachi',
  position = KARACHI,
  stored = {},
  platform = {},
}: Setup) {
  // Must come before wall(at), which reads the zone to turn the wall time into an instant.
  process.env.TZ = zone;
  installClock(wall(at));
  const notifications = new RecordingNotifications();
  const analytics = new LocalAnalytics();
  const preferences = fakePreferences(stored);
  installPlatform(fakePlatform({ notifications, analytics, preferences, ...platform }));
  const location = new LocationController();
  // The position has to be there before mounting. The first showing reads it at once and stops
  // early on null, which would leave the times empty and the controls disabled.
  location.setLocationData(new QiblaLocationModel(position.latitude, position.longitude));
  const app = renderRoute(() => <LivePrayerTime />, {
    scope: rootScope(PrayerTimeProvider, location),
    strict: true,
  });
  // The first showing awaits the stored madhab and the switches before it finishes. Without this
  // wait a test would meet blank times and disabled bells.
  await settle();
  const prefs = await preferences.getInstance();
  const events = () => eventsOf(analytics);
  return { ...app, notifications, prefs, events };
}

const row = (prayer: string) => document.querySelector(`[data-prayer="${prayer}"]`) as HTMLElement;
/**
 * The fixed order gives the indexes used below: 0 is Fajr, 1 Dhuhr, 2 Asr, 3 Maghrib, 4 Isha.
 */
const forms = () => ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'].map((p) => row(p).dataset.form as string);
const times = () =>
  ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'].map(
    (p) => row(p).querySelector('.prayer-row-time')?.textContent as string,
  );
/**
 * A missing element also reads as an empty string, so an empty result alone does not prove that
 * the countdown is on screen.
 */
const countdown = () => document.querySelector('.prayer-countdown')?.textContent ?? '';
/**
 * Takes the title as the screen spells it, such as "Fajar", while row takes the lower-case key
 * "fajr".
 */
const bell = (title: string) => screen.getByRole('button', { name: `${title} notifications` });

/**
 * Needs the same zone as the screen, so call it after openLive. The cast on the madhab only
 * satisfies the type; "shafi" passes through unchanged at run time.
 */
function expectedTexts(position: { latitude: number; longitude: number }, day: Wall, madhab = 'hanafi') {
  const params = CalculationMethod.Karachi();
  params.madhab = madhab as 'hanafi';
  const t = new PrayerTimes(new Coordinates(position.latitude, position.longitude), wall(day), params);
  return (['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const).map((n) => prayerTimeText(t, n));
}

function weekOf(
  name: 'fajr' | 'isha' | 'asr' | 'maghrib',
  from: Wall,
  position = KARACHI,
  madhab = 'hanafi',
) {
  const params = CalculationMethod.Karachi();
  params.madhab = madhab as 'hanafi';
  // Offset 0 is the start day itself, so a week is today plus six days. The results are epoch
  // milliseconds, directly comparable with the `at` of a request.
  return [0, 1, 2, 3, 4, 5, 6].map((d) =>
    new PrayerTimes(
      new Coordinates(position.latitude, position.longitude),
      DateUtils.dateByAddingDays(wall(from), d),
      params,
    )[name].getTime(),
  );
}

/**
 * Looks at what is still pending, in the order of the given ids, and drops ids with no request. An
 * empty result therefore means that none of them will ring.
 */
const pendingOf = (notifications: RecordingNotifications, ids: number[]) =>
  ids.map((id) => notifications.pending.get(id)).filter((n): n is NotificationRequest => n !== undefined);

beforeEach(() => {
  vi.useRealTimers();
});
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = originalTz;
});

describe('LivePrayerTime: times, rows and countdown', () => {
  it('opened at 10:00 in Karachi: the day, Dhuhr next, and a countdown that ticks each second', async () => {
    const { events } = await openLive({ at: [2024, 6, 21, 10, 0] });
    // Asr at 05:16 PM is the Hanafi time, the default when no madhab is stored; the Shafi one on
    // this day is 03:55 PM.
    expect(times()).toEqual(['04:14 AM', '12:34 PM', '05:16 PM', '07:24 PM', '08:53 PM']);
    expect(forms()).toEqual(['passed', 'next', 'coming', 'coming', 'coming']);
    expect(screen.getByText("15 DhuH' 1445")).toBeInTheDocument();
    expect(screen.getByText('Friday,21 June')).toBeInTheDocument();
    // Its name starts with what it shows.
    expect(screen.getByRole('button', { name: /Madhab/ })).toHaveAccessibleName('Hanfi, Madhab');
    expect(events()).toEqual(['prayer_times_opened']);
    // The stream gives its first text a second after it is listened to.
    expect(countdown()).toBe('');
    await settle(1000);
    // The clock now reads 10:00:01 and Dhuhr falls at 12:34:52, which leaves 2:34:51. The row
    // shows the same time without its seconds.
    expect(countdown()).toBe('2:34:51Until next prayer');
    await settle(1000);
    expect(countdown()).toBe('2:34:50Until next prayer');
    // Past Dhuhr the countdown moves on to Asr, while the Dhuhr row stays the next-prayer row.
    await settle((2 * 3600 + 35 * 60 - 2) * 1000);
    // Two seconds had already run, so the long step lands on 12:35:00. Asr at 17:16:36 is then
    // 4:41:36 away.
    expect(countdown()).toBe('4:41:36Until next prayer');
    // The next prayer's name is set once, when today is first computed, and rowForm tests it
    // before it looks at passed times. The passing of time alone does not move the mark.
    expect(forms()[1]).toBe('next');
  });

  // Before sunrise the countdown runs to sunrise, which has no row. After Isha it runs to the next
  // morning's Fajr: 21:00 plus 7:14 is 04:14.
  it.each([
    [
      'between Fajr and sunrise',
      [2024, 6, 21, 4, 30],
      ['passed', 'coming', 'coming', 'coming', 'coming'],
      '1:13:22',
    ],
    ['after Isha', [2024, 6, 21, 21, 0], ['passed', 'passed', 'passed', 'passed', 'passed'], '7:14:27'],
  ] as [string, Wall, string[], string][])(
    'opened %s, no row is the next prayer',
    async (_case, at, rowForms, left) => {
      await openLive({ at });
      expect(forms()).toEqual(rowForms);
      await settle(1000);
      // The replace cuts the seconds off, so "1:13:22" becomes "1:13:" and only hours and minutes
      // are compared.
      expect(countdown()).toMatch(new RegExp(`^${left.replace(/\d+$/, '')}`));
    },
  );

  it('the arrows step the day: the times, dates and forms follow, the countdown stays on today', async () => {
    const { events } = await openLive({ at: [2024, 6, 21, 10, 0] });
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    expect(screen.getByText('Saturday,22 June')).toBeInTheDocument();
    expect(screen.getByText("16 DhuH' 1445")).toBeInTheDocument();
    expect(times()).toEqual(expectedTexts(KARACHI, [2024, 6, 22, 10]));
    // Dhuhr is still the stored next prayer, but its date is now the 22nd and not today's, so the
    // row falls back to "coming".
    expect(forms()).toEqual(['coming', 'coming', 'coming', 'coming', 'coming']);
    await settle(1000);
    // Each recompute also rebuilds today's times from the current clock, and the countdown reads
    // those, not the shown day's.
    expect(countdown()).toBe('2:34:51Until next prayer');
    // Two steps back from the 22nd pass over today and land on the 20th, where each time lies
    // before the moment the screen was drawn.
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(screen.getByText('Thursday,20 June')).toBeInTheDocument();
    expect(times()).toEqual(expectedTexts(KARACHI, [2024, 6, 20, 10]));
    expect(forms()).toEqual(['passed', 'passed', 'passed', 'passed', 'passed']);
    await settle();
    expect(events().filter((e) => e === 'prayer_times_date_changed')).toHaveLength(3);
  });

  it('the madhab choice moves only Asr, is stored, and the countdown takes it at once', async () => {
    const { prefs } = await openLive({ at: [2024, 6, 21, 13, 0] });
    // Leaving today first makes the choice update two sets of times: the 22nd for the rows and the
    // 21st for the countdown.
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    const before = times();
    fireEvent.click(screen.getByRole('button', { name: /Madhab/ }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Shafi' }));
    const after = times();
    expect(after[2]).not.toBe(before[2]);
    expect([after[0], after[1], after[3], after[4]]).toEqual([before[0], before[1], before[3], before[4]]);
    expect(after).toEqual(expectedTexts(KARACHI, [2024, 6, 22, 13], 'shafi'));
    expect(prefs.getString('cur_r')).toBe('Shafi');
    expect(screen.getByRole('button', { name: /Madhab/ })).toHaveTextContent('Shafi');
    // One tick brings the clock to 13:00:01, and 15:55:21 minus that is 2:55:20.
    await settle(1000);
    // Today's Shafi Asr is 15:55:21.
    expect(countdown()).toBe('2:55:20Until next prayer');
  });

  it('with "Shafi" stored, computes Asr by the Shafi shadow from the first visit', async () => {
    // This holds only because the first showing awaits the stored madhab before it computes;
    // computing earlier would give the Hanafi 05:16 PM.
    await openLive({ at: [2024, 6, 21, 10], stored: { cur_r: 'Shafi' } });
    expect(times()[2]).toBe('03:55 PM');
  });

  it('at Tromso in midsummer shows "--:--" where the sun never gets there, and schedules nothing for it', async () => {
    const { notifications } = await openLive({
      at: [2024, 6, 21, 9],
      zone: 'Europe/Oslo',
      position: TROMSO,
    });
    const [fajr, dhuhr, asr, maghrib, isha] = times();
    // The sun does not set here at this time of year, so the times that depend on sunset or on
    // night do not exist, while Dhuhr and Asr still do.
    expect([fajr, maghrib, isha]).toEqual(['--:--', '--:--', '--:--']);
    expect(dhuhr).toMatch(/^12:\d\d PM$/);
    expect(asr).toMatch(/PM$/);
    fireEvent.click(bell('Isha'));
    fireEvent.click(bell('Dhuhr'));
    await settle();
    // Dhuhr's ids start at 2 and grow by 5 a day. An Isha id (5, 10 and so on) in the list would
    // mean that the first tap had scheduled something.
    expect(notifications.scheduled.map((n) => n.id)).toEqual([2, 7, 12, 17, 22, 27, 32]);
    await settle(1000);
    expect(countdown()).toMatch(/^\d:\d+:\d+Until next prayer$/);
  });

  it('at Tromso in midsummer a bell without a time shows off and greyed, and a tap says why', async () => {
    const { notifications, prefs, navigator } = await openLive({
      at: [2024, 6, 21, 9],
      zone: 'Europe/Oslo',
      position: TROMSO,
      stored: { Isha: true },
    });
    for (const title of ['Fajar', 'Maghrib', 'Isha']) {
      // Isha is stored as on, yet its bell has to look off, because it cannot ring on the shown
      // day.
      expect(bell(title)).toHaveAttribute('aria-pressed', 'false');
      expect(bell(title)).toHaveAttribute('aria-disabled', 'true');
    }
    expect(bell('Dhuhr')).not.toHaveAttribute('aria-disabled');
    fireEvent.click(bell('Isha'));
    await settle();
    expect(navigator.snackBar?.content).toBe(
      'This prayer has no calculated time here on this day, so its bell cannot ring.',
    );
    // The choice made earlier stands for the days that have Isha.
    expect(prefs.getBool('Isha')).toBe(true);
    // The stored switch makes the first showing renew Isha's week, but these seven days have no
    // Isha, so no request may come out of it.
    expect(notifications.scheduled).toEqual([]);
  });

  it('shows the alarm texts only for the stored place that matches', async () => {
    const stored = { fajarAlram: '04:00', location: 'Location' };
    const first = await openLive({ at: [2024, 6, 21, 10], stored });
    await first.scope.lookup(DialogProvider).readTheme();
    // Runs inside act so that the redraw it causes is finished before the row is read.
    act(() => first.scope.lookup(DialogProvider).readFajarAlram());
    expect(row('fajr').querySelector('.prayer-row-alarm')?.textContent).toBe('04:00');
    // row searches the whole document, so a first screen left mounted would answer for the second
    // one.
    first.unmount();
    await openLive({ at: [2024, 6, 21, 10], stored: { fajarAlram: '04:00' } });
    expect(row('fajr').querySelector('.prayer-row-alarm')?.textContent).toBe('');
  });
});

describe('LivePrayerTime: the bells', () => {
  it('switching Isha on at 12:00 schedules ids 5 to 35 for seven days; a second tap cancels them', async () => {
    const at: Wall = [2024, 6, 21, 12, 0];
    const { notifications, prefs, events } = await openLive({ at });
    fireEvent.click(bell('Isha'));
    await settle();
    // Isha's id is 5 on the first day and grows by 5 for each later day, so the five prayers never
    // share an id within the week.
    const ids = [5, 10, 15, 20, 25, 30, 35];
    expect(notifications.scheduled.map((n) => n.id)).toEqual(ids);
    expect(notifications.scheduled.map((n) => n.at)).toEqual(weekOf('isha', at));
    // Titles are compared exactly, blanks included: Isha's ends in two, Fajr's in one.
    expect(new Set(notifications.scheduled.map((n) => n.title))).toEqual(new Set(['Muslims Prayer Time  ']));
    expect(notifications.scheduled[0]?.body).toBe(
      `Isha Salat Time ${format(weekOf('isha', at)[0] as number, 'hh:mm a')}, 21/06/2024`,
    );
    expect(notifications.scheduled.map((n) => n.payload)).toEqual(
      Array(7).fill('Isha Islamic Prayer Notification'),
    );
    expect(prefs.getBool('Isha')).toBe(true);
    expect(bell('Isha')).toHaveAttribute('aria-pressed', 'true');
    expect(events()).toContain('prayer_times_isha_icon_press');

    fireEvent.click(bell('Isha'));
    await settle();
    // Switching on cancels nothing, so this list holds only what the second tap removed.
    expect(notifications.cancelled).toEqual(ids);
    expect(pendingOf(notifications, ids)).toEqual([]);
    expect(prefs.getBool('Isha')).toBe(false);
    expect(bell('Isha')).toHaveAttribute('aria-pressed', 'false');

    // A third tap a day later schedules a fresh week from that day.
    vi.setSystemTime(wall([2024, 6, 22, 12, 0]));
    fireEvent.click(bell('Isha'));
    await settle();
    // The third tap reuses the same ids, so the pending map shows the new week, while the list of
    // scheduled requests may still hold the first one.
    expect(pendingOf(notifications, ids).map((n) => n.at)).toEqual(weekOf('isha', [2024, 6, 22, 12]));
  });

  it('switching Fajr on after its time: today is refused, ids 6 to 31 follow, bodies end in a blank', async () => {
    const at: Wall = [2024, 6, 21, 12, 0];
    const { notifications, prefs, events } = await openLive({ at });
    fireEvent.click(bell('Fajar'));
    await settle();
    // Fajr was at 04:14 and it is noon, so the request for today lies in the past. It is still
    // passed on, and the notifications object refuses it.
    expect(notifications.refused.map((n) => n.id)).toEqual([1]);
    // The comparator is needed because the default sort compares as text and would put 11 before
    // 6.
    expect([...notifications.pending.keys()].sort((a, b) => a - b)).toEqual([6, 11, 16, 21, 26, 31]);
    expect(notifications.scheduled.every((n) => n.body.endsWith('/2024 '))).toBe(true);
    expect(notifications.scheduled[0]?.title).toBe('Muslims Prayer Time ');
    expect(prefs.getBool('Fajar')).toBe(true);
    expect(events()).toContain('prayer_times_fajar_icon_pressed');
  });

  // The form at the tap picks the event: Fajr is next at 03:00 and logs "press", but has passed by
  // 10:00 and logs "pressed". Spellings such as "icon_pres" are matched literally.
  it.each([
    ['fajr', 'Fajar', [2024, 6, 21, 3, 0], 'prayer_times_fajar_icon_press'],
    ['fajr', 'Fajar', [2024, 6, 21, 1, 0], 'prayer_times_fajar_icon_press'],
    ['asr', 'Asr', [2024, 6, 21, 10, 0], 'prayer_times_asr_icon_pres'],
    ['maghrib', 'Maghrib', [2024, 6, 21, 10, 0], 'prayer_times_maghrib_icon_press'],
    ['dhuhr', 'Dhuhr', [2024, 6, 21, 10, 0], 'prayer_times_zuhr_icon_pressed'],
    ['dhuhr', 'Dhuhr', [2024, 6, 21, 16, 0], 'prayer_times_zuhr_icon_pressed'],
    ['fajr', 'Fajar', [2024, 6, 21, 10, 0], 'prayer_times_fajar_icon_pressed'],
  ] as [string, string, Wall, string][])(
    'a %s bell logs the event of its row form',
    async (_name, title, at, event) => {
      const { events } = await openLive({ at });
      fireEvent.click(bell(title));
      await settle();
      expect(events()).toEqual(['prayer_times_opened', event]);
    },
  );

  it('a quick second tap acts on what the first one set: the week ends cancelled and the switch off', async () => {
    const { notifications, prefs } = await openLive({ at: [2024, 6, 21, 10] });
    fireEvent.click(bell('Maghrib'));
    // No wait between the taps: the second must find the switch already changed in memory, or it
    // would schedule again instead of cancelling.
    fireEvent.click(bell('Maghrib'));
    await settle();
    expect(notifications.pending.size).toBe(0);
    expect(prefs.getBool('Maghrib')).toBe(false);
  });

  it('a tap while another day is shown still schedules the week that starts today', async () => {
    const at: Wall = [2024, 6, 21, 10];
    const { notifications } = await openLive({ at });
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    fireEvent.click(bell('Asr'));
    await settle();
    // A tap takes its week from the current clock, so the two day steps must not shift it to the
    // 23rd.
    expect(notifications.scheduled.map((n) => n.at)).toEqual(weekOf('asr', at));
  });

  it('each visit renews the week of every switch that is on, with the madhab of now', async () => {
    const at: Wall = [2024, 6, 21, 10];
    // Made here rather than in openLive because it has to hold old requests before the screen
    // mounts.
    const notifications = new RecordingNotifications();
    // A week scheduled long ago, and its last days already gone by.
    const stale = (id: number): NotificationRequest => ({
      id,
      title: 'Muslims Prayer Time ',
      body: 'old',
      payload: 'Asr Islamic Prayer Notification',
      at: Date.parse('2024-06-22T10:00:00Z'),
      timeZone: 'UTC',
      wallTime: '',
      details: {} as NotificationRequest['details'],
      scheduleMode: 'exactAllowWhileIdle',
    });
    // Ids 3 and 8 are Asr's first two days, so renewal must replace both of them.
    notifications.pending.set(3, stale(3));
    notifications.pending.set(8, stale(8));
    await openLive({ at, stored: { Asr: true, cur_r: 'Shafi' }, platform: { notifications } });
    await settle();
    const asrIds = [3, 8, 13, 18, 23, 28, 33];
    expect(pendingOf(notifications, asrIds).map((n) => n.at)).toEqual(weekOf('asr', at, KARACHI, 'shafi'));
    // The old requests carry the body "old", so this prefix proves that they were replaced, not
    // kept.
    expect(pendingOf(notifications, asrIds).every((n) => n.body.startsWith('Asr Salat Time '))).toBe(true);
    // Switches that are off are left alone.
    expect(notifications.scheduled.every((n) => asrIds.includes(n.id))).toBe(true);
    expect(bell('Asr')).toHaveAttribute('aria-pressed', 'true');
  });

  it('across the change to summer time the week takes seven calendar dates, none skipped', async () => {
    // 23:30 on Saturday 29 March 2025 in London; the clocks go forward that night.
    const at: Wall = [2025, 3, 29, 23, 30];
    const { notifications } = await openLive({ at, zone: 'Europe/London', position: LONDON });
    fireEvent.click(bell('Isha'));
    await settle();
    // Today's Isha is over: refused. The other six follow on the next six calendar dates.
    expect(notifications.refused.map((n) => [n.id, format(n.at, 'yyyy-MM-dd')])).toEqual([[5, '2025-03-29']]);
    expect(notifications.scheduled.map((n) => n.id)).toEqual([10, 15, 20, 25, 30, 35]);
    const dates = [...notifications.refused, ...notifications.scheduled].map((n) =>
      format(n.at, 'yyyy-MM-dd'),
    );
    // Steps of 24 hours would fail here: 23:30 on the 29th plus 24 hours is 00:30 on the 31st in
    // summer time, which leaves out the 30th.
    expect(dates).toEqual([
      '2025-03-29',
      '2025-03-30',
      '2025-03-31',
      '2025-04-01',
      '2025-04-02',
      '2025-04-03',
      '2025-04-04',
    ]);
  });

  it('asks for the notification permission where it may, and never opens the settings unasked', async () => {
    const asking = new RecordingNotifications();
    asking.status = 'denied';
    const first = await openLive({ at: [2024, 6, 21, 10], platform: { notifications: asking } });
    // "denied" still allows a request, so the visit itself asks once.
    expect(asking.permissionRequests).toBe(1);
    expect(asking.status).toBe('granted');
    first.unmount();

    const blocked = new RecordingNotifications();
    blocked.status = 'permanentlyDenied';
    const appSettings = fakeAppSettings();
    const { navigator } = await openLive({
      at: [2024, 6, 21, 10],
      platform: { notifications: blocked, appSettings },
    });
    // With "permanentlyDenied" the visit neither asks nor explains; the explanation waits for a
    // bell to be switched on.
    expect(blocked.permissionRequests).toBe(0);
    expect(appSettings.opened).toBe(0);
    // Switching a bell on explains, and offers the settings.
    fireEvent.click(bell('Asr'));
    await settle();
    expect(screen.getByRole('alertdialog', { name: 'Notifications Blocked' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
    await settle();
    expect(appSettings.opened).toBe(1);
    // Only the screen's own route is left once the dialog has been answered.
    expect(navigator.routes).toHaveLength(1);
    // The bell still did its work: the schedule waits for the permission.
    expect(blocked.pending.size).toBeGreaterThan(0);
  });
});
