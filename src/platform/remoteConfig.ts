import type { RemoteConfig } from 'firebase/remote-config';
import { firebaseConfigured } from '../config';
import { lazyChunk } from './chunks';

const firebaseAppChunk = lazyChunk(() => import('./firebaseApp'));
const remoteConfigChunk = lazyChunk(() => import('firebase/remote-config'));

export type RemoteValue = string | number | boolean;

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export interface RemoteConfigService {
  /** Sets the packaged defaults, which answer until a fetch succeeds. */
  initialize(defaults: Readonly<Record<string, RemoteValue>>): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  getBool(key: string): boolean;
  getString(key: string): string;
}

/** The packaged defaults, nothing fetched. */
export class LocalRemoteConfig implements RemoteConfigService {
  private values: Record<string, RemoteValue> = {};

  async initialize(defaults: Readonly<Record<string, RemoteValue>>): Promise<void> {
    // Replaces the whole record with a copy, so earlier overrides are gone and later changes to
    // the caller's object have no effect.
    this.values = { ...defaults };
  }

  settings: RemoteConfigSettings | null = null;
  /** Tests: makes the next fetch fail, as without a network. */
  failFetch = false;

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    if (this.failFetch) throw new Error('fetch failed');
    // False reports that no new values were activated.
    return false;
  }

  /** Tests: as if a fetch had brought these values. */
  override(values: Readonly<Record<string, RemoteValue>>): void {
    // Merges over the current values: keys not named here keep what they had.
    this.values = { ...this.values, ...values };
  }

  getBool(key: string): boolean {
    const v = this.values[key];
    // Accepts true, the exact text 'true' and the number 1. 'TRUE', 2 and a missing key all give
    // false.
    return v === true || v === 'true' || v === 1;
  }

  getString(key: string): string {
    const v = this.values[key];
    return v === undefined ? '' : String(v);
  }
}

class FirebaseRemoteConfig implements RemoteConfigService {
  private rc: RemoteConfig | null = null;
  private mod: typeof import('firebase/remote-config') | null = null;
  private readonly fallback = new LocalRemoteConfig();

  async initialize(defaults: Readonly<Record<string, RemoteValue>>): Promise<void> {
    await this.fallback.initialize(defaults);
    const [{ firebaseApp }, mod] = await Promise.all([firebaseAppChunk(), remoteConfigChunk()]);
    this.mod = mod;
    this.rc = this.mod.getRemoteConfig(await firebaseApp());
    this.rc.defaultConfig = { ...defaults };
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    if (!this.rc) return;
    this.rc.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  async fetchAndActivate(): Promise<boolean> {
    if (!this.rc || !this.mod) return false;
    return this.mod.fetchAndActivate(this.rc);
  }

  getBool(key: string): boolean {
    // Both fields are tested because mod is set before rc, with an await between them; a lookup in
    // that gap goes to the fallback.
    return this.rc && this.mod ? this.mod.getBoolean(this.rc, key) : this.fallback.getBool(key);
  }

  getString(key: string): string {
    return this.rc && this.mod ? this.mod.getString(this.rc, key) : this.fallback.getString(key);
  }
}

export function browserRemoteConfig(): RemoteConfigService {
  return firebaseConfigured() ? new FirebaseRemoteConfig() : new LocalRemoteConfig();
}

export function fakeRemoteConfig(): LocalRemoteConfig {
  return new LocalRemoteConfig();
}
