/*
 * Runs `browserLocation` against scripted navigators, so permission answers and position outcomes
 * are decided by the test and no real device is asked. Most cases build a navigator with
 * `stubNavigator`, call one service method, then check its result and often the recorded position
 * requests, since on the web asking for a position is what shows the permission question. One case
 * wires its own navigator with a live permission status, because the stub's statuses fire no
 * change events.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserLocation, LocationError } from './location';

type Outcome = { readonly ok: readonly [number, number] } | { readonly error: 1 | 2 | 3 };

/** A navigator with a scripted Geolocation and Permissions API; `state` is what the browser holds. */
function stubNavigator(options: {
  state?: PermissionState | 'no-api';
  outcome?: Outcome;
  onAsk?: () => PermissionState;
}) {
  const calls: PositionOptions[] = [];
  let state = options.state ?? 'prompt';
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure: PositionErrorCallback, opts: PositionOptions) {
      calls.push(opts);
      // The state moves before either callback runs, so the permission query that
      // `requestPermission` makes afterwards already reads the user's answer.
      if (state === 'prompt' && options.onAsk) state = options.onAsk();
      const outcome = options.outcome ?? { ok: [51.5, -0.12] };
      if ('ok' in outcome) {
        success({ coords: { latitude: outcome.ok[0], longitude: outcome.ok[1] } } as GeolocationPosition);
      } else {
        // The constants sit on the error itself because `errorOf` compares `code` with the fields
        // of the object it is given.
        failure({
          code: outcome.error,
          message: 'no',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        } as GeolocationPositionError);
      }
    },
  };
  // Each query returns a snapshot of `state` at that moment, so a second query sees what `onAsk`
  // changed. The snapshot has no `addEventListener`, so here a request can only end through the
  // position callback.
  const permissions = state === 'no-api' ? undefined : { query: async () => ({ state }) as PermissionStatus };
  const nav = { geolocation, permissions } as unknown as Navigator;
  return { nav, calls };
}

describe('browserLocation', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['no-api', 'unableToDetermine'],
  ] as const)('a check finds %s as %s and never asks for a position', async (state, permission) => {
    const { nav, calls } = stubNavigator({ state });
    await expect(browserLocation(nav).checkPermission()).resolves.toBe(permission);
    expect(calls).toHaveLength(0);
  });

  it('without the Geolocation API the service is off', async () => {
    const location = browserLocation({} as Navigator);
    await expect(location.isLocationServiceEnabled()).resolves.toBe(false);
    await expect(location.getCurrentPosition()).rejects.toMatchObject({ code: 'serviceDisabled' });
  });

  // The state read after the request decides, not the error: code 1 gives `denied` while the state
  // is still `prompt`, but `deniedForever` once it is `denied`.
  it.each([
    ['grants', 'granted', { ok: [1, 2] }, 'whileInUse'],
    ['dismisses the question', 'prompt', { error: 1 }, 'denied'],
    ['blocks the site', 'denied', { error: 1 }, 'deniedForever'],
  ] as const)('a request where the user %s', async (_case, after, outcome, answer) => {
    const { nav, calls } = stubNavigator({ state: 'prompt', outcome, onAsk: () => after });
    await expect(browserLocation(nav).requestPermission()).resolves.toBe(answer);
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
  ] as const)(
    'a request with the question answered already (%s) asks for no position',
    async (state, answer) => {
      const { nav, calls } = stubNavigator({ state });
      await expect(browserLocation(nav).requestPermission()).resolves.toBe(answer);
      expect(calls).toHaveLength(0);
    },
  );

  it('a request answers as soon as the user has, though no position ever comes', async () => {
    let state: PermissionState = 'prompt';
    // One status object serves every query, and its getter reads the variable live, so the test
    // can change the answer before firing `change`.
    const status = Object.defineProperty(new EventTarget(), 'state', { get: () => state });
    const asked: PositionOptions[] = [];
    const nav = {
      geolocation: {
        // Neither callback is ever called, which leaves the `change` event as the only way for the
        // request to finish.
        getCurrentPosition: (_ok: unknown, _fail: unknown, opts: PositionOptions) => asked.push(opts),
      },
      permissions: { query: async () => status },
    } as unknown as Navigator;
    const answer = browserLocation(nav).requestPermission();
    let done = false;
    void answer.then(() => (done = true));
    // The change listener is added in the same synchronous stretch as the position request, so
    // once the request is recorded, events will be heard.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // A change that is no answer yet leaves it waiting.
    status.dispatchEvent(new Event('change'));
    // A timer turn lets pending promise callbacks run first; a request that had wrongly resolved
    // would have set `done` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    state = 'granted';
    status.dispatchEvent(new Event('change'));
    await expect(answer).resolves.toBe('whileInUse');
  });

  it('takes one fix at best accuracy without a time limit, and names its failures', async () => {
    const { nav, calls } = stubNavigator({ state: 'granted', outcome: { ok: [21.42, 39.83] } });
    await expect(browserLocation(nav).getCurrentPosition()).resolves.toEqual({
      latitude: 21.42,
      longitude: 39.83,
    });
    expect(calls[0]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: Number.POSITIVE_INFINITY });
    for (const [code, name] of [
      [1, 'permissionDenied'],
      [2, 'positionUnavailable'],
      [3, 'timeout'],
    ] as const) {
      const failing = stubNavigator({ state: 'granted', outcome: { error: code } });
      // Turns the rejection into a value so class and code can both be checked; an unexpected
      // position would fail the class check.
      const error = await browserLocation(failing.nav)
        .getCurrentPosition()
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(LocationError);
      expect((error as LocationError).code).toBe(name);
    }
  });

  it.each([
    ['a NaN latitude', [Number.NaN, 10]],
    ['an infinite longitude', [10, Number.POSITIVE_INFINITY]],
    ['a missing latitude', [undefined, 10]],
    ['a latitude beyond the pole', [90.5, 10]],
    ['a longitude beyond 180', [10, -180.01]],
  ] as const)('takes %s as no position', async (_case, [latitude, longitude]) => {
    // The browser reports success in these cases; the rejection comes from `validPosition`
    // returning null, as for 90.5 > 90 or -180.01 < -180.
    const { nav } = stubNavigator({
      state: 'granted',
      outcome: { ok: [latitude as unknown as number, longitude as unknown as number] },
    });
    await expect(browserLocation(nav).getCurrentPosition()).rejects.toMatchObject({
      code: 'positionUnavailable',
    });
  });

  // The range checks are strict comparisons, so exactly 90 and -180 pass unchanged, with no
  // clamping or wrapping.
  it('takes the edges of the ranges as they are', async () => {
    for (const ok of [
      [90, 180],
      [-90, -180],
    ] as const) {
      const { nav } = stubNavigator({ state: 'granted', outcome: { ok } });
      await expect(browserLocation(nav).getCurrentPosition()).resolves.toEqual({
        latitude: ok[0],
        longitude: ok[1],
      });
    }
  });
});
