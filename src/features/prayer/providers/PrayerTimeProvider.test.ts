/*
 * Checks the provider's two kinds of state: choices kept in preferences, and the displayed day
 * kept in memory. The first group installs a platform over fake preferences, acts on a provider
 * and then looks into the same store to see what was written. The second group pins the clock and
 * the time zone, calls `init` and steps the day, comparing the date texts. Several tests also
 * count listener calls, since screens depend on being told of each change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, installPlatform } from '../../../platform';
import { hijriText } from '../../../platform/hijriCalendar';
import { fakePreferences } from '../../../platform/preferences';
import { settle } from '../../../test/kit';
import { PrayerTimeProvider } from './PrayerTimeProvider';

const originalTz = process.env.TZ;

/**
 * Returns an object, not a number, so the caller sees later increments. Only notifications sent
 * after this call are counted.
 */
function listen(provider: PrayerTimeProvider) {
  const calls = { count: 0 };
  provider.addListener(() => calls.count++);
  return calls;
}

// Tests change the clock and the zone without undoing it themselves, so both are put back here for
// the whole file.
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = originalTz;
});

describe('PrayerTimeProvider stored state', () => {
  it('on a fresh install reads Hanafi and five switches off, and stores nothing', async () => {
    const preferences = fakePreferences();
    installPlatform(fakePlatform({ preferences }));
    const provider = new PrayerTimeProvider();
    const calls = listen(provider);
    // Undefined means not read yet, which differs from the false a finished read gives for a
    // switch that was never stored.
    expect(provider.fiqh).toBeUndefined();
    expect(provider.fajarSwitch).toBeUndefined();
    await Promise.all([
      provider.readFiqh(),
      provider.readFajar(),
      provider.readDhrur(),
      provider.readAsr(),
      provider.readMaghrib(),
      provider.readIsha(),
    ]);
    expect(provider.fiqh).toBe('Hanafi');
    expect([
      provider.fajarSwitch,
      provider.dhrurSwitch,
      provider.asrSwitch,
      provider.maghribSwitch,
      provider.ishaSwitch,
    ]).toEqual([false, false, false, false, false]);
    // One notification for each of the six reads, even where they run at the same time.
    expect(calls.count).toBe(6);
    const prefs = await preferences.getInstance();
    // The defaults come from the readers' fallback and are not written back, so the store still
    // has no entry. The cast only satisfies the key type; all six keys are looked up at run time.
    expect(
      ['cur_r', 'Fajar', 'Dhrur', 'Asr', 'Maghrib', 'Isha'].map((k) => prefs.getString(k as 'cur_r')),
    ).toEqual([null, null, null, null, null, null]);
  });

  it('reads the stored madhab and switches under their keys', async () => {
    installPlatform(
      fakePlatform({ preferences: fakePreferences({ cur_r: 'Shafi', Dhrur: true, Isha: true, Asr: false }) }),
    );
    const provider = new PrayerTimeProvider();
    await Promise.all([provider.readFiqh(), provider.readDhrur(), provider.readIsha(), provider.readAsr()]);
    expect(provider.fiqh).toBe('Shafi');
    expect([provider.dhrurSwitch, provider.ishaSwitch, provider.asrSwitch]).toEqual([true, true, false]);
  });

  // The listener is attached after the first read, so the single call counted belongs to the
  // write. The last read starts after that write, finds the write counter unchanged while it
  // waits, and so takes its value from the store.
  it('a switch written takes effect at once and is stored; the next read agrees', async () => {
    const preferences = fakePreferences();
    installPlatform(fakePlatform({ preferences }));
    const provider = new PrayerTimeProvider();
    await provider.readFajar();
    const calls = listen(provider);
    await provider.setFajar(true);
    // A second quick tap must see the first one's value.
    expect(provider.fajarSwitch).toBe(true);
    expect(calls.count).toBe(1);
    expect((await preferences.getInstance()).getBool('Fajar')).toBe(true);
    await provider.readFajar();
    expect(provider.fajarSwitch).toBe(true);
  });

  // The read notes a write count of 0 and then waits for the store. The write raises the count to
  // 1 and sets true, so the resumed read sees 1 instead of 0 and leaves the field alone rather
  // than restoring the stored false.
  it('a write before any read is stored, and a read already under way does not undo it', async () => {
    const preferences = fakePreferences({ Maghrib: false });
    installPlatform(fakePlatform({ preferences }));
    const provider = new PrayerTimeProvider();
    const reading = provider.readMaghrib();
    await provider.setMaghrib(true);
    await reading;
    // `setMaghrib` does not wait for its value to be stored, so the store is examined only after
    // this.
    await settle();
    expect(provider.maghribSwitch).toBe(true);
    expect((await preferences.getInstance()).getBool('Maghrib')).toBe(true);
  });

  // `setFiqh` stores and notifies but does not assign `fiqh`. A caller that forgets to set the
  // field first would keep showing the old choice until the next `readFiqh`.
  it('stores the madhab under "cur_r", leaving the field to the screen', async () => {
    const preferences = fakePreferences();
    installPlatform(fakePlatform({ preferences }));
    const provider = new PrayerTimeProvider();
    const calls = listen(provider);
    provider.setFiqh('Shafi');
    await settle();
    expect((await preferences.getInstance()).getString('cur_r')).toBe('Shafi');
    expect(provider.fiqh).toBeUndefined();
    expect(calls.count).toBe(1);
  });

  // The leading blank in the place text must come back unchanged: the provider stores the text as
  // given.
  it('records the position with an empty zone and condition 1', async () => {
    const preferences = fakePreferences();
    installPlatform(fakePlatform({ preferences }));
    const provider = new PrayerTimeProvider();
    await provider.setLocationData(51.5, -0.12, ' London');
    const prefs = await preferences.getInstance();
    expect([
      prefs.getDouble('lat'),
      prefs.getDouble('long'),
      prefs.getString('locality'),
      prefs.getString('timeZone'),
      prefs.getInt('condition'),
    ]).toEqual([51.5, -0.12, ' London', '', 1]);
  });
});

describe('PrayerTimeProvider displayed day', () => {
  // The default zone for this group. A test that needs another sets it before building any local
  // `Date`, because the constructor reads the zone at that moment.
  beforeEach(() => {
    process.env.TZ = 'Asia/Karachi';
  });

  // Construction fixes only `createdAt`; the displayed day is taken from the clock when `init`
  // runs, three dates later here. It keeps the time of day, 08:00, as well as the date.
  it('starts at today when shown, even when the provider was made days before', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 20, 23, 50));
    const provider = new PrayerTimeProvider();
    vi.setSystemTime(new Date(2026, 11, 23, 8, 0));
    provider.init();
    expect(provider.createdAt).toEqual(new Date(2026, 11, 20, 23, 50));
    expect(provider.displayedDay).toEqual(new Date(2026, 11, 23, 8, 0));
    expect(provider.dateText).toBe('Wednesday,23 December');
    expect(provider.hijriDate && hijriText(provider.hijriDate)).toBe("14 Raj' 1448");
  });

  // A step forward from the 29th asks for the 30th, which resolves to the 31st. A step back from
  // the 31st resolves to the 31st again, so `moveDay` sees that the date did not get smaller and
  // goes back two days, to the 29th. The last step, to the 28th, is an ordinary one.
  it('in Apia steps over the skipped 30 December 2011 both ways', () => {
    process.env.TZ = 'Pacific/Apia';
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2011, 11, 29, 10, 0));
    const provider = new PrayerTimeProvider();
    provider.init();
    provider.addDay();
    expect(provider.dateText).toBe('Saturday,31 December');
    provider.subDay();
    expect(provider.dateText).toBe('Thursday,29 December');
    provider.subDay();
    expect(provider.dateText).toBe('Wednesday,28 December');
  });

  it('the arrows step whole days, with the date text and Hijri date following', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 20, 23, 50));
    const provider = new PrayerTimeProvider();
    provider.init();
    expect(provider.dateText).toBe('Sunday,20 December');
    // Attached after `init`, so its notification is not among the four. Three steps forward and
    // one back lead from the 20th to the 22nd.
    const calls = listen(provider);
    provider.addDay();
    provider.addDay();
    provider.addDay();
    provider.subDay();
    expect(calls.count).toBe(4);
    expect(provider.displayedDay).toEqual(new Date(2026, 11, 22, 23, 50));
    expect(provider.dateText).toBe('Tuesday,22 December');
    expect(provider.hijriDate && hijriText(provider.hijriDate)).toBe("13 Raj' 1448");
  });

  it('steps by calendar day across the clock changes', () => {
    process.env.TZ = 'Europe/London';
    vi.useFakeTimers();
    // 23:30 on the day before the 23-hour day: a 24-hour step would skip 30 March.
    vi.setSystemTime(new Date(2025, 2, 29, 23, 30));
    const provider = new PrayerTimeProvider();
    provider.init();
    // The starting date is included, so seven steps give eight texts.
    const texts = [provider.dateText];
    for (let i = 0; i < 7; i++) {
      provider.addDay();
      texts.push(provider.dateText);
    }
    expect(texts).toEqual([
      'Saturday,29 March',
      'Sunday,30 March',
      'Monday,31 March',
      'Tuesday,1 April',
      'Wednesday,2 April',
      'Thursday,3 April',
      'Friday,4 April',
      'Saturday,5 April',
    ]);
    // Moving by calendar day keeps the local hour at 23, although one of the days crossed lasted
    // only 23 hours.
    expect(provider.displayedDay?.getHours()).toBe(23);
    // And back across the 25-hour day of October without taking a date twice.
    vi.setSystemTime(new Date(2025, 9, 27, 0, 30));
    // A second `init` on the same provider drops the day reached in April and starts again from
    // the newly pinned date.
    provider.init();
    provider.subDay();
    expect(provider.dateText).toBe('Sunday,26 October');
    provider.subDay();
    expect(provider.dateText).toBe('Saturday,25 October');
  });

  // `moveDay` throws synchronously while `displayedDay` is undefined, so the call is wrapped in a
  // function for `toThrow` to catch it.
  it('has no day to move before it is first shown', () => {
    expect(() => new PrayerTimeProvider().addDay()).toThrow();
  });
});
