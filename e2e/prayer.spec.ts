/*
 * Checks the prayer tab from the calculated times down to the notification and the sound at prayer
 * time. Expected times come partly as fixed texts and partly from the app's own calculation,
 * formatted here on a separate path. Every test enters through startApp, which stores the
 * preferences and holds the clock before the page loads, then runs the splash out. Time then
 * passes when a test moves the page clock, so a countdown tick or a jump to the evening prayer
 * happens at a chosen moment. The London test makes its own browser context, because it needs
 * service workers and replaced media and notification calls.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { CalculationMethod, Coordinates, DateUtils, PrayerTimes } from '../src/features/prayer/astronomy';
import { cancelQiblaLocationDialog, expect, holdClock, LONDON, seedStored, test } from './helpers';

const KARACHI = { latitude: 24.8607, longitude: 67.0011 };
/**
 * The order of the rows on the screen. The names are also the properties of PrayerTimes, so one
 * list serves for reading the page and for the expected values.
 */
const ROWS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

/** The clock text the app shows, made here independently: "04:14 AM", "00:10 AM", "01:05 PM". */
function clockText(instant: Date, timeZone: string): string {
  // Taking the parts by type keeps the result free of the separators and order of the locale.
  // Separators all land under one key that is not used.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  })
    .formatToParts(instant)
    .reduce<Record<string, string>>((acc, p) => Object.assign(acc, { [p.type]: p.value }), {});
  const hour = Number(parts.hour);
  // Hours from 13 on lose 12 and the others stay: 13:05 becomes "01:05 PM", 12:34 stays "12:34
  // PM", and ten past midnight is "00:10 AM", not "12:10 AM".
  const shown = hour >= 13 ? hour - 12 : hour;
  return `${String(shown).padStart(2, '0')}:${parts.minute} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * Uses the same calculation as the app, so a comparison with it proves that the screen took the
 * right position, day, zone and madhab. The arithmetic itself is held by the fixed times in the
 * Karachi test.
 */
function calculated(
  position: { latitude: number; longitude: number },
  day: Date,
  timeZone: string,
  madhab = 'hanafi',
) {
  const params = CalculationMethod.Karachi();
  params.madhab = madhab as 'hanafi';
  const times = new PrayerTimes(
    new Coordinates(position.latitude, position.longitude),
    day,
    params,
    timeZone,
  );
  return ROWS.map((name) => clockText(times[name], timeZone));
}

async function startApp(page: Page, at: Date) {
  // Must be stored before the load, or the splash would lead to the language screen and
  // splashToShell would wait in vain for the shell.
  await seedStored(page, { firstTime: true }, { everyLoad: true });
  await holdClock(page, at);
  await page.goto('/');
  await splashToShell(page);
}

/** Without an ad the splash leaves after 15 seconds, which the paused clock must be run through. */
async function splashToShell(page: Page) {
  await expect(page.locator('[data-first-screen="splash"]')).toBeVisible();
  // The greeting has to be there before time is run: a timer set after the 15 seconds were spent
  // would never fire on the paused clock.
  await expect(page.locator('.splash-greeting svg')).toBeAttached();
  await page.clock.runFor(15_000);
  await expect(page.locator('.tab-shell[data-page="4"]')).toBeVisible();
}

/** The prayer tab of the tab shell; the shell switches pages after the next frame. */
async function openPrayerTab(page: Page) {
  await page.getByRole('button', { name: 'Prayers' }).click();
  await page.clock.runFor(100);
  await expect(page.locator('.tab-shell')).toHaveAttribute('data-page', '1');
}

/**
 * Reads the rows once, in the order of ROWS. textContent waits for the element but not for its
 * final text, so callers poll while the times may still change.
 */
const rowTimes = (page: Page) =>
  Promise.all(ROWS.map((name) => page.locator(`[data-prayer="${name}"] .prayer-row-time`).textContent()));

/**
 * Takes the countdown as it is shown, with or without leading zeros: "1:3:5" is 3600 + 180 + 5 =
 * 3785. As numbers, two readings can be compared across a change of minute.
 */
function seconds(text: string): number {
  const [h, m, s] = text.split(':').map(Number);
  return (h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0);
}

test.describe('in Karachi', () => {
  // The browser's zone matches the position, so the device's day and the day of the calculation
  // are the same.
  test.use({ geolocation: KARACHI, permissions: ['geolocation'], timezoneId: 'Asia/Karachi' });

  test("the day's five times, a ticking countdown, the day arrows and the madhab", async ({ page }) => {
    await startApp(page, new Date('2024-06-21T10:00:00+05:00'));
    // The position asked for on the first visit shows as soon as it is there.
    await openPrayerTab(page);
    const live = page.locator('[data-screen="LivePrayerTime"]');
    await expect(live).toBeVisible();
    // The worked day of the calculation: Fajr 23:14:13 UTC the day before, Dhuhr 07:34:52, ...
    await expect
      .poll(() => rowTimes(page))
      .toEqual(['04:14 AM', '12:34 PM', '05:16 PM', '07:24 PM', '08:53 PM']);
    await expect(live.getByText("15 DhuH' 1445")).toBeVisible();
    await expect(live.getByText('Friday,21 June')).toBeVisible();
    // It is 10:00 in Karachi: Fajr at 04:14 has passed and Dhuhr at 12:34 is the next.
    await expect(page.locator('[data-prayer="dhuhr"]')).toHaveAttribute('data-form', 'next');
    await expect(page.locator('[data-prayer="fajr"]')).toHaveAttribute('data-form', 'passed');
    // One main landmark for the screen: the shell's; the madhab's name starts with what it shows.
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Hanfi, Madhab', exact: true })).toBeVisible();

    const countdown = page.locator('.prayer-countdown-text');
    await page.clock.runFor(1000);
    // From about 10:00:16, after the splash and the ticks run so far, to Dhuhr at 12:34:52 is
    // roughly 2:34:36. The seconds are not padded, so one digit has to match too.
    await expect(countdown).toHaveText(/^2:3[45]:\d+$/);
    const first = seconds((await countdown.textContent()) ?? '');
    await page.clock.runFor(1000);
    // One second of page time must take exactly one second off, whatever value the first reading
    // had.
    await expect.poll(async () => seconds((await countdown.textContent()) ?? '')).toBe(first - 1);
    await expect(page.getByText('Until next prayer')).toBeVisible();
    await page.screenshot({ path: 'test-results/prayer-live-karachi.png' });

    await page.getByRole('button', { name: 'Next day' }).click();
    await expect(live.getByText('Saturday,22 June')).toBeVisible();
    await expect(live.getByText("16 DhuH' 1445")).toBeVisible();
    // Read once, without polling: the new date is already on the screen, and the times must have
    // changed along with it.
    expect(await rowTimes(page)).toEqual(
      calculated(KARACHI, new Date('2024-06-22T10:00:00+05:00'), 'Asia/Karachi'),
    );
    // On a later day no row has passed and none is marked as next; all five are to come.
    await expect(page.locator('[data-form="coming"]')).toHaveCount(5);
    // Two steps back from 22 June, over today, to 20 June. The step forward further down returns
    // to today before the madhab is changed.
    await page.getByRole('button', { name: 'Previous day' }).click();
    await page.getByRole('button', { name: 'Previous day' }).click();
    await expect(live.getByText('Thursday,20 June')).toBeVisible();
    expect(await rowTimes(page)).toEqual(
      calculated(KARACHI, new Date('2024-06-20T10:00:00+05:00'), 'Asia/Karachi'),
    );
    await page.getByRole('button', { name: 'Next day' }).click();

    await page.getByRole('button', { name: 'Madhab' }).click();
    await page.getByRole('option', { name: 'Shafi' }).click();
    // The madhab moves Asr alone, from 05:16 PM to 03:55 PM; the full list below proves that the
    // other four rows stay as they were.
    await expect(page.locator('[data-prayer="asr"] .prayer-row-time')).toHaveText('03:55 PM');
    expect(await rowTimes(page)).toEqual(['04:14 AM', '12:34 PM', '03:55 PM', '07:24 PM', '08:53 PM']);
    // The choice is also written to storage.
    expect(await page.evaluate(() => localStorage.getItem('mirvalo.cur_r'))).toBe(
      JSON.stringify({ t: 's', v: 'Shafi' }),
    );
  });
});

test.describe('without the location permission', () => {
  test.use({ timezoneId: 'Asia/Karachi', permissions: [] });

  test('the screen without times, and the dialog', async ({ page }) => {
    await startApp(page, new Date('2024-06-21T10:00:00+05:00'));
    // This dialog belongs to the Qibla tab, which the shell opens on. The prayer tab puts up one
    // of its own, checked below.
    await cancelQiblaLocationDialog(page);
    await openPrayerTab(page);
    await expect(page.locator('[data-screen="NoPrayerTime"]')).toBeVisible();
    const dialog = page.getByRole('alertdialog', { name: 'Location Permission Needed' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Please enable location services to use this feature.');
    await page.screenshot({ path: 'test-results/prayer-no-location-dialog.png' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    // The date and the day arrows go on working without a position; just the times are absent.
    await expect(page.getByText('Friday,21 June')).toBeVisible();
    await page.getByRole('button', { name: 'Next day' }).click();
    await expect(page.getByText('Saturday,22 June')).toBeVisible();
    await page.getByRole('button', { name: 'Previous day' }).click();
    await page.screenshot({ path: 'test-results/prayer-no-location.png' });
  });
});

test.describe('in London', () => {
  // Both are made anew for each test by the hook below and stand in for the fixtures of the same
  // names, so the test must not ask for those in its arguments.
  let context: BrowserContext;
  let page: Page;

  test.beforeEach(async ({ browser }) => {
    context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.6,
      isMobile: true,
      hasTouch: true,
      geolocation: LONDON,
      permissions: ['geolocation', 'notifications'],
      timezoneId: 'Europe/London',
      serviceWorkers: 'allow',
    });
    page = await context.newPage();
    // Hear what the app plays, and count the notifications whose showing has completed.
    await page.addInitScript(() => {
      // The init script runs on each load, so both records start empty after the reload and then
      // hold only what the reloaded page did.
      const played: string[] = [];
      const shown = { count: 0 };
      Object.assign(globalThis, { __played: played, __shown: shown });
      // Nothing is really played: the address is noted and the call succeeds at once. currentSrc
      // is empty until the browser has chosen a source, hence the second choice.
      HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
        played.push(this.currentSrc || this.src);
        return Promise.resolve();
      };
      const show = ServiceWorkerRegistration.prototype.showNotification;
      ServiceWorkerRegistration.prototype.showNotification = async function showNotification(
        this: ServiceWorkerRegistration,
        ...args: Parameters<typeof show>
      ) {
        // The count goes up after the real call has finished, so it tells that the notification is
        // listed, not merely asked for. A rejected call is not counted.
        await show.apply(this, args);
        shown.count++;
      };
    });
  });
  test.afterEach(async () => {
    // This context was opened by hand, so it has to be closed by hand as well.
    await context.close();
  });

  test('a bell schedules a week that survives a reload, and the first one sounds at its time', async () => {
    const at = new Date('2024-06-21T12:00:00+01:00');
    await startApp(page, at);
    // The position asked for on the first visit shows as soon as it is there.
    await openPrayerTab(page);
    await expect(page.locator('[data-screen="LivePrayerTime"]')).toBeVisible();
    // Polled, because the position may arrive after the tab is already open.
    await expect.poll(() => rowTimes(page)).toEqual(calculated(LONDON, at, 'Europe/London'));

    await page.getByRole('button', { name: 'Isha notifications' }).click();
    await expect(page.getByRole('button', { name: 'Isha notifications' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: 'Dhuhr notifications' }).click();
    await page.getByRole('button', { name: 'Fajar notifications' }).click();
    await page.clock.runFor(1000);
    // Dhuhr is a little over an hour and three minutes away. The minutes are not padded either, so
    // the text reads "1:3:" and not "1:03:".
    await expect(page.locator('.prayer-countdown-text')).toHaveText(/^1:3:\d+$/);
    await page.screenshot({ path: 'test-results/prayer-live-london-bells.png' });
    // Only Isha is wanted below.
    await page.getByRole('button', { name: 'Dhuhr notifications' }).click();
    // Switching a bell off must take its entries out again: the schedule is compared as a whole
    // below and may hold nothing but Isha.
    await page.getByRole('button', { name: 'Fajar notifications' }).click();
    // Reads the stored schedule as pairs of id and instant. When nothing is stored it gives an
    // empty list, so polling can start before the first write.
    const schedule = () =>
      page.evaluate(() =>
        (
          JSON.parse(localStorage.getItem('mirvalo-notification-schedule') ?? '[]') as {
            id: number;
            at: number;
          }[]
        ).map((e) => [e.id, e.at]),
      );
    const params = CalculationMethod.Karachi();
    params.madhab = 'hanafi';
    // Isha for today and the six days after it. The days are added in London's zone, and each gets
    // its own calculation because the time shifts from day to day.
    const week = [0, 1, 2, 3, 4, 5, 6].map((d) =>
      new PrayerTimes(
        new Coordinates(LONDON.latitude, LONDON.longitude),
        DateUtils.dateByAddingDays(at, d, 'Europe/London'),
        params,
        'Europe/London',
      ).isha.getTime(),
    );
    // Each day takes five ids and Isha is the fifth: day 0 gives 5, day 1 gives 10 and day 6 gives
    // 35.
    const expected = week.map((instant, d) => [5 * d + 5, instant]);
    await expect.poll(schedule).toEqual(expected);

    // The service worker must be in charge before the page can post through it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await splashToShell(page);
    // The reloaded app has to find the same ids and instants; a schedule made anew from a later
    // moment must not differ.
    expect(await schedule()).toEqual(expected);

    const first = week[0] as number;
    // The distance is taken from the page's clock, which is not the test's own. The extra second
    // carries it past the due time: 5,000 ms before Isha, the jump is 6,000 ms.
    await page.clock.fastForward(first - (await page.evaluate(() => Date.now())) + 1000);
    // Chromium's getNotifications() drops a notification whose showing is still under way, so the
    // list is read only once the app's request has completed.
    await expect
      .poll(() =>
        page.evaluate(() => (globalThis as unknown as { __shown: { count: number } }).__shown.count),
      )
      .toBe(1);
    // Exactly one notification may be listed. Its tag ends in 5, the id of today's Isha, and its
    // body gives the London time followed by day, month and year.
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return (await registration.getNotifications()).map((n) => [n.title, n.body, n.tag]);
      }),
    ).toEqual([
      [
        'Muslims Prayer Time  ',
        `Isha Salat Time ${new Intl.DateTimeFormat('en-US', {
          timeZone: 'Europe/London',
          hour: '2-digit',
          minute: '2-digit',
          hour12: true,
        })
          .format(first)
          .replace(
            /^24/,
            '00',
          )}, ${new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London', day: '2-digit', month: '2-digit', year: 'numeric' }).format(first)}`,
        'prayer-5',
      ],
    ]);
    // The reload emptied this record, so it holds the second splash's greeting, which is filtered
    // out, and what sounded at Isha.
    const played = (
      await page.evaluate(() => (globalThis as unknown as { __played: string[] }).__played)
    ).filter((src) => !/bismillah-audio/.test(src));
    // The splash's greeting aside.
    expect(played).toHaveLength(1);
    expect(played[0]).toMatch(/azan2.*\.mp3$/);
    // The six later days are still to come.
    expect((await schedule()).map(([id]) => id)).toEqual([10, 15, 20, 25, 30, 35]);
  });
});
