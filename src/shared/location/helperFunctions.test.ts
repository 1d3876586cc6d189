/*
 * Runs the lookup from a position to a place name against a fake geocoder. The first placemark
 * decides, a missing locality leaves just the blank, and an empty answer rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, installPlatform } from '../../platform';
import { fakeGeocoding } from '../../platform/geocoding';
import { currentPlaceName, GetAddressFromLatLong } from './helperFunctions';

const MAKKAH = { latitude: 21.4225, longitude: 39.8262 };

beforeEach(() => currentPlaceName.set(' Earlier'));

describe('GetAddressFromLatLong', () => {
  it.each([
    ['Makkah', [{ locality: 'Makkah' }, { locality: 'Jeddah' }], ' Makkah'],
    ['no locality', [{ locality: null }], ' '],
  ])('%s', async (_case, placemarks, name) => {
    const geocoding = fakeGeocoding(() => placemarks);
    installPlatform(fakePlatform({ geocoding }));
    await expect(GetAddressFromLatLong(MAKKAH.latitude, MAKKAH.longitude)).resolves.toBe(name);
    // The recorded pair shows that latitude goes to the geocoder first, so swapped arguments would
    // fail here.
    expect(geocoding.lookups).toEqual([[MAKKAH.latitude, MAKKAH.longitude]]);
  });

  it('fails on an answer without placemarks', async () => {
    installPlatform(fakePlatform({ geocoding: fakeGeocoding(() => []) }));
    await expect(GetAddressFromLatLong(1, 2)).rejects.toThrow();
  });
});
