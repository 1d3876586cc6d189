/** A Gregorian calendar date with no time and no zone; `month` runs from 1 to 12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const DAY_MS = 86_400_000;

/** Milliseconds of 00:00 UTC of the date; years 0 to 99 are taken literally, not as 19xx. */
export function utcMidnight(date: CalendarDate): number {
  return utcInstant(date.year, date.month, date.day, 0, 0, 0, 0);
}

/** Date.UTC with overflowing fields carried, and without its two-digit-year quirk. */
export function utcInstant(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
  milliseconds: number,
): number {
  if (year >= 0 && year < 100) {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hours, minutes, seconds, milliseconds);
    return d.getTime();
  }
  return Date.UTC(year, month - 1, day, hours, minutes, seconds, milliseconds);
}

export function calendarDateOfUtc(instant: number): CalendarDate {
  const d = new Date(instant);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** The date `days` calendar days later (earlier when negative). */
export function addCalendarDays(date: CalendarDate, days: number): CalendarDate {
  return calendarDateOfUtc(utcMidnight(date) + days * DAY_MS);
}

/** Whole calendar days from `from` to `to` (negative when `to` is earlier). */
export function calendarDaysBetween(from: CalendarDate, to: CalendarDate): number {
  return Math.round((utcMidnight(to) - utcMidnight(from)) / DAY_MS);
}

export function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/** 1 for 1 January, 365 or 366 for 31 December. */
export function ordinalDay(date: CalendarDate): number {
  return calendarDaysBetween({ year: date.year, month: 1, day: 1 }, date) + 1;
}
