/*
 * Builds real PrayerTimes objects and checks them in two ways: against fixed UTC instants, and
 * against other objects built for the neighbouring day, so that one day's end must meet the next
 * day's start. Most cases pass "UTC" as the zone, which keeps the calendar date independent of the
 * machine; the later groups vary the zone, daylight-saving changes, extreme latitudes and the
 * device's own zone. Presets are changed in place by several tests, which relies on each preset
 * call returning a fresh object. Towards the end, sweeps over latitudes and dates check general
 * rules instead of exact values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seasonAdjustedEveningTwilight, seasonAdjustedMorningTwilight } from './Astronomical';
import { CalculationMethod } from './CalculationMethod';
import { CalculationParameters, type HighLatitudeRule } from './CalculationParameters';
import { Coordinates } from './Coordinates';
import { dateByAddingDays, dateByAddingSeconds, dayOfYear } from './DateUtils';
import { Madhab } from './Madhab';
import { PRAYER_NAMES, type PrayerName, PrayerTimes } from './PrayerTimes';
import { zoneCalendar } from './ZoneCalendar';

const KARACHI = new Coordinates(24.8607, 67.0011);
/**
 * Latitude 55 is reached by the `>= 55` test in the constructor, but that branch also needs the
 * MoonsightingCommittee method. With the Muslim World League preset used here, the night portions
 * decide instead.
 */
const NEWCASTLE = new Coordinates(55, -1.6);
/**
 * Noon UTC is 17:00 in Karachi, so the calendar date is 21 June in both zones. The comparison of
 * the two zones further down depends on this.
 */
const JUNE_21_NOON_UTC = new Date('2024-06-21T12:00:00Z');

function karachi(madhab: Madhab): CalculationParameters {
  const params = CalculationMethod.Karachi();
  params.madhab = madhab;
  return params;
}

function isoTimes(times: PrayerTimes): Record<PrayerName, string> {
  // Object.fromEntries loses the key names, hence the cast; it holds because PRAYER_NAMES lists
  // all eight. toISOString throws on an Invalid Date, so such a value fails the test here.
  return Object.fromEntries(PRAYER_NAMES.map((name) => [name, times[name].toISOString()])) as Record<
    PrayerName,
    string
  >;
}

/**
 * Month and day are padded so that the text can be compared with the first ten characters of an
 * ISO string.
 */
function localDate(instant: Date, timeZone: string): string {
  const { year, month, day } = zoneCalendar(timeZone).dateOf(instant.getTime());
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

describe('PrayerTimes worked days', () => {
  // The Karachi rows differ only in Asr: a shadow factor of 2 gives 12:16:36 and a factor of 1
  // gives 10:55:21. Fajr carries the UTC date 20 June because 23:14:13 UTC is 04:14:13 on 21 June
  // in Karachi.
  it.each([
    {
      name: 'Karachi, hanafi',
      coordinates: KARACHI,
      params: karachi(Madhab.hanafi),
      expected: {
        fajr: '2024-06-20T23:14:13.000Z',
        sunrise: '2024-06-21T00:43:22.000Z',
        dhuhr: '2024-06-21T07:34:52.000Z',
        asr: '2024-06-21T12:16:36.000Z',
        maghrib: '2024-06-21T14:24:23.000Z',
        isha: '2024-06-21T15:53:32.000Z',
        ishabefore: '2024-06-20T15:53:19.000Z',
        fajrafter: '2024-06-21T23:14:27.000Z',
      },
    },
    {
      name: 'Karachi, shafi',
      coordinates: KARACHI,
      params: karachi(Madhab.shafi),
      expected: {
        fajr: '2024-06-20T23:14:13.000Z',
        sunrise: '2024-06-21T00:43:22.000Z',
        dhuhr: '2024-06-21T07:34:52.000Z',
        asr: '2024-06-21T10:55:21.000Z',
        maghrib: '2024-06-21T14:24:23.000Z',
        isha: '2024-06-21T15:53:32.000Z',
        ishabefore: '2024-06-20T15:53:19.000Z',
        fajrafter: '2024-06-21T23:14:27.000Z',
      },
    },
    {
      // The sun stays above -17 and -18 degrees: the middle-of-the-night bounds decide.
      name: '55 N, Muslim World League',
      coordinates: NEWCASTLE,
      params: CalculationMethod.MuslimWorldLeague(),
      expected: {
        fajr: '2024-06-21T00:08:11.000Z',
        sunrise: '2024-06-21T03:27:03.000Z',
        maghrib: '2024-06-21T20:49:34.000Z',
        isha: '2024-06-22T00:08:26.000Z',
        ishabefore: '2024-06-21T00:08:15.000Z',
        fajrafter: '2024-06-22T00:08:26.000Z',
      },
    },
  ])('$name on 21 June 2024', ({ coordinates, params, expected }) => {
    const times = new PrayerTimes(coordinates, JUNE_21_NOON_UTC, params, 'UTC');
    // A partial match, because the 55 N row leaves out Dhuhr and Asr.
    expect(isoTimes(times)).toMatchObject(expected);
    // At 55 N this holds although the twilight angles are not reached: the bound that replaces
    // Fajr or Isha brings its own `exists` flag, which depends on sunrise and sunset only.
    expect(Object.values(times.valid)).not.toContain(false);
  });

  it('bounds the 55 N night by half of the night after the date, 23,864 s', () => {
    const times = new PrayerTimes(NEWCASTLE, JUNE_21_NOON_UTC, CalculationMethod.MuslimWorldLeague(), 'UTC');
    // Sunset at 20:49:34 plus 11,932 s (3 h 18 min 52 s) is the expected Isha of 00:08:26, and
    // sunrise at 03:27:03 minus the same span is the expected Fajr of 00:08:11.
    const half = 11_932_000;
    expect(times.sunrise.getTime() - times.fajr.getTime()).toBe(half);
    expect(times.isha.getTime() - times.maghrib.getTime()).toBe(half);
    // The bounds of the neighbouring days use the same night.
    const before = new PrayerTimes(
      NEWCASTLE,
      new Date('2024-06-20T12:00:00Z'),
      CalculationMethod.MuslimWorldLeague(),
      'UTC',
    );
    const after = new PrayerTimes(
      NEWCASTLE,
      new Date('2024-06-22T12:00:00Z'),
      CalculationMethod.MuslimWorldLeague(),
      'UTC',
    );
    // The sunset comes from the day before, but the half comes from the night after 21 June.
    // `before.isha` would be measured by its own night and need not equal `ishabefore`.
    expect(times.ishabefore.getTime() - before.maghrib.getTime()).toBe(half);
    expect(after.sunrise.getTime() - times.fajrafter.getTime()).toBe(half);
    // Confirms which night is meant: from this date's sunset to the next day's sunrise.
    expect(after.sunrise.getTime() - times.maghrib.getTime()).toBe(2 * half);
  });

  it('keeps the computed times on an ordinary night, where the bounds lie far earlier and later', () => {
    const times = new PrayerTimes(KARACHI, JUNE_21_NOON_UTC, karachi(Madhab.shafi), 'UTC');
    // PrayerTimes exposes no sunrise for the next day, so a second object for 22 June supplies the
    // end of the night.
    const night =
      new PrayerTimes(
        KARACHI,
        new Date('2024-06-22T12:00:00Z'),
        karachi(Madhab.shafi),
        'UTC',
      ).sunrise.getTime() - times.maghrib.getTime();
    // The night lasts about 10 h 19 min, so half of it less three hours is about 2 h 09 min. Fajr
    // is 1 h 29 min 09 s before sunrise, well inside that, so the bound cannot have set it.
    expect(times.sunrise.getTime() - times.fajr.getTime()).toBeLessThan(night / 2 - 3 * 3_600_000);
    expect(times.isha.getTime() - times.maghrib.getTime()).toBeLessThan(night / 2 - 3 * 3_600_000);
  });
});

describe('PrayerTimes calculation settings', () => {
  it('applies user adjustments on top of the method minute, and to the neighbouring days', () => {
    const params = karachi(Madhab.hanafi);
    // Each prayer gets a different shift so that a mix-up shows. Dhuhr moves from 07:34:52 to
    // 07:37:52, `ishabefore` takes the Isha shift and `fajrafter` the Fajr shift. The extra minute
    // on Maghrib does not move Isha, which is worked out from the unadjusted sunset.
    params.adjustments = { fajr: 2, sunrise: -1, dhuhr: 3, asr: 0, maghrib: 1, isha: -2 };
    const times = isoTimes(new PrayerTimes(KARACHI, JUNE_21_NOON_UTC, params, 'UTC'));
    expect(times).toEqual({
      fajr: '2024-06-20T23:16:13.000Z',
      sunrise: '2024-06-21T00:42:22.000Z',
      dhuhr: '2024-06-21T07:37:52.000Z',
      asr: '2024-06-21T12:16:36.000Z',
      maghrib: '2024-06-21T14:25:23.000Z',
      isha: '2024-06-21T15:51:32.000Z',
      ishabefore: '2024-06-20T15:51:19.000Z',
      fajrafter: '2024-06-21T23:16:27.000Z',
    });
  });

  it.each([
    ['Karachi', KARACHI],
    ['55 N', NEWCASTLE],
  ])(
    'with an Isha interval of 90 minutes at %s, Isha is sunset plus 90 minutes on both days',
    (_n, coordinates) => {
      const params = CalculationMethod.MuslimWorldLeague();
      // A positive interval replaces the Isha angle and also skips the night bound for Isha, which
      // is why the same 90 minutes hold at 55 N.
      params.ishaInterval = 90;
      const times = new PrayerTimes(coordinates, JUNE_21_NOON_UTC, params, 'UTC');
      const dayBefore = new PrayerTimes(coordinates, new Date('2024-06-20T12:00:00Z'), params, 'UTC');
      expect(times.isha.getTime() - times.maghrib.getTime()).toBe(90 * 60_000);
      // `ishabefore` counts from the previous day's own sunset, so that day is built separately.
      expect(times.ishabefore.getTime() - dayBefore.maghrib.getTime()).toBe(90 * 60_000);
    },
  );

  it('uses a seventh of the night north of 55 for MoonsightingCommittee when the season bound is earlier', () => {
    const oslo = new Coordinates(60, 10.75);
    const params = new CalculationParameters('MoonsightingCommittee', 18, 18);
    const times = new PrayerTimes(oslo, JUNE_21_NOON_UTC, params, 'UTC');
    const next = new PrayerTimes(oslo, new Date('2024-06-22T12:00:00Z'), params, 'UTC');
    // Dividing milliseconds by 7000 gives a seventh of the night in seconds; it is rounded there
    // and turned back into milliseconds. Rounding the milliseconds themselves would not match the
    // whole seconds of the constructor.
    const seventh = Math.round((next.sunrise.getTime() - times.maghrib.getTime()) / 7000) * 1000;
    expect(times.sunrise.getTime() - times.fajr.getTime()).toBe(seventh);
    expect(times.isha.getTime() - times.maghrib.getTime()).toBe(seventh);
    // The next day's Fajr uses the seventh of this same night, taken off the next day's sunrise.
    expect(next.sunrise.getTime() - times.fajrafter.getTime()).toBe(seventh);
  });

  it('bounds Fajr and Isha by the season-adjusted twilight for MoonsightingCommittee', () => {
    // At 50 N in June the sun stays above -18 degrees, so the twilight decides both.
    const place = new Coordinates(50, 5);
    const params = new CalculationParameters('MoonsightingCommittee', 18, 18);
    const times = new PrayerTimes(place, JUNE_21_NOON_UTC, params, 'UTC');
    const day = dayOfYear(JUNE_21_NOON_UTC, 'UTC');
    // The expected value starts from the object's own sunrise, so this checks that the constructor
    // passes the right latitude, day of the year (173) and year, not the twilight formula itself.
    expect(times.fajr).toEqual(seasonAdjustedMorningTwilight(50, day, 2024, times.sunrise));
    expect(times.isha).toEqual(seasonAdjustedEveningTwilight(50, day, 2024, times.maghrib));
    // The season bound exists whenever the sun rises and sets, so both times count as real without
    // the sun reaching -18 degrees.
    expect(times.valid.fajr && times.valid.isha).toBe(true);
  });

  it.each([
    ['seventhofthenight', 1 / 7],
    ['twilightangle', 17 / 60],
  ] as const)('bounds the 55 N night by the %s portion', (rule: HighLatitudeRule, portion) => {
    const params = CalculationMethod.MuslimWorldLeague();
    params.highLatitudeRule = rule;
    const times = new PrayerTimes(NEWCASTLE, JUNE_21_NOON_UTC, params, 'UTC');
    // Twice the 11,932 s half checked above. A seventh is 3,409.14 s, rounded to 3,409; 17/60,
    // from the Isha angle of 17 degrees, is 6,761.47 s, rounded to 6,761.
    const night = 23_864;
    expect(times.isha.getTime() - times.maghrib.getTime()).toBe(Math.round(portion * night) * 1000);
  });

  // Object.assign gets values past the type checker that could arrive from stored or untyped data.
  // Names must match exactly, so even the capital in "Hanafi" is refused.
  it.each([
    [
      'an unknown madhab',
      (p: CalculationParameters) => Object.assign(p, { madhab: 'Hanafi' }),
      'Invalid Madhab',
    ],
    [
      'an unknown high-latitude rule',
      (p: CalculationParameters) => Object.assign(p, { highLatitudeRule: 'MiddleOfTheNight' }),
      'Invalid high latitude rule found when attempting to compute night portions: MiddleOfTheNight',
    ],
    [
      'a missing adjustment',
      (p: CalculationParameters) =>
        Object.assign(p, { adjustments: { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0 } }),
      'Missing adjustment for prayer: isha',
    ],
  ])('fails on %s', (_name, spoil, message) => {
    const params = spoil(CalculationMethod.Karachi());
    // Passing an Error object compares the whole message; a plain string would accept any message
    // that contains it.
    expect(() => new PrayerTimes(KARACHI, JUNE_21_NOON_UTC, params, 'UTC')).toThrow(new Error(message));
  });

  it('never consults the high-latitude rule for MoonsightingCommittee', () => {
    const params = new CalculationParameters('MoonsightingCommittee', 18, 18);
    // With another method this value would throw, as the table above shows. The constructor asks
    // for night portions only when the method is not MoonsightingCommittee.
    Object.assign(params, { highLatitudeRule: 'none' });
    expect(() => new PrayerTimes(KARACHI, JUNE_21_NOON_UTC, params, 'UTC')).not.toThrow();
  });

  it('gives each preset call its own parameters', () => {
    // A shared preset object would carry the hanafi setting into the next call, and the `karachi`
    // helper would then affect other tests.
    const first = CalculationMethod.Karachi();
    first.madhab = Madhab.hanafi;
    expect(CalculationMethod.Karachi().madhab).toBe('shafi');
    expect(CalculationMethod.MuslimWorldLeague()).toMatchObject({
      fajrAngle: 18,
      ishaAngle: 17,
      methodAdjustments: { dhuhr: 1 },
    });
  });
});

describe('nextPrayer and timeForPrayer', () => {
  // Built while the describe body runs, since the table rows below need its times before the first
  // test starts.
  const times = new PrayerTimes(KARACHI, JUNE_21_NOON_UTC, karachi(Madhab.hanafi), 'UTC');
  const at = (name: PrayerName, ms = 0) => new Date(times[name].getTime() + ms);

  // Each boundary is tried at the exact instant, where the prayer is still next, and just after
  // it, where the following one is. The first and last rows show that dates far outside the day
  // are not refused: they give the first or the last name.
  it.each([
    [at('fajr', -86_400_000 * 3), 'fajr'],
    [at('fajr'), 'fajr'],
    [at('fajr', 1), 'sunrise'],
    [at('sunrise'), 'sunrise'],
    [at('sunrise', 1000), 'dhuhr'],
    [at('dhuhr'), 'dhuhr'],
    [at('dhuhr', 1), 'asr'],
    [at('asr'), 'asr'],
    [at('asr', 1), 'maghrib'],
    [at('maghrib'), 'maghrib'],
    [at('maghrib', 1), 'isha'],
    [at('isha'), 'isha'],
    [at('isha', 1), 'fajrafter'],
    [at('isha', 86_400_000 * 5), 'fajrafter'],
  ])('at %s the next prayer is %s', (date, expected) => {
    expect(times.nextPrayer(date)).toBe(expected);
  });

  it('finds the eight times by their exact names only', () => {
    // toBe demands the very same Date object as the field, not an equal copy.
    for (const name of PRAYER_NAMES) expect(times.timeForPrayer(name)).toBe(times[name]);
    expect(times.timeForPrayer('ishabefore')?.toISOString()).toBe('2024-06-20T15:53:19.000Z');
    // "toString" would be found by a plain property lookup on the object; the switch returns
    // undefined for it.
    for (const name of ['Fajar', 'Fajr', 'ISHA', 'fajr ', '', 'toString']) {
      expect(times.timeForPrayer(name)).toBeUndefined();
    }
  });
});

describe('PrayerTimes calendar date', () => {
  const original = process.env.TZ;
  afterEach(() => {
    process.env.TZ = original;
  });

  it('reads the date in the given zone, and the time of day does not matter', () => {
    // 18:30 UTC is 23:30 on 21 June in Karachi, and the 19:30 UTC below is 00:30 on that same
    // date, so the two objects sit at opposite ends of one local day.
    const late = new PrayerTimes(
      KARACHI,
      new Date('2024-06-21T18:30:00Z'),
      karachi(Madhab.hanafi),
      'Asia/Karachi',
    );
    const early = new PrayerTimes(
      KARACHI,
      new Date('2024-06-20T19:30:00Z'),
      karachi(Madhab.hanafi),
      'Asia/Karachi',
    );
    expect(late.date).toEqual({ year: 2024, month: 6, day: 21 });
    expect(isoTimes(late)).toEqual(isoTimes(early));
    expect(late.dhuhr.toISOString()).toBe('2024-06-21T07:34:52.000Z');
    // The same instant is already 22 June in Karachi.
    const karachiNextDay = new PrayerTimes(
      KARACHI,
      new Date('2024-06-21T20:00:00Z'),
      karachi(Madhab.hanafi),
      'Asia/Karachi',
    );
    expect(karachiNextDay.date).toEqual({ year: 2024, month: 6, day: 22 });
  });

  it("takes the device's zone when none is given, and still builds UTC instants", () => {
    process.env.TZ = 'Asia/Karachi';
    // 20:00 UTC on 20 June is 01:00 on 21 June in Karachi but 13:00 on 20 June in Los Angeles, so
    // one instant gives two dates. A device zone remembered from the first object would fail the
    // second check.
    const times = new PrayerTimes(KARACHI, new Date('2024-06-20T20:00:00Z'), karachi(Madhab.hanafi));
    expect(times.date).toEqual({ year: 2024, month: 6, day: 21 });
    expect(times.timeZone).toBeUndefined();
    expect(times.fajr.toISOString()).toBe('2024-06-20T23:14:13.000Z');
    expect(times.dhuhr.toISOString()).toBe('2024-06-21T07:34:52.000Z');
    process.env.TZ = 'America/Los_Angeles';
    expect(new PrayerTimes(KARACHI, new Date('2024-06-20T20:00:00Z'), karachi(Madhab.hanafi)).date.day).toBe(
      20,
    );
  });

  it('rejects an invalid date with a clear error', () => {
    expect(() => new PrayerTimes(KARACHI, new Date(Number.NaN), karachi(Madhab.shafi), 'UTC')).toThrow(
      'Invalid date',
    );
  });
});

describe('PrayerTimes across daylight-saving changes', () => {
  const berlin = new Coordinates(52.52, 13.405);
  const zone = 'Europe/Berlin';
  const at = (iso: string) =>
    new PrayerTimes(berlin, new Date(iso), CalculationMethod.MuslimWorldLeague(), zone);

  // Each row gives 00:30 and 23:30 of one local date, then noon of the neighbour across the
  // change. In autumn the first two lie exactly 24 hours apart, because that day lasts 25 hours.
  it.each([
    // 30 March 2024 23:30 CET: 86,400 s later is 1 April, which would skip 31 March.
    ['spring', '2024-03-29T23:30:00Z', '2024-03-30T22:30:00Z', '2024-03-31T10:00:00Z'],
    // 27 October 2024 23:30 CET: 86,400 s earlier is still 27 October, which would repeat it.
    ['autumn', '2024-10-26T22:30:00Z', '2024-10-27T22:30:00Z', '2024-10-26T10:00:00Z'],
  ])(
    '%s: the days before and after are the neighbouring calendar days',
    (_season, early, late, neighbour) => {
      const first = at(early);
      const last = at(late);
      expect(first.date).toEqual(last.date);
      expect(isoTimes(first)).toEqual(isoTimes(last));
      const other = at(neighbour);
      // The spring neighbour is the later day and the autumn one the earlier, so each row tests
      // the side where the clock changes. Exact equality works because the twilight angles are
      // reached on these dates; a time set by a night bound is measured by a different night in
      // each object.
      if (other.date.day > first.date.day) expect(last.fajrafter).toEqual(other.fajr);
      else expect(last.ishabefore).toEqual(other.isha);
    },
  );

  it.each([
    // 23:30 on 28 March: 86,400 s steps skip 31 March.
    ['spring', '2024-03-28T22:30:00Z', '2024-03-28'],
    // 00:30 on 24 October: 86,400 s steps repeat 27 October.
    ['autumn', '2024-10-23T22:30:00Z', '2024-10-24'],
  ])('%s: a week stepped by day gives seven consecutive dates', (_season, start, firstDay) => {
    // The expected dates are stepped from noon UTC, where every day lasts 86,400 s, so the local
    // clock change cannot disturb them.
    const first = new Date(`${firstDay}T12:00:00Z`).getTime();
    const week = Array.from({ length: 7 }, (_, d) =>
      new Date(first + d * 86_400_000).toISOString().slice(0, 10),
    );
    let date = new Date(start);
    let naive = new Date(start);
    const dates: string[] = [];
    const naiveDates: string[] = [];
    for (let d = 0; d < 7; d++) {
      const times = new PrayerTimes(berlin, date, CalculationMethod.Karachi(), zone);
      // The date is read from the computed Dhuhr, not from `times.date`, so a calculation for the
      // wrong day would show.
      dates.push(localDate(times.dhuhr, zone));
      naiveDates.push(localDate(naive, zone));
      date = dateByAddingDays(date, 1, zone);
      naive = dateByAddingSeconds(naive, 86_400);
    }
    expect(dates).toEqual(week);
    // The fixture does straddle the change.
    expect(naiveDates).not.toEqual(week);
  });
});

describe('PrayerTimes in zones far from longitude / 15', () => {
  // Apia lies at -171.77 / 15, about -11.5 hours, yet keeps +13. The transit of UT date 21 June
  // comes at about 23:30 UTC, which is already 22 June there, so the constructor has to step back
  // to UT date 20 June.
  it.each([
    ['Apia', new Coordinates(-13.8333, -171.7667), 'Pacific/Apia', '2024-06-21T12:00:00+13:00'],
    ['Kiritimati', new Coordinates(1.8721, -157.4278), 'Pacific/Kiritimati', '2024-06-21T08:00:00+14:00'],
    ['Nuku`alofa', new Coordinates(-21.1394, -175.2018), 'Pacific/Tongatapu', '2025-01-15T23:30:00+13:00'],
  ])('%s shows the prayers of the local date', (_place, coordinates, zone, when) => {
    const date = new Date(when);
    // `when` is written with the local offset, so its first ten characters are the local date.
    const day = when.slice(0, 10);
    const times = new PrayerTimes(coordinates, date, CalculationMethod.Karachi(), zone);
    // The two neighbour times are left out because they belong to the days before and after.
    for (const name of ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const) {
      expect(localDate(times[name], zone), name).toBe(day);
    }
    expect(Object.values(times.valid)).not.toContain(false);
    // Consecutive local days join up: one day's next Fajr is the next day's Fajr.
    const next = new PrayerTimes(
      coordinates,
      dateByAddingDays(date, 1, zone),
      CalculationMethod.Karachi(),
      zone,
    );
    expect(next.fajr).toEqual(times.fajrafter);
    expect(next.ishabefore).toEqual(times.isha);
  });

  it('leaves other places unchanged', () => {
    // Karachi's longitude gives about 4.5 hours against a clock of +5, so Dhuhr already falls on
    // the right local date and no UT shift takes place.
    const inKarachi = new PrayerTimes(KARACHI, JUNE_21_NOON_UTC, karachi(Madhab.hanafi), 'Asia/Karachi');
    const inUtc = new PrayerTimes(KARACHI, JUNE_21_NOON_UTC, karachi(Madhab.hanafi), 'UTC');
    expect(isoTimes(inKarachi)).toEqual(isoTimes(inUtc));
  });
});

describe('PrayerTimes where a time cannot exist', () => {
  it('marks the missing times of the Tromso midsummer invalid and keeps Dhuhr and Asr', () => {
    const tromso = new PrayerTimes(
      new Coordinates(69.6492, 18.9553),
      new Date('2024-06-21T10:00:00Z'),
      CalculationMethod.Karachi(),
      'Europe/Oslo',
    );
    // The sun does not set on this date or on the days beside it, which removes both twilights and
    // the neighbour times too. Dhuhr needs only the transit, and Asr an altitude that the sun
    // still reaches.
    expect(tromso.valid).toEqual({
      fajr: false,
      sunrise: false,
      dhuhr: true,
      asr: true,
      maghrib: false,
      isha: false,
      ishabefore: false,
      fajrafter: false,
    });
    // The one-degree rule puts the sunrise weeks before the date.
    expect(tromso.sunrise.toISOString().slice(0, 10)).toBe('2024-05-30');
    expect(localDate(tromso.dhuhr, 'Europe/Oslo')).toBe('2024-06-21');
  });

  it.each([
    ['the North Pole', 90, '2024-06-21T12:00:00Z'],
    ['the South Pole', -90, '2024-06-21T12:00:00Z'],
    ['the North Pole in winter', 90, '2024-12-21T12:00:00Z'],
  ])('gives %s no valid time, no invalid Date and no exception', (_place, latitude, when) => {
    const times = new PrayerTimes(
      new Coordinates(latitude, 0),
      new Date(when),
      CalculationMethod.Karachi(),
      'UTC',
    );
    // This includes Dhuhr, whose `exists` flag is fixed at true: the constructor's check that the
    // latitude is strictly between -90 and 90 turns it down.
    expect(Object.values(times.valid)).not.toContain(true);
    // A computed value that is NaN or beyond the range of Date is replaced by the start of the
    // day.
    for (const name of PRAYER_NAMES) expect(Number.isNaN(times[name].getTime()), name).toBe(false);
    expect(() => times.nextPrayer(new Date(when))).not.toThrow();
  });

  it('gives every place and day only real Dates, and valid times only on or next to the date', () => {
    const zone = 'UTC';
    // Midnight UTC of the day before the date, equal to the constructor's own window start because
    // the zone is UTC. The window runs for three days: the day before, the date and the day after.
    const windowStart = (t: PrayerTimes) => Date.UTC(t.date.year, t.date.month - 1, t.date.day - 1);
    for (const latitude of [-89.9, -75, -66, -60, -50, -30, 0, 30, 48, 52, 60, 66, 69.6, 75, 89.9]) {
      for (const month of [1, 3, 4, 6, 9, 12]) {
        for (const longitude of [-170, 0, 120]) {
          const times = new PrayerTimes(
            new Coordinates(latitude, longitude),
            new Date(Date.UTC(2024, month - 1, 21, 12)),
            CalculationMethod.MuslimWorldLeague(),
            zone,
          );
          for (const name of PRAYER_NAMES) {
            const t = times[name].getTime();
            expect(Number.isNaN(t)).toBe(false);
            if (times.valid[name]) {
              expect(t).toBeGreaterThanOrEqual(windowStart(times));
              expect(t).toBeLessThan(windowStart(times) + 3 * 86_400_000);
            }
          }
          expect(times.valid.dhuhr).toBe(true);
        }
      }
    }
  });

  it('gives every day of the year eight valid times in order up to 45 degrees', () => {
    for (const [latitude, longitude] of [
      [45, 10],
      [-45, -70],
      [21.4225, 39.8262],
      [0, -78.5],
    ] as const) {
      // Days past 31 carry over from January in Date.UTC, so day 365 is 31 December 2024.
      for (let day = 0; day < 366; day += 5) {
        const times = new PrayerTimes(
          new Coordinates(latitude, longitude),
          new Date(Date.UTC(2024, 0, 1 + day, 12)),
          karachi(Madhab.hanafi),
          'UTC',
        );
        expect(Object.values(times.valid)).not.toContain(false);
        // Listed in order of time; PRAYER_NAMES cannot serve here because it puts `ishabefore`
        // after `isha`.
        const order = [
          times.ishabefore,
          times.fajr,
          times.sunrise,
          times.dhuhr,
          times.asr,
          times.maghrib,
          times.isha,
          times.fajrafter,
        ];
        for (let i = 1; i < order.length; i++)
          expect((order[i] as Date).getTime()).toBeGreaterThan((order[i - 1] as Date).getTime());
      }
    }
  });
});
