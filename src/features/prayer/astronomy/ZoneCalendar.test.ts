/*
 * Checks both directions of the zone conversion, instant to wall time and back, with most weight
 * on Berlin's daylight-saving changes, where a wall time can be missing or occur twice.
 */
import { describe, expect, it } from 'vitest';
import { zoneCalendar } from './ZoneCalendar';

const wall = (
  year: number,
  month: number,
  day: number,
  hour: number,
  minute = 0,
  second = 0,
  millisecond = 0,
) => ({
  year,
  month,
  day,
  hour,
  minute,
  second,
  millisecond,
});

describe('zoneCalendar', () => {
  // The two Berlin rows are one millisecond apart, across the spring change: 01:59:59.999 is
  // followed by 03:00.
  it.each([
    ['Europe/Berlin', '2024-03-31T00:59:59.999Z', wall(2024, 3, 31, 1, 59, 59, 999)],
    ['Europe/Berlin', '2024-03-31T01:00:00Z', wall(2024, 3, 31, 3)],
    ['Pacific/Apia', '2024-06-20T23:00:00Z', wall(2024, 6, 21, 12)],
    ['Asia/Kathmandu', '2024-01-01T00:00:00Z', wall(2024, 1, 1, 5, 45)],
    ['UTC', '2024-02-29T13:14:00Z', wall(2024, 2, 29, 13, 14)],
  ])('reads the wall time in %s at %s', (zone, iso, expected) => {
    expect(zoneCalendar(zone).wallTimeOf(new Date(iso).getTime())).toEqual(expected);
  });

  // In the gap, 02:30 is read with the earlier +1 h offset, giving 01:30Z, which shows as 03:30.
  // In autumn the larger +2 h offset gives the earlier instant, 00:30Z.
  it.each([
    ['an ordinary time', wall(2024, 6, 21, 12), '2024-06-21T10:00:00.000Z'],
    ['a time skipped in spring, moved on by the gap', wall(2024, 3, 31, 2, 30), '2024-03-31T01:30:00.000Z'],
    ['a time repeated in autumn, first occurrence', wall(2024, 10, 27, 2, 30), '2024-10-27T00:30:00.000Z'],
    ['the hour after the repeat', wall(2024, 10, 27, 3, 30), '2024-10-27T02:30:00.000Z'],
  ])('finds the instant of %s in Berlin', (_case, w, iso) => {
    expect(new Date(zoneCalendar('Europe/Berlin').instantOf(w)).toISOString()).toBe(iso);
  });

  it('rejects an unknown zone name', () => {
    // The error comes from the Intl.DateTimeFormat constructor, before the zone is cached.
    expect(() => zoneCalendar('Mars/Olympus_Mons')).toThrow(RangeError);
  });
});
