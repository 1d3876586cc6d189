/*
 * Checks nearest-place lookups at three levels: the index on made-up places, the index on the
 * bundled list, and the geocoding service on top of it. The index tests mostly go through
 * `packPlaces` and `fromPacked`, so ordering, packing, decoding and search are tested as one path.
 * Random positions come from seeded generators, and a plain scan with a separate distance formula
 * supplies the expected answers. The geocoding tests inject their own loader, which lets them
 * count and fail loads.
 */
import packed from 'virtual:place-list-data';
import { describe, expect, it } from 'vitest';
import { browserGeocoding } from './geocoding';
import { type Place, PlaceIndex, packPlaces } from './placeIndex';

const RAD = Math.PI / 180;
/**
 * Haversine distance, worked out from angles where the index uses chords between unit vectors, so
 * the two can check one another. The radius has to equal the index's, or the distances would drift
 * apart.
 */
function distanceKm(a: Place, lat: number, lon: number): number {
  const h =
    Math.sin(((lat - a.latitude) * RAD) / 2) ** 2 +
    Math.cos(lat * RAD) * Math.cos(a.latitude * RAD) * Math.sin(((lon - a.longitude) * RAD) / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.sqrt(h));
}

/** Deterministic pseudo-random numbers, so a failure can be replayed. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before `>>> 0` cuts it to 32 bits. Seed 7
    // gives 1025555898 first, returned as about 0.2388.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('PlaceIndex', () => {
  it('finds the same nearest place as a full scan, across the date line and near the poles', () => {
    const next = random(7);
    // The arcsine spreads the points evenly over the sphere instead of crowding them at the poles:
    // a draw of 0.5 gives latitude 0, 0.75 gives 30.
    const places: Place[] = Array.from({ length: 2000 }, (_, i) => ({
      name: `p${i}`,
      latitude: Math.asin(2 * next() - 1) / RAD,
      longitude: next() * 360 - 180,
    }));
    places.push(
      { name: 'east of the line', latitude: -16.5, longitude: 179.9 },
      { name: 'west of the line', latitude: -16.5, longitude: -179.95 },
      { name: 'pole', latitude: 89.9, longitude: 10 },
    );
    // Through the packed text, as the app loads it.
    const index = PlaceIndex.fromPacked(packPlaces(places, 6));
    const queries: [number, number][] = [
      [-16.5, -179.99],
      [-16.5, 179.92],
      [89.99, -170],
      ...Array.from({ length: 3000 }, (): [number, number] => [next() * 180 - 90, next() * 360 - 180]),
    ];
    for (const [lat, lon] of queries) {
      const found = index.nearest(lat, lon);
      const best = Math.min(...places.map((p) => distanceKm(p, lat, lon)));
      // Compares distances, not names, so a tie cannot fail it. Three digits allow half a metre,
      // far more than rounding to 6 decimals moves a place.
      expect(found?.distanceKm).toBeCloseTo(best, 3);
    }
    // 0.04 degrees from the western place and 0.11 from the eastern one, though their plain
    // longitudes differ by almost 360.
    expect(index.nearest(-16.5, -179.99)?.name).toBe('west of the line');
    expect(index.nearest(-16.5, 179.92)?.name).toBe('east of the line');
    expect(index.nearest(89.99, -170)?.name).toBe('pole');
  });

  it('keeps names and rounded positions exactly, across planes of any width', () => {
    const places: Place[] = [
      { name: 'Ōsaka', latitude: 34.69374, longitude: 135.50218 },
      { name: 'São Tomé', latitude: 0.33654, longitude: 6.72732 },
      { name: 'Apia', latitude: -13.83333, longitude: -171.76666 },
    ];
    // The largest step, Apia's longitude from its parent Ōsaka, sets the width: -308 units at 0
    // decimals is coded as 615 and takes 2 planes; 3 decimals take 3 planes and 6 take 4.
    for (const decimals of [0, 3, 6]) {
      const index = PlaceIndex.fromPacked(packPlaces(places, decimals));
      for (const p of places) {
        const found = index.nearest(p.latitude, p.longitude);
        expect(found?.name).toBe(p.name);
        expect(found?.latitude).toBe(Number(p.latitude.toFixed(decimals)));
        expect(found?.longitude).toBe(Number(p.longitude.toFixed(decimals)));
      }
    }
  });

  it('rejects a damaged list and answers nothing from an empty one', () => {
    const good = packPlaces(
      [
        { name: 'London', latitude: 51.5, longitude: -0.13 },
        { name: 'Paris', latitude: 48.86, longitude: 2.35 },
      ],
      3,
    );
    const notAList = good.slice();
    notAList[0] = 0;
    // A line break in the names turned into a letter: one name too few.
    const nameless = good.slice();
    // No header byte here is 10, so this hits the end of the first name and the two names run
    // together.
    nameless[nameless.indexOf(10)] = 65;
    for (const bytes of [new Uint8Array(0), good.subarray(0, good.length - 1), notAList, nameless]) {
      expect(() => PlaceIndex.fromPacked(bytes)).toThrow(/Damaged place list/);
    }
    expect(PlaceIndex.fromPacked(good).nearest(51, 0)?.name).toBe('London');
    // An empty list still has its 20-byte header, unlike the zero bytes rejected above.
    expect(PlaceIndex.of([]).nearest(0, 0)).toBeNull();
  });
});

describe('the bundled place list', () => {
  const index = PlaceIndex.fromPacked(packed);

  it('holds the towns of the world', () => {
    expect(index.size).toBeGreaterThan(40_000);
  });

  it.each([
    ['London', 51.5074, -0.1278],
    ['Mecca', 21.4225, 39.8262],
    ['Medina', 24.4672, 39.6111],
    ['Paris', 48.8566, 2.3522],
    ['Cairo', 30.0444, 31.2357],
    ['Jakarta', -6.2088, 106.8456],
    ['Istanbul', 41.0082, 28.9784],
    ['Sydney', -33.8688, 151.2093],
    ['Suva', -18.1416, 178.4419],
  ])('names %s at its centre', (name, lat, lon) => {
    expect(index.nearest(lat, lon)?.name).toBe(name);
  });

  it('answers a query well under 5 ms', () => {
    const next = random(11);
    const queries = Array.from({ length: 20_000 }, () => [next() * 180 - 90, next() * 360 - 180] as const);
    // Warms up the code and decodes the often visited places before the clock starts.
    for (const [lat, lon] of queries.slice(0, 1000)) index.nearest(lat, lon);
    const start = performance.now();
    for (const [lat, lon] of queries) index.nearest(lat, lon);
    const perQuery = (performance.now() - start) / queries.length;
    // Typically some microseconds; the bound leaves room for a slow, busy machine.
    expect(perQuery).toBeLessThan(0.5);
  });
});

describe('browserGeocoding', () => {
  it('names the nearest town, and none far out at sea', async () => {
    const geocoding = browserGeocoding(async () => PlaceIndex.fromPacked(packed));
    await expect(geocoding.placemarkFromCoordinates(51.5074, -0.1278)).resolves.toEqual([
      { locality: 'London' },
    ]);
    // The middle of the South Pacific.
    const [far] = await geocoding.placemarkFromCoordinates(-40, -130);
    // The index returns its nearest place however far away it is, so the cut-off must come from
    // the geocoding layer.
    expect(far).toEqual({ locality: null });
  });

  it('refuses a position that is not on the globe', async () => {
    const geocoding = browserGeocoding(async () => PlaceIndex.of([{ name: 'A', latitude: 0, longitude: 0 }]));
    for (const [lat, lon] of [
      [Number.NaN, 0],
      [91, 0],
      [0, Number.POSITIVE_INFINITY],
    ] as const) {
      await expect(geocoding.placemarkFromCoordinates(lat, lon)).rejects.toThrow(RangeError);
    }
  });

  it('loads the list once, and again after a failed load', async () => {
    let loads = 0;
    const geocoding = browserGeocoding(async () => {
      loads++;
      if (loads === 1) throw new Error('chunk failed to load');
      return PlaceIndex.of([{ name: 'Makkah', latitude: 21.42, longitude: 39.83 }]);
    });
    await expect(geocoding.placemarkFromCoordinates(21.4, 39.8)).rejects.toThrow('chunk failed');
    await expect(geocoding.placemarkFromCoordinates(21.4, 39.8)).resolves.toEqual([{ locality: 'Makkah' }]);
    await geocoding.placemarkFromCoordinates(21.5, 39.9);
    // One failed load and one good one; the third lookup, at another position, reuses the list.
    expect(loads).toBe(2);
  });
});
