// Reverse geocoding, offline: the nearest town from a place list bundled with the app. No
// position ever leaves the device.
import placeListAddress from 'virtual:place-list';
import { lazyChunk } from './chunks';
import type { PlaceIndex } from './placeIndex';

export interface Placemark {
  /** Town or city; null when none is near enough to name. */
  readonly locality: string | null;
}

export interface GeocodingService {
  /** The placemarks at a position, best first. Fails on a position that is not on the globe. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** Farther than this from every listed town (at sea, in a desert), the position has no locality. */
export const MAX_LOCALITY_DISTANCE_KM = 100;

async function placeListBytes(): Promise<Uint8Array> {
  const response = await fetch(placeListAddress);
  if (!response.ok) throw new Error(`Place list: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

const placesReader = lazyChunk(() => import('./bundledPlaces'));

/** The bundled list: its code and its file fetched at the same time. */
async function bundledPlaces(): Promise<PlaceIndex> {
  const [{ openBundledPlaces }, bytes] = await Promise.all([placesReader(), placeListBytes()]);
  return openBundledPlaces(bytes);
}

export function browserGeocoding(load: () => Promise<PlaceIndex> = bundledPlaces): GeocodingService {
  let index: Promise<PlaceIndex> | undefined;
  return {
    async placemarkFromCoordinates(latitude, longitude) {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90) {
        throw new RangeError(`Not a position: ${latitude}, ${longitude}`);
      }
      index ??= load();
      let places: PlaceIndex;
      try {
        places = await index;
      } catch (error) {
        // A chunk that failed to load (offline before it was kept) is tried again next time.
        index = undefined;
        throw error;
      }
      const nearest = places.nearest(latitude, longitude);
      if (nearest === null || nearest.distanceKm > MAX_LOCALITY_DISTANCE_KM) return [{ locality: null }];
      return [{ locality: nearest.name }];
    },
  };
}

export interface FakeGeocoding extends GeocodingService {
  /** Answers a lookup; throwing or rejecting is a failed lookup. */
  handler: (latitude: number, longitude: number) => Placemark[] | Promise<Placemark[]>;
  readonly lookups: [number, number][];
}

/** Answers no placemark unless a test says otherwise. */
export function fakeGeocoding(handler: FakeGeocoding['handler'] = () => []): FakeGeocoding {
  const fake: FakeGeocoding = {
    handler,
    lookups: [],
    async placemarkFromCoordinates(latitude, longitude) {
      fake.lookups.push([latitude, longitude]);
      return fake.handler(latitude, longitude);
    },
  };
  return fake;
}
