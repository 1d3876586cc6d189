import { afterEach, describe, expect, it } from 'vitest';
import { dateByAddingDays, dateByAddingMinutes, dateByAddingSeconds, dayOfYear } from './DateUtils';

describe('dateByAddingDays', () => {
  it.each([
    // Same wall time on the next calendar day, across both European changes and a midnight gap.
    ['Europe/Berlin', '2024-03-30T22:30:00Z', 1, '2024-03-31T21:30:00Z'],
    ['Europe/Berlin', '2024-10-26T22:30:00Z', 1, '2024-10-27T23:30:00Z'],
    ['Europe/Berlin', '2024-10-27T22:30:00Z', -1, '2024-10-26T21:30:00Z'],
    ['Europe/Berlin', '2024-03-29T22:30:00Z', 7, '2024-04-05T21:30:00Z'],
    // 02:30 does not exist on 31 March in Berlin: it moves forward by the gap to 03:30 CEST.
    ['Europe/Berlin', '2024-03-30T01:30:00Z', 1, '2024-03-31T01:30:00Z'],
    // 02:30 on 27 October happens twice: the first one is taken.
    ['Europe/Berlin', '2024-10-26T00:30:00Z', 1, '2024-10-27T00:30:00Z'],
    ['UTC', '2024-12-31T23:59:59Z', 1, '2025-01-01T23:59:59Z'],
    // Chile moved its clocks at midnight: 00:30 on 8 September 2024 did not exist in Santiago.
    ['America/Santiago', '2024-09-07T04:30:00Z', 1, '2024-09-08T04:30:00Z'],
  ])('in %s, %s plus %d days is %s', (zone, from, days, to) => {
    expect(dateByAddingDays(new Date(from), days, zone).toISOString()).toBe(to.replace('Z', '.000Z'));
  });

  describe("in the device's zone", () => {
    const original = process.env.TZ;
    afterEach(() => {
      process.env.TZ = original;
    });

    it('steps by calendar day too', () => {
      process.env.TZ = 'Europe/Berlin';
      expect(dateByAddingDays(new Date('2024-03-30T22:30:00Z'), 1).toISOString()).toBe(
        '2024-03-31T21:30:00.000Z',
      );
      expect(dateByAddingDays(new Date('2024-10-26T22:30:00Z'), 1).toISOString()).toBe(
        '2024-10-27T23:30:00.000Z',
      );
    });
  });
});

describe('dayOfYear', () => {
  it.each([
    ['2024-01-01T00:00:00Z', 'UTC', 1],
    ['2024-12-31T23:59:59Z', 'UTC', 366],
    ['2023-12-31T12:00:00Z', 'UTC', 365],
    // Half an hour after midnight in summer time: a count of elapsed days from 1 January (winter
    // time) would be one short.
    ['2024-07-14T22:30:00Z', 'Europe/Berlin', 197],
    ['2024-12-31T23:30:00Z', 'Asia/Karachi', 1],
  ])('%s in %s is day %d', (iso, zone, expected) => {
    expect(dayOfYear(new Date(iso), zone)).toBe(expected);
  });
});

describe('adding seconds and minutes', () => {
  it('adds exact durations, across a daylight-saving change too', () => {
    const start = new Date('2024-03-31T00:30:00Z');
    expect(dateByAddingSeconds(start, 86_400).toISOString()).toBe('2024-04-01T00:30:00.000Z');
    expect(dateByAddingMinutes(start, -90).toISOString()).toBe('2024-03-30T23:00:00.000Z');
  });
});
