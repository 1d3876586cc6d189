/*
 * Checks the calendar functions, which count days from 1 January 1970, against Date and fixed
 * examples. Conversions are tested in both directions, so a day count and its date must lead back
 * to each other.
 */
import { describe, expect, it } from 'vitest';
import {
  addCalendarDays,
  calendarDateOfUtc,
  calendarDaysBetween,
  civilFromDays,
  daysFromCivil,
  ordinalDay,
  utcMidnight,
} from './CalendarDate';

describe('calendar arithmetic', () => {
  it('agrees with Date on every day from 1599 to 2401', () => {
    // The range includes the leap century years 1600, 2000 and 2400 as well as common ones such as
    // 1700 and 1900.
    const first = Date.UTC(1599, 0, 1) / 86_400_000;
    const last = Date.UTC(2401, 11, 31) / 86_400_000;
    for (let days = first; days <= last; days++) {
      const d = new Date(days * 86_400_000);
      const expected = { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
      const date = civilFromDays(days);
      // Calls expect only on a mismatch, since the loop covers about 293,000 days and an assertion
      // for each would be slow.
      if (date.year !== expected.year || date.month !== expected.month || date.day !== expected.day) {
        expect(date).toEqual(expected);
      }
      if (daysFromCivil(date.year, date.month, date.day) !== days)
        expect(daysFromCivil(date.year, date.month, date.day)).toBe(days);
    }
  });

  it('reads years below 100 literally', () => {
    // Uses ISO strings for the expected times because Date.UTC reads years 0 to 99 as 1900 to
    // 1999.
    expect(utcMidnight({ year: 33, month: 3, day: 1 })).toBe(new Date('0033-03-01T00:00:00Z').getTime());
    expect(calendarDateOfUtc(new Date('0099-12-31T23:59:59Z').getTime())).toEqual({
      year: 99,
      month: 12,
      day: 31,
    });
  });

  it.each([
    [{ year: 2024, month: 2, day: 28 }, 1, { year: 2024, month: 2, day: 29 }],
    [{ year: 2023, month: 2, day: 28 }, 1, { year: 2023, month: 3, day: 1 }],
    [{ year: 2024, month: 12, day: 31 }, 1, { year: 2025, month: 1, day: 1 }],
    [{ year: 2024, month: 3, day: 1 }, -1, { year: 2024, month: 2, day: 29 }],
    [{ year: 2024, month: 1, day: 1 }, -366, { year: 2022, month: 12, day: 31 }],
  ])('%o plus %d days is %o', (date, days, expected) => {
    expect(addCalendarDays(date, days)).toEqual(expected);
    expect(calendarDaysBetween(date, expected)).toBe(days);
  });

  it.each([
    [{ year: 2024, month: 1, day: 1 }, 1],
    [{ year: 2024, month: 12, day: 31 }, 366],
    [{ year: 2023, month: 12, day: 31 }, 365],
    [{ year: 2100, month: 3, day: 1 }, 60],
  ])('%o is day %d of its year', (date, expected) => {
    // 2100 is not a leap year, so its 1 March is day 31 + 28 + 1 = 60.
    expect(ordinalDay(date)).toBe(expected);
  });
});
