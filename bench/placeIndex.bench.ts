/*
 * Times decoding the packed place list into an index, and finding the nearest place for 1,000
 * fixed positions on an index built once beforehand, so that loading does not count in the lookup
 * timing.
 */
import packed from 'virtual:place-list-data';
import { bench, describe } from 'vitest';
import { PlaceIndex } from '../src/platform/placeIndex';

// Fixed pseudo-random positions so every run measures the same work.
let seed = 4242;
const next = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const POSITIONS = Array.from({ length: 1000 }, () => [next() * 120 - 60, next() * 360 - 180] as const);
const index = PlaceIndex.fromPacked(packed);

describe('offline place names', () => {
  bench('load the bundled list', () => {
    PlaceIndex.fromPacked(packed);
  });

  bench('nearest place, 1000 positions', () => {
    for (const [lat, lon] of POSITIONS) index.nearest(lat, lon);
  });
});
