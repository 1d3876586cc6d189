// Device location: service state, permission check and request, one current position.

/**
 * The app's permission for the device position. `denied`: not granted, but the app may ask;
 * `deniedForever`: refused so that asking shows nothing (only the system settings can change it).
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export type LocationErrorCode = 'permissionDenied' | 'positionUnavailable' | 'timeout' | 'serviceDisabled';

/** Why a position request failed. */
export class LocationError extends Error {
  constructor(
    readonly code: LocationErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export function isGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

export interface LocationService {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The current permission. Never shows a question. */
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's question where the platform allows one; the new answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix at best accuracy, no time limit. Fails with a `LocationError`. */
  getCurrentPosition(): Promise<Position>;
}

function errorOf(error: GeolocationPositionError): LocationError {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new LocationError('permissionDenied', error.message);
    case error.TIMEOUT:
      return new LocationError('timeout', error.message);
    default:
      return new LocationError('positionUnavailable', error.message);
  }
}

/** Runs `fn` in a task of its own (a message, so no timer, faked or paused, holds it back). */
function inNextTask(fn: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(fn, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(null);
}

/** A position only from finite degrees in range; anything else is no position at all. */
export function validPosition(latitude: unknown, longitude: unknown): Position | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) return null;
  return { latitude, longitude };
}

function positionOnce(geolocation: Geolocation, options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    // Answered from a task of its own: Chromium stops answering later requests when one is made
    // from inside a position callback, which an awaiting caller's next request otherwise is.
    geolocation.getCurrentPosition(
      (p) =>
        inNextTask(() => {
          const position = validPosition(p.coords?.latitude, p.coords?.longitude);
          if (position) resolve(position);
          else reject(new LocationError('positionUnavailable', 'The device gave no valid position'));
        }),
      (e) => inNextTask(() => reject(errorOf(e))),
      options,
    );
  });
}

/**
 * Geolocation and Permissions APIs. On the web the location service counts as on when the API
 * exists; the browser's own "granted" has no "always" form, so it reads as `whileInUse`.
 */
export function browserLocation(nav: Navigator = navigator): LocationService {
  const geolocation = (): Geolocation | undefined => ('geolocation' in nav ? nav.geolocation : undefined);

  async function queryStatus(): Promise<PermissionStatus | undefined> {
    try {
      return await nav.permissions?.query({ name: 'geolocation' });
    } catch {
      return undefined;
    }
  }

  const queryState = async (): Promise<PermissionState | undefined> => (await queryStatus())?.state;

  /** Resolves once the user has answered the question, as the permission's state shows it. */
  function answered(status: PermissionStatus | undefined): { promise: Promise<void>; stop: () => void } {
    if (typeof status?.addEventListener !== 'function') return { promise: new Promise(() => {}), stop() {} };
    let onChange = () => {};
    const promise = new Promise<void>((resolve) => {
      onChange = () => {
        if (status.state !== 'prompt') resolve();
      };
      status.addEventListener('change', onChange);
    });
    return { promise, stop: () => status.removeEventListener('change', onChange) };
  }

  const fromState = (state: PermissionState): LocationPermission =>
    state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : 'denied';

  return {
    async isLocationServiceEnabled() {
      return geolocation() !== undefined;
    },

    async checkPermission() {
      if (geolocation() === undefined) return 'deniedForever';
      const state = await queryState();
      return state === undefined ? 'unableToDetermine' : fromState(state);
    },

    async requestPermission() {
      const geo = geolocation();
      if (geo === undefined) return 'deniedForever';
      // The web has no separate question: asking for a position is what shows it. The answer shows
      // in the permission's state before any position comes, so a device that is slow to find one,
      // or never does, does not hold the answer back.
      const status = await queryStatus();
      // Already answered: there is no question to show.
      if (status !== undefined && status.state !== 'prompt') return fromState(status.state);
      let refused = false;
      const asked = positionOnce(geo, {
        enableHighAccuracy: false,
        maximumAge: Number.POSITIVE_INFINITY,
      }).then(
        () => {},
        (error: unknown) => {
          refused = error instanceof LocationError && error.code === 'permissionDenied';
        },
      );
      const answer = answered(status);
      try {
        await Promise.race([asked, answer.promise]);
      } finally {
        answer.stop();
      }
      const state = await queryState();
      if (state !== undefined) return fromState(state);
      return refused ? 'denied' : 'whileInUse';
    },

    async getCurrentPosition() {
      const geo = geolocation();
      if (geo === undefined) throw new LocationError('serviceDisabled', 'No geolocation in this browser');
      return positionOnce(geo, {
        enableHighAccuracy: true,
        maximumAge: 0,
        timeout: Number.POSITIVE_INFINITY,
      });
    },
  };
}

export interface FakeLocation extends LocationService {
  serviceEnabled: boolean;
  permission: LocationPermission;
  /** What the user answers to the question. */
  answer: LocationPermission;
  /** The fixes handed out in turn; the last one repeats. An error entry fails that request. */
  positions: (Position | Error)[];
  readonly calls: { check: number; request: number; position: number };
}

/** In memory; starts as a first run: service on, permission not yet granted, no fix. */
export function fakeLocation(
  init: Partial<Pick<FakeLocation, 'serviceEnabled' | 'permission' | 'answer' | 'positions'>> = {},
): FakeLocation {
  const calls = { check: 0, request: 0, position: 0 };
  const fake: FakeLocation = {
    serviceEnabled: init.serviceEnabled ?? true,
    permission: init.permission ?? 'denied',
    answer: init.answer ?? 'denied',
    positions: init.positions ?? [],
    calls,
    async isLocationServiceEnabled() {
      return fake.serviceEnabled;
    },
    async checkPermission() {
      calls.check++;
      return fake.permission;
    },
    async requestPermission() {
      calls.request++;
      if (fake.permission === 'denied') fake.permission = fake.answer;
      return fake.permission;
    },
    async getCurrentPosition() {
      calls.position++;
      if (!fake.serviceEnabled) throw new LocationError('serviceDisabled');
      if (!isGranted(fake.permission) && fake.permission !== 'unableToDetermine') {
        throw new LocationError('permissionDenied');
      }
      const next = fake.positions.length > 1 ? fake.positions.shift() : fake.positions[0];
      if (next === undefined) throw new LocationError('positionUnavailable');
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return fake;
}
