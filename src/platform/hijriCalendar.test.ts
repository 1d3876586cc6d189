/*
 * Checks the Gregorian to Hijri conversion against known date pairs, including consecutive days
 * and first days of months, and checks that a year of dates yields all twelve short month names.
 */
import { describe, expect, it } from 'vitest';
import { hijriFromGregorian, hijriText } from './hijriCalendar';

describe('Hijri calendar (Umm al-Qura)', () => {
  it.each([
    [2025, 3, 1, "1 Ram' 1446"],
    [2024, 6, 21, "15 DhuH' 1445"],
    [2026, 12, 20, "11 Raj' 1448"],
    [2026, 12, 21, "12 Raj' 1448"],
    [2024, 7, 7, "1 Muh' 1446"],
    [2025, 3, 30, "1 Shaw' 1446"],
  ])('%d-%d-%d is %s', (year, month, day, text) => {
    expect(hijriText(hijriFromGregorian(year, month, day))).toBe(text);
  });

  it('names every month by the short table', () => {
    const names = new Set<string>();
    // Hijri months last 29 or 30 days, so a 10-day step cannot skip one.
    for (let day = 0; day < 360; day += 10) {
      const d = new Date(Date.UTC(2025, 0, 1 + day));
      names.add(hijriFromGregorian(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()).shortMonthName);
    }
    expect([...names].sort()).toEqual(
      ['DhuH', 'DhuQ', 'Jum1', 'Jum2', 'Muh', 'Rab1', 'Rab2', 'Raj', 'Ram', "Sha'", 'Saf', 'Shaw'].sort(),
    );
  });
});
