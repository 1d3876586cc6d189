/** One reading of the compass: degrees clockwise from north, possibly negative; null without sensors. */
export interface CompassEvent {
  readonly heading: number | null;
}

export interface CompassService {
  /** Heading events while subscribed; returns the unsubscribe function. */
  subscribe(onEvent: (event: CompassEvent) => void, onError: (error: Error) => void): () => void;
  /** iOS asks from a tap; elsewhere there is nothing to ask. */
  requestPermission(): Promise<boolean>;
}

type OrientationEvent = DeviceOrientationEvent & { webkitCompassHeading?: number };

function screenAngle(): number {
  return typeof screen !== 'undefined' && screen.orientation ? screen.orientation.angle : 0;
}

/**
 * Android browsers give an absolute alpha (counter-clockwise from north); iOS gives
 * webkitCompassHeading. Both are turned into a heading of the top of the screen.
 */
export function browserCompass(win: Window = window): CompassService {
  return {
    subscribe(onEvent) {
      const hasAbsolute = 'ondeviceorientationabsolute' in win;
      const type = hasAbsolute ? 'deviceorientationabsolute' : 'deviceorientation';
      let sawReading = false;
      const listener = (raw: Event) => {
        const event = raw as OrientationEvent;
        let heading: number | null = null;
        if (typeof event.webkitCompassHeading === 'number')
          heading = event.webkitCompassHeading + screenAngle();
        else if ((hasAbsolute || event.absolute) && typeof event.alpha === 'number') {
          heading = 360 - event.alpha + screenAngle();
        }
        if (heading !== null) {
          sawReading = true;
          heading %= 360;
        }
        if (heading !== null || !sawReading) onEvent({ heading });
      };
      if (!('DeviceOrientationEvent' in win)) {
        queueMicrotask(() => onEvent({ heading: null }));
        return () => {};
      }
      win.addEventListener(type, listener);
      return () => win.removeEventListener(type, listener);
    },
    async requestPermission() {
      const request = (DeviceOrientationEvent as unknown as { requestPermission?: () => Promise<string> })
        .requestPermission;
      if (!request) return true;
      return (await request()) === 'granted';
    },
  };
}

export function fakeCompass(): CompassService & {
  emit(heading: number | null): void;
  fail(error: Error): void;
  readonly listeners: number;
} {
  const subscribers = new Set<{ onEvent: (e: CompassEvent) => void; onError: (e: Error) => void }>();
  return {
    subscribe(onEvent, onError) {
      const entry = { onEvent, onError };
      subscribers.add(entry);
      return () => subscribers.delete(entry);
    },
    requestPermission: async () => true,
    emit(heading) {
      for (const s of [...subscribers]) s.onEvent({ heading });
    },
    fail(error) {
      for (const s of [...subscribers]) s.onError(error);
    },
    get listeners() {
      return subscribers.size;
    },
  };
}
