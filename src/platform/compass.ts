import { magvar } from 'magvar';

/** One reading of the compass: degrees clockwise from true north, possibly negative; null without sensors. */
export interface CompassEvent {
  readonly heading: number | null;
}

/** The browser gives no readings until the user allows them from a tap (iOS). */
export class CompassPermissionError extends Error {
  constructor(message = 'Motion and orientation access is needed for the compass') {
    super(message);
    this.name = 'CompassPermissionError';
  }
}

export interface CompassPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CompassService {
  /** Heading events while subscribed; returns the unsubscribe function. */
  subscribe(onEvent: (event: CompassEvent) => void, onError: (error: Error) => void): () => void;
  /** iOS asks from a tap; elsewhere there is nothing to ask. True when readings may flow. */
  requestPermission(): Promise<boolean>;
  /**
   * Where the device is: the sensors measure against magnetic north, and the heading is turned
   * to true north by the declination there. Null while no position is known.
   */
  setPosition(position: CompassPosition | null): void;
}

/** How far magnetic north lies east of true north at a position today (World Magnetic Model). */
export function magneticDeclination(position: CompassPosition, when: Date = new Date()): number {
  const declination = magvar(position.latitude, position.longitude, 0, when);
  return Number.isFinite(declination) ? declination : 0;
}

const DEG = Math.PI / 180;

/**
 * The heading of the top of the screen, clockwise from north, from an absolute orientation (the
 * W3C Z-X'-Y'' angles) and the screen's angle. Flat, this is the top edge's bearing; as the device
 * is raised towards upright the bearing of its back (where the camera looks) takes over, so the
 * reading stays steady where the top edge alone would point at the sky and wobble.
 */
export function screenHeading(
  alpha: number,
  beta: number | null,
  gamma: number | null,
  screenAngle: number,
): number {
  const a = alpha * DEG;
  const b = (beta ?? 0) * DEG;
  const g = (gamma ?? 0) * DEG;
  const [sA, cA, sB, cB, sG, cG] = [
    Math.sin(a),
    Math.cos(a),
    Math.sin(b),
    Math.cos(b),
    Math.sin(g),
    Math.cos(g),
  ];
  // The device's axes in east, north, up.
  const xE = cA * cG - sA * sB * sG;
  const xN = sA * cG + cA * sB * sG;
  const xU = -cB * sG;
  const yE = -sA * cB;
  const yN = cA * cB;
  const yU = sB;
  const backE = -cA * sG - sA * sB * cG;
  const backN = -sA * sG + cA * sB * cG;
  // The screen's up direction, turned with the screen.
  const sS = Math.sin(screenAngle * DEG);
  const cS = Math.cos(screenAngle * DEG);
  const upE = sS * xE + cS * yE;
  const upN = sS * xN + cS * yN;
  const upU = sS * xU + cS * yU;
  const raised = Math.max(0, upU);
  const e = upE + raised * backE;
  const n = upN + raised * backN;
  const heading = Math.abs(e) < 1e-9 && Math.abs(n) < 1e-9 ? screenAngle - alpha : Math.atan2(e, n) / DEG;
  return normalise(heading);
}

function finiteOrAbsent(...values: (number | null | undefined)[]): boolean {
  return values.every((v) => v === null || v === undefined || Number.isFinite(v));
}

function normalise(degrees: number): number {
  const d = degrees % 360;
  return d < 0 ? d + 360 : d;
}

function currentScreenAngle(): number {
  return typeof screen !== 'undefined' && screen.orientation ? screen.orientation.angle : 0;
}

type OrientationEvent = DeviceOrientationEvent & { webkitCompassHeading?: number };
type PermissionRequest = () => Promise<'granted' | 'denied' | string>;

/** No reading in this long: the device has no compass (or the browser gives it no access). */
export const NO_SENSOR_AFTER_MS = 3000;

/**
 * Android browsers give `deviceorientationabsolute` (alpha counter-clockwise from magnetic north);
 * iOS gives `webkitCompassHeading` on `deviceorientation`, after a permission asked from a tap.
 * Both become the heading of the top of the screen, turned to true north at the set position.
 */
export function browserCompass(
  win: Window = window,
  screenAngle: () => number = currentScreenAngle,
): CompassService {
  let declination = 0;
  let granted = false;
  const permissionRequest = (): PermissionRequest | undefined => {
    const ctor = (win as unknown as { DeviceOrientationEvent?: { requestPermission?: PermissionRequest } })
      .DeviceOrientationEvent;
    return typeof ctor?.requestPermission === 'function' ? ctor.requestPermission.bind(ctor) : undefined;
  };

  return {
    subscribe(onEvent, onError) {
      if (!('DeviceOrientationEvent' in win)) {
        const timer = setTimeout(() => onEvent({ heading: null }), 0);
        return () => clearTimeout(timer);
      }
      const hasAbsolute = 'ondeviceorientationabsolute' in win;
      const type = hasAbsolute ? 'deviceorientationabsolute' : 'deviceorientation';
      let sawReading = false;
      let closed = false;
      const listener = (raw: Event) => {
        const event = raw as OrientationEvent;
        // A plain event can carry NaN or Infinity; such a reading is no reading at all.
        if (!finiteOrAbsent(event.alpha, event.beta, event.gamma, event.webkitCompassHeading)) return;
        let magnetic: number | null = null;
        if (typeof event.webkitCompassHeading === 'number' && event.webkitCompassHeading >= 0) {
          magnetic = event.webkitCompassHeading + screenAngle();
        } else if ((hasAbsolute || event.absolute) && typeof event.alpha === 'number') {
          magnetic = screenHeading(event.alpha, event.beta, event.gamma, screenAngle());
        }
        if (magnetic === null) {
          // A passing gap after real readings is not a missing sensor.
          if (!sawReading) {
            sawReading = true;
            onEvent({ heading: null });
          }
          return;
        }
        const heading = normalise(magnetic + declination);
        if (!Number.isFinite(heading)) return;
        sawReading = true;
        onEvent({ heading });
      };
      win.addEventListener(type, listener);
      // Nothing at all arrives from a device without the sensors.
      const silence = setTimeout(() => {
        if (!sawReading && !closed) {
          sawReading = true;
          onEvent({ heading: null });
        }
      }, NO_SENSOR_AFTER_MS);
      const request = permissionRequest();
      if (request && !granted) {
        // Allowed earlier in this visit, asking again answers at once; otherwise only a tap may ask.
        clearTimeout(silence);
        request().then(
          (state) => {
            if (closed) return;
            if (state === 'granted') granted = true;
            else onError(new CompassPermissionError());
          },
          () => {
            if (!closed) onError(new CompassPermissionError());
          },
        );
      }
      return () => {
        closed = true;
        clearTimeout(silence);
        win.removeEventListener(type, listener);
      };
    },

    async requestPermission() {
      const request = permissionRequest();
      if (!request) return true;
      try {
        granted = (await request()) === 'granted';
      } catch {
        granted = false;
      }
      return granted;
    },

    setPosition(position) {
      declination = position === null ? 0 : magneticDeclination(position);
    },
  };
}

export interface FakeCompass extends CompassService {
  emit(heading: number | null): void;
  fail(error: Error): void;
  readonly listeners: number;
  readonly position: CompassPosition | null;
  /** What `requestPermission` answers. */
  permission: boolean;
}

/** Tests: headings as given (already true), errors on demand. */
export function fakeCompass(): FakeCompass {
  const subscribers = new Set<{ onEvent: (e: CompassEvent) => void; onError: (e: Error) => void }>();
  let position: CompassPosition | null = null;
  const fake: FakeCompass = {
    permission: true,
    subscribe(onEvent, onError) {
      const entry = { onEvent, onError };
      subscribers.add(entry);
      return () => subscribers.delete(entry);
    },
    requestPermission: async () => fake.permission,
    setPosition(p) {
      position = p;
    },
    emit(heading) {
      for (const s of [...subscribers]) s.onEvent({ heading });
    },
    fail(error) {
      for (const s of [...subscribers]) s.onError(error);
    },
    get listeners() {
      return subscribers.size;
    },
    get position() {
      return position;
    },
  };
  return fake;
}
