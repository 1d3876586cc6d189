/*
 * Pins the solar events of one June date at several sites, both as fractional UT hours and,
 * through TimeComponents, as UTC instants. Each describe body builds its SolarTime once while
 * tests are collected, and the cases only read it. Later groups cover altitudes the sun never
 * reaches and the sign of the longitude.
 */
import { describe, expect, it } from 'vitest';
import { Coordinates } from './Coordinates';
import { SolarTime } from './SolarTime';
import { TimeComponents } from './TimeComponents';

const tanDeg = (d: number) => Math.tan((d * Math.PI) / 180);
const atanDeg = (v: number) => (Math.atan(v) * 180) / Math.PI;

const JUNE_21 = { year: 2024, month: 6, day: 21 };
/**
 * Counts hours from 0 h of the same date as JUNE_21, so the two must change together; negative
 * hours come out on 20 June or earlier.
 */
const utc = (hours: number) => new TimeComponents(hours).utcDate(2024, 6, 21).toISOString();

describe('SolarTime at Karachi on 21 June 2024', () => {
  const karachi = new SolarTime(JUNE_21, new Coordinates(24.8607, 67.0011));

  // The fourth row is negative: -0.76295 h floors to hour -1, minute 14, second 13, which is
  // 23:14:13 on 20 June.
  it.each([
    ['transit', karachi.transit, 7.5647, '2024-06-21T07:33:52.000Z'],
    ['sunrise', karachi.sunrise, 0.72286, '2024-06-21T00:43:22.000Z'],
    ['sunset', karachi.sunset, 14.40648, '2024-06-21T14:24:23.000Z'],
    ['hourAngle(-18, before)', karachi.hourAngle(-18, false), -0.76295, '2024-06-20T23:14:13.000Z'],
    ['afternoon(2)', karachi.afternoon(2), 12.27678, '2024-06-21T12:16:36.000Z'],
    ['afternoon(1)', karachi.afternoon(1), 10.92272, '2024-06-21T10:55:21.000Z'],
  ])('%s is %d h, %s', (_name, hours, expectedHours, iso) => {
    expect(hours).toBeCloseTo(expectedHours, 5);
    // Seconds are floored: 7.5647 h is 7 h 33 min 52.9 s, expected as 33:52.
    expect(utc(hours)).toBe(iso);
  });

  it('has the day position of the sun', () => {
    expect(karachi.solar.declination).toBeCloseTo(23.4386, 4);
    expect(karachi.solar.rightAscension).toBeCloseTo(90.1376, 4);
    expect(karachi.solar.apparentSiderealTime).toBeCloseTo(269.6831, 4);
    expect(karachi.approxTransit).toBeGreaterThanOrEqual(0);
    expect(karachi.approxTransit).toBeLessThan(1);
  });

  it('takes the Asr angle from the declination at 0 h UT', () => {
    // Near an equinox the declination moves 0.4 degrees a day, so a declination interpolated to
    // the afternoon would give another angle.
    const march = new SolarTime({ year: 2024, month: 3, day: 20 }, new Coordinates(24.8607, 67.0011));
    const at0h = atanDeg(1 / (1 + tanDeg(Math.abs(24.8607 - march.solar.declination))));
    const atNextDay = atanDeg(1 / (1 + tanDeg(Math.abs(24.8607 - march.nextSolar.declination))));
    expect(march.afternoonAltitude(1)).toBeCloseTo(at0h, 10);
    // Keeps the check above meaningful: with the two candidate angles this far apart, a match to
    // ten decimals can only come from the 0 h declination.
    expect(Math.abs(at0h - atNextDay)).toBeGreaterThan(0.1);
  });
});

describe('SolarTime where the sun does not reach the altitude', () => {
  const newcastle = new SolarTime(JUNE_21, new Coordinates(55, -1.6));

  it('takes a one-degree hour angle and lands weeks away, without failing', () => {
    // At latitude 55 the hour-angle cosine for -18 is about -1.21, outside [-1, 1]; for the
    // sunrise altitude below it is about -0.65, so that one is reached.
    expect(newcastle.reachesAltitude(-18)).toBe(false);
    expect(newcastle.reachesAltitude(-17)).toBe(false);
    expect(utc(newcastle.hourAngle(-18, false)).slice(0, 10)).toBe('2024-05-30');
    expect(utc(newcastle.hourAngle(-17, true)).slice(0, 10)).toBe('2024-07-14');
    expect(newcastle.reachesAltitude(-0.8333333333333334)).toBe(true);
  });

  it('leaves midsummer sunrise and sunset at 70 north unbounded, weeks from the date', () => {
    const north = new SolarTime(JUNE_21, new Coordinates(70, 20));
    expect(north.reachesAltitude(-50 / 60)).toBe(false);
    expect(Number.isFinite(north.sunrise)).toBe(true);
    expect(Number.isFinite(north.sunset)).toBe(true);
    // Two weeks in hours, negative because sunrise falls before the date.
    expect(north.sunrise).toBeLessThan(-24 * 14);
    expect(north.sunset).toBeGreaterThan(24 * 14);
  });

  it('reads a west longitude as negative', () => {
    // 1.6 degrees west is 6.4 minutes after 12:00 UT; the sun runs about 1.7 minutes late in late June.
    expect((newcastle.transit - 12) * 60).toBeCloseTo(6.4 + 1.7, 0);
    const east = new SolarTime(JUNE_21, new Coordinates(55, 1.6));
    // The sites lie 3.2 degrees apart at 4 minutes per degree, and the sun's own lateness cancels
    // out in the difference.
    expect((newcastle.transit - east.transit) * 60).toBeCloseTo(12.8, 1);
  });
});
