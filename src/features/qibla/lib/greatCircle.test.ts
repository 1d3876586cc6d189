/*
 * Checks the camera midpoint and the drawn route to the Kaaba. The measures come from outside the
 * code under test: a haversine distance written here and a bearing helper kept apart from the
 * Qibla code. The route is walked step by step, so even spacing and continuous longitudes are held
 * at every segment, not just at the ends.
 */
import { describe, expect, it } from 'vitest';
import { geodesicLine, greatCircleMidpoint } from './greatCircle';
import { initialBearing } from './initialBearing.testHelper';
import { DEG_TO_RAD, KAABA } from './Kaaba';
import { type MapPoint, mapPoint } from './MapPoint';
import { qiblaBearing } from './qiblaBearing';

/** Central angle between two points, in degrees (haversine). */
function distance(a: MapPoint, b: MapPoint): number {
  const dPhi = (b.latitude - a.latitude) * DEG_TO_RAD;
  const dLambda = (b.longitude - a.longitude) * DEG_TO_RAD;
  const h =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(a.latitude * DEG_TO_RAD) * Math.cos(b.latitude * DEG_TO_RAD) * Math.sin(dLambda / 2) ** 2;
  // For nearly opposite points rounding can lift the root just above 1, where asin gives NaN,
  // hence the cap.
  return (2 * Math.asin(Math.min(1, Math.sqrt(h)))) / DEG_TO_RAD;
}

describe('mapPoint', () => {
  // The end 180 is excluded, so it becomes -180; 540 loses floor(720 / 360) = 2 turns and lands on
  // -180 too. Latitudes are clamped, not carried over the pole.
  it.each([
    [51.5, 180, 51.5, -180],
    [0, -180, 0, -180],
    [0, 540, 0, -180],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [95, 20, 90, 20],
    [-91, 0, -90, 0],
  ])('(%d, %d) is (%d, %d)', (latitude, longitude, expectedLatitude, expectedLongitude) => {
    expect(mapPoint(latitude, longitude)).toEqual({
      latitude: expectedLatitude,
      longitude: expectedLongitude,
    });
  });
});

describe('greatCircleMidpoint', () => {
  it.each([
    ['London', 51.5074, -0.1278, 38.1066, 23.9786],
    ['0, 0', 0, 0, 11.3742, 19.1705],
  ])('from %s is (%d, %d)', (_place, latitude, longitude, midLatitude, midLongitude) => {
    const mid = greatCircleMidpoint({ latitude, longitude });
    expect(Math.abs(mid.latitude - midLatitude)).toBeLessThan(0.0001);
    expect(Math.abs(mid.longitude - midLongitude)).toBeLessThan(0.0001);
  });

  it('lies half way, and is a map point', () => {
    const honolulu = { latitude: 21.3069, longitude: -157.8583 };
    const mid = greatCircleMidpoint(honolulu);
    expect(distance(honolulu, mid)).toBeCloseTo(distance(mid, KAABA), 8);
    expect(mid.longitude).toBeGreaterThanOrEqual(-180);
    expect(mid.longitude).toBeLessThan(180);
  });
});

describe('geodesicLine', () => {
  it.each([
    ['London', { latitude: 51.5074, longitude: -0.1278 }],
    ['Sydney', { latitude: -33.8688, longitude: 151.2093 }],
    ['Honolulu', { latitude: 21.3069, longitude: -157.8583 }],
    ['Anchorage', { latitude: 61.2181, longitude: -149.9003 }],
    ['the North Pole', { latitude: 90, longitude: 0 }],
    ['the antipode of the Kaaba', { latitude: -KAABA.latitude, longitude: KAABA.longitude - 180 }],
  ])('from %s runs evenly along one great circle to the Kaaba, without jumps', (_place, from) => {
    // An even count, so that index 32 is exactly the middle of the route.
    const line = geodesicLine(from, KAABA, 64);
    expect(line).toHaveLength(65);
    expect(line[0]).toEqual(mapPoint(from.latitude, from.longitude));
    const last = line[64] as MapPoint;
    expect(last.latitude).toBe(KAABA.latitude);
    // The line may end a whole turn away from the Kaaba's own longitude, so it is brought back
    // into range before comparing.
    expect(mapPoint(last.latitude, last.longitude).longitude).toBeCloseTo(KAABA.longitude, 9);

    const total = distance(from, KAABA);
    for (let i = 1; i < line.length; i++) {
      const a = line[i - 1] as MapPoint;
      const b = line[i] as MapPoint;
      expect(distance(a, b)).toBeCloseTo(total / 64, 6);
      expect(Math.abs(b.longitude - a.longitude)).toBeLessThanOrEqual(180);
    }
    // Where the route is well defined its middle is the camera's midpoint and it leaves along the
    // Qibla bearing.
    if (total < 179) {
      // At the antipode the total is 180 degrees and the midpoint formula has no single answer, so
      // that row skips this part.
      const mid = line[32] as MapPoint;
      const expected = greatCircleMidpoint(from);
      expect(mid.latitude).toBeCloseTo(expected.latitude, 6);
      expect(mapPoint(mid.latitude, mid.longitude).longitude).toBeCloseTo(expected.longitude, 6);
      // At a pole the bearing depends on whichever longitude was written down, so the pole is left
      // out.
      if (Math.abs(from.latitude) < 90) {
        // With 0 digits the two bearings may differ by less than half a degree.
        expect(qiblaBearing(from)).toBeCloseTo(initialBearing(line[0] as MapPoint, line[1] as MapPoint), 0);
      }
    }
  });

  it('crosses the antimeridian with continuous longitudes', () => {
    const line = geodesicLine({ latitude: 61.2181, longitude: -149.9003 });
    // The short way from -149.9003 to 39.8262 runs west, so the line ends near -320.17 instead of
    // jumping to 39.8262.
    expect(line.some((p) => p.longitude < -180)).toBe(true);
  });

  it('spaces an odd number of segments evenly from the antipode', () => {
    const antipode = { latitude: -KAABA.latitude, longitude: KAABA.longitude - 180 };
    const line = geodesicLine(antipode, KAABA, 5);
    for (let i = 1; i < line.length; i++) {
      // Half a turn in five segments is 180 / 5 = 36 degrees each.
      expect(distance(line[i - 1] as MapPoint, line[i] as MapPoint)).toBeCloseTo(36, 6);
    }
  });

  it('gives both ends for a route of no length', () => {
    expect(geodesicLine(KAABA, KAABA, 4)).toEqual(Array.from({ length: 5 }, () => KAABA));
  });
});
