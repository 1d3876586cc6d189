/*
 * Checks the heading arithmetic with plain numbers and the event handling of browserCompass
 * against a fake window. The options of fakeWindow choose between the absolute event and the iOS
 * path, listen subscribes and gathers headings and errors in arrays, and a test fires events by
 * hand and compares those arrays. Dispatch is synchronous, so a reading has been handled when fire
 * returns; a permission answer needs a microtask turn first, and the silence timeout needs fake
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  browserCompass,
  type CompassEvent,
  CompassPermissionError,
  magneticDeclination,
  NO_SENSOR_AFTER_MS,
  screenHeading,
} from './compass';

const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };

/** The shortest signed difference a - b in degrees. */
const off = (a: number, b: number) => ((((a - b) % 360) + 540) % 360) - 180;

describe('screenHeading', () => {
  // Alpha runs counter-clockwise, so flat and unturned the heading is 360 - alpha: 270 gives 90.
  // Upright at beta 90 only the sum of alpha and gamma counts, so 250 + 20 gives the same 90 as
  // 270 + 0.
  it.each([
    // alpha, beta, gamma, screen angle, heading: what the top of the screen (or, raised, the back) faces
    ['flat, facing north', 0, 0, 0, 0, 0],
    ['flat, turned to the east', 270, 0, 0, 0, 90],
    ['flat, turned to the west', 90, null, null, 0, 270],
    ['flat, screen turned a quarter (landscape)', 270, 0, 0, 90, 180],
    ['flat, rolled to one side', 270, 0, 25, 0, 90],
    ['tilted up 45 degrees', 270, 45, 0, 0, 90],
    ['upright, camera to the east', 270, 90, 0, 0, 90],
    ['upright and leaning: alpha and gamma trade places', 250, 90, 20, 0, 90],
    ['upright and upside down, camera to the east', 90, -90, 0, 180, 90],
  ])('%s', (_case, alpha, beta, gamma, angle, expected) => {
    // Comparing the signed difference with 0 lets a result just below 360 pass for an expected 0.
    expect(off(screenHeading(alpha, beta, gamma, angle), expected)).toBeCloseTo(0, 6);
  });

  it('stays in [0, 360) and changes smoothly as the device is raised', () => {
    let last = screenHeading(300, 0, 10, 0);
    // At gamma 10 the heading goes from 60 (flat, top edge) to 50 (upright, 360 - 300 - 10). The
    // bound of 4 degrees a step catches a sudden jump between the two bearings.
    for (let beta = 0; beta <= 90; beta += 5) {
      const heading = screenHeading(300, beta, 10, 0);
      expect(heading).toBeGreaterThanOrEqual(0);
      expect(heading).toBeLessThan(360);
      expect(Math.abs(off(heading, last))).toBeLessThan(4);
      last = heading;
    }
  });
});

describe('magneticDeclination', () => {
  it('is large where it matters: New York is about 12.5 degrees west, London near 0', () => {
    // The magnetic field drifts over the years, so the date is fixed. With 0 digits toBeCloseTo
    // accepts less than 0.5 either way, here -13 to -12.
    const when = new Date('2026-12-01T00:00:00Z');
    expect(magneticDeclination(NEW_YORK, when)).toBeCloseTo(-12.5, 0);
    expect(Math.abs(magneticDeclination({ latitude: 51.5074, longitude: -0.1278 }, when))).toBeLessThan(2.5);
  });
});

/** A window with the orientation events and, for iOS, a permission request. */
function fakeWindow(options: { absolute?: boolean; request?: () => Promise<string> } = {}) {
  const target = new EventTarget() as EventTarget & Record<string, unknown>;
  const ctor: Record<string, unknown> = {};
  if (options.request) ctor.requestPermission = options.request;
  // Without this property subscribe would report null from a zero timeout and add no listener.
  target.DeviceOrientationEvent = ctor;
  // Only the presence of the property counts, since browserCompass tests it with `in`; null is
  // enough to select the absolute event.
  if (options.absolute !== false) target.ondeviceorientationabsolute = null;
  // Fields a test leaves out stay undefined on the event, which the compass accepts as absent
  // rather than as a bad number.
  const fire = (type: string, fields: Record<string, unknown>) =>
    target.dispatchEvent(Object.assign(new Event(type), fields));
  return { win: target as unknown as Window, fire };
}

function listen(win: Window) {
  // The screen angle is held at 0, so the expected headings depend on the event fields and the
  // declination alone.
  const compass = browserCompass(win, () => 0);
  const events: (number | null)[] = [];
  const errors: Error[] = [];
  const stop = compass.subscribe(
    (e: CompassEvent) => events.push(e.heading),
    (e) => errors.push(e),
  );
  return { compass, events, errors, stop };
}

afterEach(() => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  vi.useRealTimers();
});

describe('browserCompass', () => {
  it('turns the absolute alpha into a true heading at the set position', () => {
    const { win, fire } = fakeWindow();
    const { compass, events } = listen(win);
    fire('deviceorientationabsolute', { alpha: 300, beta: 0, gamma: 0, absolute: true });
    expect(events[0]).toBeCloseTo(60, 9);
    // A new position sends no event by itself; it changes the declination added to later readings.
    // Both sides of the comparison use today's declination, so the expectation does not age.
    compass.setPosition(NEW_YORK);
    fire('deviceorientationabsolute', { alpha: 300, beta: 0, gamma: 0, absolute: true });
    // Magnetic 60 is true 60 + declination (west is negative).
    expect(events[1]).toBeCloseTo(60 + magneticDeclination(NEW_YORK), 6);
    fire('deviceorientationabsolute', { alpha: 10, beta: 0, gamma: 0, absolute: true });
    expect(events[2]).toBeCloseTo(350 + magneticDeclination(NEW_YORK), 6);
  });

  it('reports no sensor for a first empty reading or silence, and passes over gaps after real ones', () => {
    // Has to come before listen, because subscribe starts the silence timeout at once.
    vi.useFakeTimers();
    const empty = fakeWindow();
    const first = listen(empty.win);
    // The first empty reading reports null and also counts as seen, so the second one below, after
    // the real 270, adds nothing.
    empty.fire('deviceorientationabsolute', { alpha: null, absolute: false });
    expect(first.events).toEqual([null]);
    empty.fire('deviceorientationabsolute', { alpha: 90, absolute: true });
    empty.fire('deviceorientationabsolute', { alpha: null, absolute: false });
    expect(first.events).toEqual([null, 270]);

    const quiet = listen(fakeWindow().win);
    // One millisecond short of the limit nothing may be reported; the next one brings the null.
    vi.advanceTimersByTime(NO_SENSOR_AFTER_MS - 1);
    expect(quiet.events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(quiet.events).toEqual([null]);

    const stopped = listen(fakeWindow().win);
    stopped.stop();
    vi.advanceTimersByTime(NO_SENSOR_AFTER_MS);
    expect(stopped.events).toEqual([]);
  });

  // The iOS case also carries a good alpha of 90, which alone would give 270: one bad field
  // discards the whole event instead of falling back to another.
  it.each([
    ['alpha NaN', { alpha: Number.NaN, beta: 0, gamma: 0, absolute: true }],
    ['alpha Infinity', { alpha: Number.POSITIVE_INFINITY, beta: 0, gamma: 0, absolute: true }],
    ['beta NaN', { alpha: 90, beta: Number.NaN, gamma: 0, absolute: true }],
    ['gamma -Infinity', { alpha: 90, beta: 0, gamma: Number.NEGATIVE_INFINITY, absolute: true }],
    ['an iOS heading of NaN', { webkitCompassHeading: Number.NaN, alpha: 90, absolute: true }],
  ])('drops a reading with %s and goes on with the next good one', (_case, fields) => {
    const { win, fire } = fakeWindow();
    const { events } = listen(win);
    fire('deviceorientationabsolute', { alpha: 300, beta: 0, gamma: 0, absolute: true });
    fire('deviceorientationabsolute', fields);
    fire('deviceorientationabsolute', { alpha: 10, beta: 0, gamma: 0, absolute: true });
    // Exactly two events means the bad reading produced neither a heading nor a null.
    expect(events).toHaveLength(2);
    expect(events[0]).toBeCloseTo(60, 9);
    expect(events[1]).toBeCloseTo(350, 9);
  });

  it('ignores relative readings of a browser without the absolute event', () => {
    const { win, fire } = fakeWindow({ absolute: false });
    const { events } = listen(win);
    // A relative alpha has no link to north, so it counts as an empty first reading and gives
    // null; the same alpha marked absolute gives 360 - 40 = 320.
    fire('deviceorientation', { alpha: 40, absolute: false });
    fire('deviceorientation', { alpha: 40, absolute: true });
    expect(events).toEqual([null, 320]);
  });

  it('on iOS takes the compass heading, asking first; a refused or untapped ask is a permission error', async () => {
    const refused = fakeWindow({ absolute: false, request: () => Promise.reject(new Error('needs a tap')) });
    const untapped = listen(refused.win);
    // Lets the rejection handler inside subscribe run before the errors are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(untapped.errors[0]).toBeInstanceOf(CompassPermissionError);

    let answer = 'granted';
    const allowed = fakeWindow({ absolute: false, request: async () => answer });
    const { compass, events, errors } = listen(allowed.win);
    await Promise.resolve();
    // The iOS heading is already clockwise and wins over alpha, which would have given 343.
    allowed.fire('deviceorientation', { webkitCompassHeading: 100, alpha: 17, absolute: false });
    expect(errors).toEqual([]);
    expect(events).toEqual([100]);
    // The request reads this variable at each call, so the second ask is refused. A refusal
    // resolves to false; it does not reject.
    answer = 'denied';
    await expect(compass.requestPermission()).resolves.toBe(false);
  });
});
