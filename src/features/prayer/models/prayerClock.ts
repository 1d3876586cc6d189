import type { NextPrayerName, PrayerTimes } from '../astronomy';

/** Shown for a prayer time that does not occur on that day (near the poles). */
export const NO_TIME = '--:--';

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The local clock time: "04:37 AM", "12:05 PM", "03:45 PM", "00:10 AM" (midnight is 00). */
export function timePresenter(date: Date): string {
  const hour = date.getHours();
  const suffix = hour < 12 ? 'AM' : 'PM';
  const shown = hour >= 13 ? hour - 12 : hour;
  return `${two(shown)}:${two(date.getMinutes())} ${suffix}`;
}

/** A prayer's clock text, or "--:--" when it has no real time that day. */
export function prayerTimeText(times: PrayerTimes, name: NextPrayerName): string {
  return times.isValid(name) ? timePresenter(times[name]) : NO_TIME;
}

// "secondtohour" in lower case: a fixed name.
/** "h:m:s" with no padding: 3725 gives 1:2:5, 59 gives 0:0:59. */
export function secondtohour(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const wholeMinutes = Math.trunc(seconds / 60);
  const minutes = wholeMinutes - 60 * hours;
  const secs = seconds - 60 * wholeMinutes;
  return `${hours}:${minutes}:${secs}`;
}

const ORDER: readonly NextPrayerName[] = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha', 'fajrafter'];

/**
 * The next prayer at `at` as the calculation names it, passing over times that do not occur:
 * the first real time not earlier than `at` (at a prayer's instant that prayer is still next).
 * Undefined when none of the day's real times is still to come.
 */
export function nextRealPrayer(times: PrayerTimes, at: Date): NextPrayerName | undefined {
  const t = at.getTime();
  return ORDER.find((name) => times.isValid(name) && times[name].getTime() >= t);
}

/** What the countdown shows: the remaining time with its label, or the fixed zero text. */
export type CountdownText = { readonly text: string; readonly withLabel: boolean };

export const COUNTDOWN_ZERO = '00:00:00';

/** One countdown text at `now` from the present day's times. */
export function countdownAt(times: PrayerTimes, now: Date): CountdownText {
  const name = nextRealPrayer(times, now);
  if (name === undefined) return { text: COUNTDOWN_ZERO, withLabel: false };
  const seconds = Math.trunc((times[name].getTime() - now.getTime()) / 1000);
  const hours = Math.trunc(seconds / 3600);
  if (seconds < 0 || hours > 24) return { text: COUNTDOWN_ZERO, withLabel: false };
  return { text: secondtohour(seconds), withLabel: true };
}
