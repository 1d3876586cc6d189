/*
 * Drives the location request through a fake device and checks its three outcomes: a position
 * taken, a refusal reported through `refusal`, or a rejection when the fix fails. Each case
 * scripts the service state, the permission, the user's answer and the positions, then compares
 * the held location, the number of notifications and the calls made. The place name is checked
 * separately, because it arrives from a second fix after the request has already completed.
 * `settle` lets that background chain run before the assertions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, installPlatform } from '../../platform';
import { fakeGeocoding } from '../../platform/geocoding';
import { type FakeLocation, fakeLocation, LocationError } from '../../platform/location';
import { settle } from '../../test/kit';
import { currentPlaceName } from './helperFunctions';
import { LocationController } from './LocationController';
import { QiblaLocationModel } from './QiblaLocationModel';

const MAKKAH = { latitude: 21.4225, longitude: 39.8262 };
const LONDON = { latitude: 51.5074, longitude: -0.1278 };

/**
 * The platform is installed before any request, because the controller looks it up at call time.
 * The listener counts every `setLocationData`, including those a test makes itself.
 */
function setUp(location: FakeLocation, geocoding = fakeGeocoding(() => [{ locality: 'Makkah' }])) {
  installPlatform(fakePlatform({ location, geocoding }));
  const controller = new LocationController();
  let notified = 0;
  controller.addListener(() => notified++);
  return { controller, geocoding, notifications: () => notified };
}

// The place name is a store shared by all cases, so it is put back before each one; a name still
// reading ` Earlier` then proves that nothing wrote to it.
beforeEach(() => currentPlaceName.set(' Earlier'));

describe('requestLocationPermissionAndFetch', () => {
  it('with the service off stores (0, 0), notifies and asks nothing', async () => {
    const location = fakeLocation({ serviceEnabled: false, positions: [MAKKAH] });
    const { controller, notifications } = setUp(location);
    await expect(controller.requestLocationPermissionAndFetch()).resolves.toBe(false);
    expect(controller.currentLocation).toEqual(new QiblaLocationModel(0, 0));
    expect(notifications()).toBe(1);
    // The service check comes first and returns early, so neither a permission question nor a fix
    // is attempted.
    expect(location.calls).toEqual({ check: 0, request: 0, position: 0 });
  });

  it('a later run with the service off replaces a real position by (0, 0)', async () => {
    const location = fakeLocation({ permission: 'whileInUse', positions: [LONDON] });
    const { controller } = setUp(location);
    await controller.requestLocationPermissionAndFetch();
    expect(controller.currentLocation?.latitude).toBe(LONDON.latitude);
    location.serviceEnabled = false;
    await expect(controller.requestLocationPermissionAndFetch()).resolves.toBe(false);
    expect(controller.currentLocation).toEqual(new QiblaLocationModel(0, 0));
  });

  // Both refusals return before `setLocationData`, which is why the location stays null and no
  // listener fires.
  it.each([
    ['the user refuses', 'denied', 'denied'],
    ['the user refuses for good', 'deniedForever', 'deniedForever'],
  ] as const)('first run, %s: false, nothing held, nobody notified', async (_case, answer, refusal) => {
    const location = fakeLocation({ permission: 'denied', answer, positions: [MAKKAH] });
    const { controller, notifications } = setUp(location);
    await expect(controller.requestLocationPermissionAndFetch()).resolves.toBe(false);
    expect(location.calls.request).toBe(1);
    expect(location.calls.position).toBe(0);
    expect(controller.currentLocation).toBeNull();
    expect(controller.refusal).toBe(refusal);
    expect(notifications()).toBe(0);
  });

  // The last column is the expected number of permission questions: only `denied` leads to one.
  // The single notification belongs to the first fix, as the second one only feeds the place name.
  it.each([
    ['asked and granted while in use', 'denied', 1],
    ['already granted while in use', 'whileInUse', 0],
    ['already granted always', 'always', 0],
  ] as const)('%s: takes the position', async (_case, permission, questions) => {
    const location = fakeLocation({ permission, answer: 'whileInUse', positions: [MAKKAH] });
    const { controller, notifications } = setUp(location);
    await expect(controller.requestLocationPermissionAndFetch()).resolves.toBe(true);
    expect(location.calls.request).toBe(questions);
    expect(controller.currentLocation).toEqual(new QiblaLocationModel(MAKKAH.latitude, MAKKAH.longitude));
    expect(controller.refusal).toBeNull();
    expect(notifications()).toBe(1);
  });

  it('a permission refused for good at the check is a refusal to show, not a rejection', async () => {
    const location = fakeLocation({ permission: 'deniedForever', positions: [MAKKAH] });
    const { controller, notifications } = setUp(location);
    // This call already notifies once, so a final count of 1 means the refused request added none
    // and left (1, 2) in place.
    controller.setLocationData(new QiblaLocationModel(1, 2));
    await expect(controller.requestLocationPermissionAndFetch()).resolves.toBe(false);
    expect(location.calls.request).toBe(0);
    expect(controller.refusal).toBe('deniedForever');
    expect(controller.currentLocation).toEqual(new QiblaLocationModel(1, 2));
    expect(notifications()).toBe(1);
  });

  // An undetermined permission passes both permission checks and reaches the position request. Its
  // `permissionDenied` error triggers another check, and anything but `deniedForever` there is
  // reported as `denied`.
  it('an undetermined permission refused by the position request is a refusal too', async () => {
    const location = fakeLocation({
      permission: 'unableToDetermine',
      positions: [new LocationError('permissionDenied')],
    });
    const { controller } = setUp(location);
    await expect(controller.requestLocationPermissionAndFetch()).resolves.toBe(false);
    expect(controller.refusal).toBe('denied');
    expect(controller.currentLocation).toBeNull();
  });

  // Errors other than `permissionDenied` are rethrown before the location is set or the second fix
  // starts, so the place name stays too.
  it('a failed fix fails the request with its error and changes nothing', async () => {
    const location = fakeLocation({
      permission: 'whileInUse',
      positions: [new LocationError('positionUnavailable')],
    });
    const { controller, notifications } = setUp(location);
    await expect(controller.requestLocationPermissionAndFetch()).rejects.toMatchObject({
      code: 'positionUnavailable',
    });
    expect(controller.currentLocation).toBeNull();
    expect(notifications()).toBe(0);
    expect(currentPlaceName.get()).toBe(' Earlier');
  });

  it('completes before the place name, which follows from a second fix', async () => {
    // Holds the resolver of the pending lookup, so the test decides when the geocoder answers. The
    // empty function only keeps the variable callable until then.
    let answer: (name: string) => void = () => {};
    const geocoding = fakeGeocoding(
      () => new Promise((resolve) => (answer = (name) => resolve([{ locality: name }]))),
    );
    // Two different positions tell the fixes apart: London must end up as the held location,
    // Makkah as the coordinates looked up.
    const location = fakeLocation({ permission: 'whileInUse', positions: [LONDON, MAKKAH] });
    const { controller } = setUp(location, geocoding);
    await expect(controller.requestLocationPermissionAndFetch()).resolves.toBe(true);
    expect(controller.currentLocation).toEqual(new QiblaLocationModel(LONDON.latitude, LONDON.longitude));
    // The request has resolved while the lookup is still unanswered, so the old name must still
    // show.
    expect(currentPlaceName.get()).toBe(' Earlier');
    await settle();
    expect(location.calls.position).toBe(2);
    expect(geocoding.lookups).toEqual([[MAKKAH.latitude, MAKKAH.longitude]]);
    answer('Makkah');
    await settle();
    expect(currentPlaceName.get()).toBe(' Makkah');
    // The place name's fix does not move the held position.
    expect(controller.currentLocation?.latitude).toBe(LONDON.latitude);
  });

  // The background chain swallows its own errors, so the request still resolves to true and the
  // name is never set.
  it.each([
    ['second fix', [MAKKAH, new LocationError('timeout')], () => [{ locality: 'Makkah' }]],
    [
      'place-name lookup',
      [MAKKAH],
      () => {
        throw new Error('geocoder down');
      },
    ],
  ] as const)('a failed %s keeps the old place name quietly', async (_case, positions, handler) => {
    const location = fakeLocation({ permission: 'whileInUse', positions: [...positions] });
    const { controller } = setUp(location, fakeGeocoding(handler));
    await expect(controller.requestLocationPermissionAndFetch()).resolves.toBe(true);
    await settle();
    expect(currentPlaceName.get()).toBe(' Earlier');
  });
});
