export interface OrientationService {
  /** Portrait, upright and upside down. Rejects where the platform refuses a lock. */
  setPreferredPortrait(): Promise<void>;
}

export function browserOrientation(): OrientationService {
  return {
    async setPreferredPortrait() {
      const orientation = screen.orientation as ScreenOrientation & {
        lock?: (o: 'portrait') => Promise<void>;
      };
      if (!orientation?.lock) throw new Error('Orientation lock unsupported');
      // An ordinary tab rejects this; an installed app (standalone) may accept it.
      await orientation.lock('portrait');
    },
  };
}

/** In memory, for tests: counts the requests and refuses them as an ordinary tab does, if told to. */
export function fakeOrientation(refuses = false): OrientationService & { readonly requests: number } {
  const fake = {
    requests: 0,
    async setPreferredPortrait() {
      fake.requests++;
      if (refuses) throw new Error('Orientation lock unsupported');
    },
  };
  return fake;
}
