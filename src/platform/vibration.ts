// Vibration for a given time.

export interface VibrationService {
  /** One vibration of `ms` at the default strength, not waited for. False when the device cannot. */
  vibrate(ms: number): boolean;
}

/**
 * `navigator.vibrate`. Browsers without it (iOS) report false; Chrome also ignores it until the
 * user has tapped the page once.
 */
export function browserVibration(nav: Navigator = navigator): VibrationService {
  return {
    vibrate(ms) {
      if (typeof nav.vibrate !== 'function') return false;
      try {
        return nav.vibrate(ms);
      } catch {
        return false;
      }
    },
  };
}

export function fakeVibration(): VibrationService & { readonly calls: number[] } {
  const calls: number[] = [];
  return {
    calls,
    vibrate(ms) {
      calls.push(ms);
      return true;
    },
  };
}
