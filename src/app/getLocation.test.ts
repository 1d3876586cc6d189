/*
 * Checks the start-up position fix against fake location, geocoding and preferences. Each case
 * installs a platform through setUp, calls getLocation, lets the background work settle, and then
 * compares the place name atom and the stored values with what was there before. The cases cover a
 * successful fix, the states in which no fix may be taken, and a geocoder that fails at either of
 * its two lookups.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, installPlatform } from '../platform';
import { type FakeGeocoding, fakeGeocoding } from '../platform/geocoding';
import { type FakeLocation, fakeLocation } from '../platform/location';
import { fakePreferences } from '../platform/preferences';
import { currentPlaceName } from '../shared/location/helperFunctions';
import { settle } from '../test/kit';
import { getLocation } from './getLocation';

const MAKKAH = { latitude: 21.4225, longitude: 39.8262 };

/**
 * Installs the fakes and returns a reader for the stored position. It has to run before
 * getLocation, which takes its services from the installed platform.
 */
function setUp(
  location: FakeLocation,
  geocoding: FakeGeocoding = fakeGeocoding(() => [{ locality: 'Makkah' }]),
) {
  // Seeded with values that differ from the fix, so both an unwanted write and a missing one show
  // up in the comparison.
  const preferences = fakePreferences({ lat: 10.5, long: 20.5, locality: ' Before' });
  installPlatform(fakePlatform({ location, geocoding, preferences }));
  // Reads the five keys in a fixed order; the expected arrays below rely on that order.
  const stored = async () => {
    const prefs = await preferences.getInstance();
    return [
      prefs.getDouble('lat'),
      prefs.getDouble('long'),
      prefs.getString('locality'),
      prefs.getString('timeZone'),
      prefs.getInt('condition'),
    ];
  };
  return { stored };
}

/**
 * The three seeded values, then null for the two keys that setUp never stores.
 */
const UNCHANGED = [10.5, 20.5, ' Before', null, null];

// The atom is module state shared by all cases, so a name left by one case would otherwise leak
// into the next.
beforeEach(() => currentPlaceName.set(' Earlier'));

describe('getLocation', () => {
  it('with location permitted, names the place and records the position', async () => {
    const location = fakeLocation({ permission: 'whileInUse', positions: [MAKKAH] });
    const { stored } = setUp(location);
    // getLocation hands back no promise to await, so the test needs settle before it can look at
    // any result.
    expect(getLocation()).toBeUndefined();
    await settle();
    expect(currentPlaceName.get()).toBe(' Makkah');
    // The locality carries a leading blank because GetAddressFromLatLong puts one before the name:
    // 'Makkah' becomes ' Makkah'.
    expect(await stored()).toEqual([MAKKAH.latitude, MAKKAH.longitude, ' Makkah', '', 1]);
    expect(location.calls.request).toBe(0);
  });

  it.each([
    ['not yet permitted', { permission: 'denied' }],
    ['refused for good', { permission: 'deniedForever' }],
    ['undetermined (the browser would ask)', { permission: 'unableToDetermine' }],
    ['location switched off', { permission: 'whileInUse', serviceEnabled: false }],
  ] as const)('%s: asks nothing, takes no fix, changes nothing', async (_case, state) => {
    // The fake would grant a request and has a position ready, so a wrongly made request or fix
    // would really go through and be noticed.
    const location = fakeLocation({ ...state, answer: 'whileInUse', positions: [MAKKAH] });
    const { stored } = setUp(location);
    getLocation();
    await settle();
    expect(location.calls.request).toBe(0);
    expect(location.calls.position).toBe(0);
    expect(currentPlaceName.get()).toBe(' Earlier');
    expect(await stored()).toEqual(UNCHANGED);
  });

  it.each([
    ['the first lookup', 1],
    ['the second lookup', 2],
  ])('a geocoder failure at %s changes nothing', async (_case, failing) => {
    // A successful run looks the address up twice: first for the provider's placeText, then for
    // the atom. Counting the calls lets the case choose which one throws.
    let lookups = 0;
    const geocoding = fakeGeocoding(() => {
      lookups++;
      if (lookups === failing) throw new Error('geocoder failed');
      return [{ locality: 'Makkah' }];
    });
    const { stored } = setUp(fakeLocation({ permission: 'always', positions: [MAKKAH] }), geocoding);
    getLocation();
    await settle();
    // The work ends at the throw: with failing = 1 the second lookup is never made, with failing =
    // 2 both are. In the second case the first name has reached only the provider object, so the
    // atom and the store still hold their old values.
    expect(lookups).toBe(failing);
    expect(currentPlaceName.get()).toBe(' Earlier');
    expect(await stored()).toEqual(UNCHANGED);
  });
});
