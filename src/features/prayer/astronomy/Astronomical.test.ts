/*
 * Checks the solar formulas against fixed values: Julian days, the sun's coordinates,
 * interpolation between days and the seasonal twilight. Julian days and twilight seconds are
 * compared exactly, while angles get a tolerance. The twilight cases share one sunrise and one
 * sunset, so their results vary only with latitude, day and year.
 */
import { describe, expect, it } from 'vitest';
import {
  daysSinceSolstice,
  interpolate,
  interpolateAngles,
  julianDay,
  seasonAdjustedEveningTwilight,
  seasonAdjustedMorningTwilight,
} from './Astronomical';
import { SolarCoordinates } from './SolarCoordinates';

describe('julianDay', () => {
  it.each([
    [2000, 1, 1, 2451544.5],
    [1957, 10, 4, 2436115.5],
    [2024, 6, 21, 2460482.5],
    // January and February count as months 13 and 14 of the year before.
    [2024, 1, 31, 2460340.5],
    [2024, 2, 29, 2460369.5],
    [2024, 3, 1, 2460370.5],
    [1900, 2, 28, 2415078.5],
    [1900, 3, 1, 2415079.5],
  ])('%d-%d-%d is %d', (year, month, day, jd) => {
    // Exact equality works because a Julian day ending in .5 has an exact floating-point value.
    expect(julianDay(year, month, day)).toBe(jd);
  });
});

describe('SolarCoordinates', () => {
  it('gives the sun at 0 h UT of 21 June 2024', () => {
    const sun = new SolarCoordinates(2460482.5);
    expect(sun.declination).toBeCloseTo(23.4386, 4);
    expect(sun.rightAscension).toBeCloseTo(90.1376, 4);
    expect(sun.apparentSiderealTime).toBeCloseTo(269.6831, 4);
  });

  it('keeps the right ascension in [0, 360) around the March equinox', () => {
    // Ten days from 16 March 2024, spanning the equinox, where the right ascension passes 360 and
    // starts again at 0.
    for (let jd = 2460385.5; jd < 2460395.5; jd++) {
      const { rightAscension } = new SolarCoordinates(jd);
      expect(rightAscension).toBeGreaterThanOrEqual(0);
      expect(rightAscension).toBeLessThan(360);
    }
  });
});

describe('interpolation over three days', () => {
  it('carries right ascensions smoothly across 360', () => {
    // Both differences unwind to 1, so the result is 359.5 + 0.25 * 2 = 360; it is not wrapped
    // back to 0.
    expect(interpolateAngles(359.5, 358.5, 0.5, 0.5)).toBeCloseTo(360, 12);
    expect(interpolateAngles(0.5, 359.5, 1.5, -0.25)).toBeCloseTo(0.25, 12);
  });

  it('does not unwind declinations, which change sign at the equinoxes', () => {
    // Both differences are -0.4, giving -0.2 + 0.25 * -0.8 = -0.4; unwinding them to 359.6 would
    // give 179.6.
    expect(interpolate(-0.2, 0.2, -0.6, 0.5)).toBeCloseTo(-0.4, 12);
    expect(interpolate(1, 2, 4, 0.5)).toBeCloseTo(2, 12);
  });
});

describe('daysSinceSolstice', () => {
  it.each([
    [1, 2023, 40, 11],
    [360, 2023, 40, 5],
    [355, 2023, 40, 0],
    [366, 2024, 0, 10],
    [172, 2024, -30, 365],
    [200, 2023, -30, 28],
    [173, 2024, -30, 0],
  ])('day %d of %d at latitude %d is %d', (day, year, latitude, expected) => {
    // Both wraps depend on the year's length: day 360 of 2023 gives 370 - 365 = 5, and southern
    // day 172 of 2024 gives -1 + 366 = 365.
    expect(daysSinceSolstice(day, year, latitude)).toBe(expected);
  });
});

describe('season-adjusted twilight', () => {
  const sunrise = new Date('2023-06-01T05:00:00Z');
  const sunset = new Date('2023-06-01T19:00:00Z');
  const secondsBefore = (d: Date) => (sunrise.getTime() - d.getTime()) / 1000;
  const secondsAfter = (d: Date) => (d.getTime() - sunset.getTime()) / 1000;

  it('is 75 minutes on every day at the equator', () => {
    // These days give d = 11, 101, 147, 193, 239, 285 and 10, so all six season segments are
    // reached.
    for (const day of [1, 91, 137, 183, 229, 275, 365]) {
      expect(secondsBefore(seasonAdjustedMorningTwilight(0, day, 2023, sunrise))).toBe(75 * 60);
      expect(secondsAfter(seasonAdjustedEveningTwilight(0, day, 2023, sunset))).toBe(75 * 60);
    }
  });

  it.each([
    // Day 355 of 2023 is the northern winter solstice (d = 0, the a values); day 173 is d = 183
    // (the e values); day 172 is the southern d = 0.
    [55, 355, 6219, 6036],
    [55, 173, 7386, 4868],
    [-55, 172, 6219, 6036],
  ])(
    'at latitude %d on day %d: %d s before sunrise, %d s after sunset',
    (latitude, day, morning, evening) => {
      // At latitude 55 the morning a is 75 + 28.65 = 103.65 minutes, or 6219 s; -55 matches it
      // because the coefficients use the absolute latitude.
      expect(secondsBefore(seasonAdjustedMorningTwilight(latitude, day, 2023, sunrise))).toBe(morning);
      expect(secondsAfter(seasonAdjustedEveningTwilight(latitude, day, 2023, sunset))).toBe(evening);
    },
  );

  it('changes linearly within a season segment', () => {
    // d = 45 at latitude 55, morning: a + (b - a) / 91 * 45 with a = 103.65 and b = 94.44 minutes.
    const expected = Math.round((103.65 + ((94.44 - 103.65) / 91) * 45) * 60);
    expect(secondsBefore(seasonAdjustedMorningTwilight(55, 35, 2023, sunrise))).toBe(expected);
  });
});
