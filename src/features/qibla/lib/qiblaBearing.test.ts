/*
 * Compares the bearing with known values for several places, then sweeps a grid over the globe to
 * hold the result in range, and ties the two forms of the Kaaba position together.
 */
import { describe, expect, it } from 'vitest';
import { DEG_TO_RAD, KAABA, KAABA_LATITUDE_RAD, KAABA_LONGITUDE_RAD } from './Kaaba';
import { qiblaBearing } from './qiblaBearing';

describe('qiblaBearing', () => {
  it.each([
    ['London', 51.5074, -0.1278, 118.987],
    ['New York', 40.7128, -74.006, 58.482],
    ['Sydney', -33.8688, 151.2093, 277.5],
    ['0, 0', 0, 0, 58.508],
    ['due north of the Kaaba', 60, KAABA.longitude, 180],
    ['due south of the Kaaba', -10, KAABA.longitude, 0],
  ])('from %s is %d degrees', (_place, latitude, longitude, expected) => {
    const bearing = qiblaBearing({ latitude, longitude });
    // The expected values carry at most three decimals, so half a unit of the third is allowed.
    expect(Math.abs(bearing - expected)).toBeLessThan(0.0005);
  });

  it('shows London as 119', () => {
    expect(Math.round(qiblaBearing({ latitude: 51.5074, longitude: -0.1278 }))).toBe(119);
  });

  it('stays in [0, 360) everywhere, across the antimeridian and at the Kaaba itself', () => {
    // At the Kaaba and at its antipode the direction is undefined and rounding decides it, so only
    // the range is checked.
    const positions = [KAABA, { latitude: -KAABA.latitude, longitude: KAABA.longitude - 180 }];
    for (let latitude = -90; latitude <= 90; latitude += 7.5) {
      for (let longitude = -180; longitude <= 180; longitude += 7.5) positions.push({ latitude, longitude });
    }
    for (const position of positions) {
      const bearing = qiblaBearing(position);
      expect(bearing).toBeGreaterThanOrEqual(0);
      expect(bearing).toBeLessThan(360);
    }
  });

  it('uses the Kaaba position in radians', () => {
    // Exact equality on purpose: the bearing code reads only the radian constants, so a change to
    // the degrees must change them as well.
    expect(KAABA.latitude * DEG_TO_RAD).toBe(KAABA_LATITUDE_RAD);
    expect(KAABA.longitude * DEG_TO_RAD).toBe(KAABA_LONGITUDE_RAD);
  });
});
