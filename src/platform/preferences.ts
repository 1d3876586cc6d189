/*
 * Keeps typed preferences in a map that answers reads synchronously, with a backing that loads the
 * map once and receives the writes afterwards. Each value carries a type tag, in memory and in
 * storage, and a read succeeds only when the tag fits the getter. A service creates its store on
 * the first getInstance call and hands the same promise to later callers. The browser version
 * persists JSON under prefixed localStorage keys, while the fake keeps its values in memory and
 * can be told to fail.
 */
import type { PrefKey } from '../prefKeys';

/**
 * The tag separates integers from doubles, which JavaScript's number type cannot: 12 may be stored
 * as either 'i' or 'd'.
 */
type Stored = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 'd'; v: number };

/** Typed key-value store. Reads are synchronous; a write is readable at once. */
export interface Preferences {
  getString(key: PrefKey): string | null;
  getBool(key: PrefKey): boolean | null;
  getInt(key: PrefKey): number | null;
  getDouble(key: PrefKey): number | null;
  setString(key: PrefKey, value: string): Promise<boolean>;
  setBool(key: PrefKey, value: boolean): Promise<boolean>;
  setInt(key: PrefKey, value: number): Promise<boolean>;
  setDouble(key: PrefKey, value: number): Promise<boolean>;
  remove(key: PrefKey): Promise<boolean>;
}

export interface PreferencesService {
  /** The store, loaded once; every call after the first gets the same instance. */
  getInstance(): Promise<Preferences>;
}

/** Backing for the in-memory map: where a write goes after it is readable. */
interface Backing {
  load(): Map<string, Stored>;
  /**
   * A null value means the key is to be removed.
   */
  save(key: string, value: Stored | null): void;
}

class MapPreferences implements Preferences {
  constructor(
    private readonly values: Map<string, Stored>,
    private readonly backing: Backing,
  ) {}

  private read(key: PrefKey, type: Stored['t']): string | boolean | number | null {
    const stored = this.values.get(key);
    // A value of another type reads as absent, so the caller's default applies.
    if (stored === undefined) return null;
    // An integer also answers a double read, so 51 saved by setInt comes back from getDouble. The
    // reverse fails: 51.5 saved by setDouble is null to getInt.
    if (stored.t === type || (type === 'd' && stored.t === 'i')) return stored.v;
    return null;
  }

  private write(key: PrefKey, value: Stored): Promise<boolean> {
    // The map changes before the save, so a read straight after sees the value without awaiting.
    // If saving throws, for instance on a full quota, the value stays readable in this instance
    // and the promise resolves to false instead of rejecting.
    this.values.set(key, value);
    try {
      this.backing.save(key, value);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  getString(key: PrefKey) {
    return this.read(key, 's') as string | null;
  }
  getBool(key: PrefKey) {
    return this.read(key, 'b') as boolean | null;
  }
  getInt(key: PrefKey) {
    return this.read(key, 'i') as number | null;
  }
  getDouble(key: PrefKey) {
    return this.read(key, 'd') as number | null;
  }
  setString(key: PrefKey, v: string) {
    return this.write(key, { t: 's', v });
  }
  setBool(key: PrefKey, v: boolean) {
    return this.write(key, { t: 'b', v });
  }
  setInt(key: PrefKey, v: number) {
    return this.write(key, { t: 'i', v: Math.trunc(v) });
  }
  setDouble(key: PrefKey, v: number) {
    return this.write(key, { t: 'd', v });
  }
  remove(key: PrefKey) {
    this.values.delete(key);
    try {
      this.backing.save(key, null);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

const PREFIX = 'mirvalo.';

/**
 * Guards against entries whose JSON is valid but whose shape is not, such as a 's' tag with a
 * number. The finite check matters because JSON.parse turns 1e999 into Infinity.
 */
function isStored(value: unknown): value is Stored {
  if (typeof value !== 'object' || value === null) return false;
  const { t, v } = value as { t?: unknown; v?: unknown };
  return (
    (t === 's' && typeof v === 'string') ||
    (t === 'b' && typeof v === 'boolean') ||
    ((t === 'i' || t === 'd') && typeof v === 'number' && Number.isFinite(v))
  );
}

function localStorageBacking(storage: Storage): Backing {
  return {
    load() {
      const values = new Map<string, Stored>();
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        // The storage may hold keys of other code on the same origin; those without the prefix are
        // skipped, and the prefix is cut off before a key enters the map.
        if (name === null || !name.startsWith(PREFIX)) continue;
        try {
          const parsed: unknown = JSON.parse(storage.getItem(name) ?? '');
          if (isStored(parsed)) values.set(name.slice(PREFIX.length), parsed);
        } catch {
          // A damaged entry reads as absent.
        }
      }
      return values;
    },
    save(key, value) {
      if (value === null) storage.removeItem(PREFIX + key);
      else storage.setItem(PREFIX + key, JSON.stringify(value));
    },
  };
}

function service(makeBacking: () => Backing): PreferencesService {
  let instance: Promise<Preferences> | undefined;
  return {
    getInstance() {
      // The promise is assigned synchronously, so callers that arrive before it settles share one
      // store and one map. An exception while loading becomes a rejection, not a throw from
      // getInstance.
      instance ??= new Promise<Preferences>((resolve) => {
        const backing = makeBacking();
        resolve(new MapPreferences(backing.load(), backing));
      });
      return instance;
    },
  };
}

export function browserPreferences(storage: Storage = window.localStorage): PreferencesService {
  return service(() => localStorageBacking(storage));
}

/** In memory; `initial` holds values as the app would have stored them. */
export function fakePreferences(
  initial: Partial<Record<PrefKey, string | boolean | number>> = {},
): PreferencesService & { failing: boolean } {
  const values = new Map<string, Stored>();
  for (const [key, v] of Object.entries(initial)) {
    // Whole numbers get the integer tag, which both number getters accept: 12 answers getInt and
    // getDouble, 12.5 only getDouble.
    if (typeof v === 'string') values.set(key, { t: 's', v });
    else if (typeof v === 'boolean') values.set(key, { t: 'b', v });
    else if (typeof v === 'number') values.set(key, Number.isInteger(v) ? { t: 'i', v } : { t: 'd', v });
  }
  const fake = {
    failing: false,
    instance: undefined as Promise<Preferences> | undefined,
    getInstance(): Promise<Preferences> {
      // Tested before the cached instance, so switching failing on also affects a service that has
      // already loaded, and switching it off brings the earlier instance back.
      if (fake.failing) return Promise.reject(new Error('preferences unavailable'));
      // The store works directly on the seeded map, so load is not called here and writes need no
      // saving.
      fake.instance ??= Promise.resolve(new MapPreferences(values, { load: () => values, save: () => {} }));
      return fake.instance;
    },
  };
  return fake;
}
