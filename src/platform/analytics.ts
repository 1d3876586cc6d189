import type { Analytics } from 'firebase/analytics';
import { firebaseConfigured } from '../config';
import { lazyChunk } from './chunks';

const firebaseAppChunk = lazyChunk(() => import('./firebaseApp'));
const firebaseAnalyticsChunk = lazyChunk(() => import('firebase/analytics'));

export interface AnalyticsService {
  /** Connects to the service; events before it completes may be lost. */
  initialize(): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string): Promise<void>;
}

/** Keeps events in memory, readable by tests (also from the page, for browser tests). */
export class LocalAnalytics implements AnalyticsService {
  readonly events: string[] = [];
  /**
   * Only recorded: logEvent stores events whichever value this holds.
   */
  collectionEnabled = false;

  constructor(expose = false) {
    // Shares the array itself, not a copy, so events logged later show up there too.
    if (expose) (globalThis as { __mirvaloAnalytics?: string[] }).__mirvaloAnalytics = this.events;
  }

  async initialize(): Promise<void> {}

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async logEvent(name: string): Promise<void> {
    this.events.push(name);
  }
}

/** Firebase Analytics, loaded only when its settings are given so it costs nothing otherwise. */
class FirebaseAnalytics implements AnalyticsService {
  private ready: Promise<{
    analytics: Analytics;
    mod: typeof import('firebase/analytics');
  }> | null = null;

  initialize(): Promise<void> {
    this.ready ??= (async () => {
      const [{ firebaseApp }, mod] = await Promise.all([firebaseAppChunk(), firebaseAnalyticsChunk()]);
      return { analytics: mod.getAnalytics(await firebaseApp()), mod };
    })();
    // A chunk that could not be had is asked for again at the next event.
    this.ready.catch(() => {
      this.ready = null;
    });
    return this.ready.then(() => {});
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    if (!this.ready) await this.initialize();
    const { analytics, mod } = await (this.ready as NonNullable<typeof this.ready>);
    mod.setAnalyticsCollectionEnabled(analytics, enabled);
  }

  async logEvent(name: string): Promise<void> {
    if (!this.ready) await this.initialize();
    const { analytics, mod } = await (this.ready as NonNullable<typeof this.ready>);
    mod.logEvent(analytics, name);
  }
}

export function browserAnalytics(): AnalyticsService {
  return firebaseConfigured() ? new FirebaseAnalytics() : new LocalAnalytics(true);
}

export function fakeAnalytics(): LocalAnalytics {
  return new LocalAnalytics();
}
