import { describe, expect, it } from 'vitest';
import { TimeComponents } from './TimeComponents';

describe('TimeComponents', () => {
  it.each([
    // Negative counts floor to the previous day, with non-negative minutes and seconds.
    [-0.7629533, 2024, 6, 21, [-1, 14, 13], '2024-06-20T23:14:13.000Z'],
    [7.5647047, 2024, 6, 21, [7, 33, 52], '2024-06-21T07:33:52.000Z'],
    [25.5, 2024, 12, 31, [25, 30, 0], '2025-01-01T01:30:00.000Z'],
    // 59.9 s are dropped, not rounded up to the next minute.
    [1 + 59.9 / 3600, 2024, 3, 1, [1, 0, 59], '2024-03-01T01:00:59.000Z'],
    [-24.25, 2024, 3, 1, [-25, 45, 0], '2024-02-28T23:45:00.000Z'],
  ] as const)('%d h on %d-%d-%d', (value, year, month, day, [h, m, s], iso) => {
    const components = new TimeComponents(value);
    expect([components.hours, components.minutes, components.seconds]).toEqual([h, m, s]);
    expect(components.utcDate(year, month, day).toISOString()).toBe(iso);
  });
});
