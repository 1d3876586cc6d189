import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CalculationMethod, Coordinates, type NextPrayerName, PrayerTimes } from '../astronomy';
import { countdownAt, nextRealPrayer, prayerTimeText, secondtohour, timePresenter } from './prayerClock';

const originalTz = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'Asia/Karachi';
});
afterEach(() => {
  process.env.TZ = originalTz;
});

function karachiDay(madhab: 'hanafi' | 'shafi' = 'hanafi'): PrayerTimes {
  const params = CalculationMethod.Karachi();
  params.madhab = madhab;
  return new PrayerTimes(new Coordinates(24.8607, 67.0011), new Date('2024-06-21T05:00:00Z'), params);
}

const at = (iso: string) => new Date(iso);

describe('timePresenter', () => {
  it.each([
    [0, 10, '00:10 AM'],
    [4, 37, '04:37 AM'],
    [9, 7, '09:07 AM'],
    [11, 59, '11:59 AM'],
    [12, 5, '12:05 PM'],
    [13, 5, '01:05 PM'],
    [15, 45, '03:45 PM'],
    [23, 0, '11:00 PM'],
  ])('%d:%d gives %s', (hour, minute, text) => {
    expect(timePresenter(new Date(2024, 5, 21, hour, minute, 59))).toBe(text);
  });

  it("shows Karachi's worked day in local time, keeping the minute the seconds fall in", () => {
    const times = karachiDay();
    expect(
      (['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const).map((n) => prayerTimeText(times, n)),
    ).toEqual(['04:14 AM', '05:43 AM', '12:34 PM', '05:16 PM', '07:24 PM', '08:53 PM']);
    expect(prayerTimeText(karachiDay('shafi'), 'asr')).toBe('03:55 PM');
  });
});

describe('secondtohour', () => {
  it.each([
    [3725, '1:2:5'],
    [59, '0:0:59'],
    [0, '0:0:0'],
    [89_999, '24:59:59'],
    [36_000, '10:0:0'],
  ])('%d seconds give %s', (seconds, text) => {
    expect(secondtohour(seconds)).toBe(text);
  });
});

describe('the countdown', () => {
  const times = karachiDay();

  it.each([
    // [moment, next prayer, text]
    ['2024-06-21T07:33:53Z', 'dhuhr', '0:0:59'],
    ['2024-06-21T07:34:52Z', 'dhuhr', '0:0:0'],
    // Half a second past Dhuhr: 4:41:43.5 to Asr, cut to whole seconds.
    ['2024-06-21T07:34:52.500Z', 'asr', '4:41:43'],
    // Between Fajr and sunrise the countdown runs to sunrise.
    ['2024-06-21T00:00:00Z', 'sunrise', '0:43:22'],
    // After Isha, to the next day's Fajr.
    ['2024-06-21T16:00:00Z', 'fajrafter', '7:14:27'],
    // Long before Fajr (the day opened early): Fajr, well under 25 hours away.
    ['2024-06-20T20:00:00Z', 'fajr', '3:14:13'],
  ])('at %s counts to %s: %s', (iso, name, text) => {
    expect(nextRealPrayer(times, at(iso))).toBe(name);
    expect(countdownAt(times, at(iso))).toEqual({ text, withLabel: true });
  });

  it('shows 24:59:59 with its label, and 25 hours or a passed target as 00:00:00 without it', () => {
    const fajrafter = times.fajrafter.getTime();
    // After Isha the target is the next Fajr: move "now" so it lies 24:59:59 and 25:00:00 ahead.
    const isha = times.isha.getTime();
    expect(fajrafter - isha).toBeLessThan(25 * 3_600_000);
    const withNextFajrIn = (ms: number) => {
      const stub = Object.create(times) as PrayerTimes;
      Object.defineProperty(stub, 'fajrafter', { value: new Date(isha + 1000 + ms) });
      return stub;
    };
    expect(countdownAt(withNextFajrIn(89_999_000), new Date(isha + 1000))).toEqual({
      text: '24:59:59',
      withLabel: true,
    });
    expect(countdownAt(withNextFajrIn(90_000_000), new Date(isha + 1000))).toEqual({
      text: '00:00:00',
      withLabel: false,
    });
    // The screen stayed open past the next day's Fajr.
    expect(countdownAt(times, new Date(fajrafter + 1000))).toEqual({ text: '00:00:00', withLabel: false });
  });
});

describe('times that do not occur', () => {
  // Tromso at midsummer: the sun neither sets nor sinks 18 degrees.
  const tromso = () => {
    process.env.TZ = 'Europe/Oslo';
    return new PrayerTimes(
      new Coordinates(69.6492, 18.9553),
      new Date(2024, 5, 21, 12),
      CalculationMethod.Karachi(),
    );
  };

  it('show "--:--" and are passed over by the countdown', () => {
    const times = tromso();
    const texts = (['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as NextPrayerName[]).map((n) =>
      prayerTimeText(times, n),
    );
    expect(texts[0]).toBe('--:--');
    expect(texts[1]).toBe('--:--');
    expect(texts[4]).toBe('--:--');
    expect(texts[5]).toBe('--:--');
    expect(texts[2]).toMatch(/^\d\d:\d\d PM$/);
    // Early in the morning the next real time is Dhuhr, not the Fajr that never comes.
    const morning = new Date(2024, 5, 21, 6);
    expect(nextRealPrayer(times, morning)).toBe('dhuhr');
    expect(countdownAt(times, morning).withLabel).toBe(true);
    // After Asr nothing of the day is left to count to.
    const evening = new Date(2024, 5, 21, 22);
    expect(nextRealPrayer(times, evening)).toBeUndefined();
    expect(countdownAt(times, evening)).toEqual({ text: '00:00:00', withLabel: false });
  });
});
