import { config } from '../config';
import './demoAds.css';
// Ads and ad consent. No ad network runs in a browser: the local adapter never fills, and the demo
// adapter (the `ads` setting) fills every request with a labelled placeholder so that layouts and
// flows can be seen and tested.

export interface NativeAdOptions {
  unitId: string;
  factoryId: string;
  mediaAspect: 'landscape' | 'square';
  template: 'small';
}

/** What a filled ad shows. */
export interface AdContent {
  headline: string;
  body: string;
  advertiser: string;
}

export interface AdListener {
  onLoaded(): void;
  onFailed(error: Error): void;
}

export interface NativeAd {
  load(): void;
  dispose(): void;
  readonly content: AdContent | null;
}

/** In logical pixels. */
export interface AdSize {
  width: number;
  height: number;
}

export interface BannerAdOptions {
  unitId: string;
  size: AdSize;
}

export interface BannerAd {
  readonly size: AdSize;
  /** Set once the banner has loaded; null before and after a failure. */
  readonly content: AdContent | null;
  load(): void;
  dispose(): void;
}

export interface InterstitialAd {
  /** Resolves once the ad is on screen; it closes itself when the user dismisses it. */
  show(): Promise<void>;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailed(error: Error): void;
}

export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

/** Development-only consent settings: a test device and a pretended geography. */
export interface ConsentRequest {
  testDeviceIds: readonly string[];
  debugGeography: 'eea' | 'notEea' | null;
}

export interface AdsService {
  createNativeAd(options: NativeAdOptions, listener: AdListener): NativeAd;
  /** The anchored adaptive banner size for a width in the current orientation, or null when none. */
  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  createBannerAd(options: BannerAdOptions, listener: AdListener): BannerAd;
  /** Resolves once the request is handed over; the outcome arrives through the callbacks. */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): Promise<void>;
  /** Shows the consent form where one is needed. */
  showConsentForm(request: ConsentRequest): Promise<void>;
  consentStatus(): Promise<ConsentStatus>;
}

/** The anchored adaptive height the ad service gives a phone-width banner. */
function adaptiveHeight(width: number): number {
  return Math.max(50, Math.min(90, Math.round(width * 0.15)));
}

const noFill = () => new Error('No fill');

/** No ad network: every request fails with no fill, and no consent is needed for ads that never show. */
export function localAds(): AdsService {
  return {
    createNativeAd(_options, listener) {
      let disposed = false;
      return {
        content: null,
        load() {
          queueMicrotask(() => {
            if (!disposed) listener.onFailed(noFill());
          });
        },
        dispose() {
          disposed = true;
        },
      };
    },
    async anchoredAdaptiveBannerSize(width) {
      return width > 0 ? { width, height: adaptiveHeight(width) } : null;
    },
    createBannerAd(options, listener) {
      let disposed = false;
      return {
        size: options.size,
        content: null,
        load() {
          queueMicrotask(() => {
            if (!disposed) listener.onFailed(noFill());
          });
        },
        dispose() {
          disposed = true;
        },
      };
    },
    async loadInterstitial(_unitId, callbacks) {
      queueMicrotask(() => callbacks.onFailed(noFill()));
    },
    async showConsentForm() {},
    async consentStatus() {
      return 'notRequired';
    },
  };
}

const demoContent = (kind: string): AdContent => ({
  headline: `Demo ${kind}`,
  body: 'A placeholder ad: no ad network is used.',
  advertiser: 'Mirvalo demo',
});

/** Where a full-screen ad goes: the app's phone-sized root, else the page. */
function overlayHost(doc: Document): HTMLElement {
  return doc.querySelector<HTMLElement>('.app-root') ?? doc.body;
}

/** A full-screen placeholder interstitial drawn over the app, closed by its own button. */
function showDemoInterstitial(doc: Document, content: AdContent): void {
  const overlay = doc.createElement('div');
  overlay.className = 'demo-interstitial';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Advertisement');
  overlay.dataset.demoAd = 'interstitial';
  const badge = doc.createElement('span');
  badge.className = 'ad-badge';
  badge.textContent = 'Ad';
  const headline = doc.createElement('strong');
  headline.textContent = content.headline;
  const body = doc.createElement('p');
  body.textContent = content.body;
  const advertiser = doc.createElement('small');
  advertiser.textContent = content.advertiser;
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'demo-interstitial-close';
  close.setAttribute('aria-label', 'Close ad');
  close.textContent = '×';
  close.addEventListener('click', () => overlay.remove());
  overlay.append(close, badge, headline, body, advertiser);
  overlayHost(doc).append(overlay);
}

/** Fills every request with a labelled placeholder after a short, network-like wait. */
export function demoAds(doc: Document = document, fillDelayMs = 150): AdsService {
  const later = (fn: () => void) => setTimeout(fn, fillDelayMs);
  return {
    createNativeAd(_options, listener) {
      let disposed = false;
      const ad = {
        content: null as AdContent | null,
        load() {
          later(() => {
            if (disposed) return;
            ad.content = demoContent('native ad');
            listener.onLoaded();
          });
        },
        dispose() {
          disposed = true;
        },
      };
      return ad;
    },
    async anchoredAdaptiveBannerSize(width) {
      return width > 0 ? { width, height: adaptiveHeight(width) } : null;
    },
    createBannerAd(options, listener) {
      let disposed = false;
      const banner = {
        size: options.size,
        content: null as AdContent | null,
        load() {
          later(() => {
            if (disposed) return;
            banner.content = demoContent('banner');
            listener.onLoaded();
          });
        },
        dispose() {
          disposed = true;
          banner.content = null;
        },
      };
      return banner;
    },
    async loadInterstitial(_unitId, callbacks) {
      later(() => {
        callbacks.onLoaded({
          async show() {
            showDemoInterstitial(doc, demoContent('interstitial'));
          },
          // As with a real interstitial, disposing the handle leaves a shown ad on screen until closed.
          dispose() {},
        });
      });
    },
    // The consent information is a network round trip away, as with a real consent service.
    showConsentForm: () => new Promise((resolve) => later(() => resolve())),
    // Placeholders use no personal data, so there is nothing to consent to.
    async consentStatus() {
      return 'notRequired';
    },
  };
}

/** Tests: each interstitial request takes the next scripted outcome ('fail' once the script runs out). */
export class ScriptedAds implements AdsService {
  readonly interstitialRequests: string[] = [];
  readonly bannerRequests: BannerAdOptions[] = [];
  readonly nativeRequests: NativeAdOptions[] = [];
  readonly shown: string[] = [];
  readonly consentRequests: ConsentRequest[] = [];
  interstitialOutcomes: ('load' | 'fail')[] = [];
  bannerOutcome: 'load' | 'fail' | 'none' = 'load';
  nativeOutcome: 'load' | 'fail' = 'load';
  bannerSize: AdSize | null = { width: 412, height: 62 };
  status: ConsentStatus = 'notRequired';
  consentFormFails = false;

  createNativeAd(options: NativeAdOptions, listener: AdListener): NativeAd {
    const ads = this;
    const ad = {
      content: null as AdContent | null,
      load() {
        ads.nativeRequests.push(options);
        queueMicrotask(() => {
          if (ads.nativeOutcome === 'fail') return listener.onFailed(noFill());
          ad.content = demoContent('native ad');
          listener.onLoaded();
        });
      },
      dispose() {},
    };
    return ad;
  }

  async anchoredAdaptiveBannerSize(): Promise<AdSize | null> {
    return this.bannerSize;
  }

  createBannerAd(options: BannerAdOptions, listener: AdListener): BannerAd {
    const ads = this;
    const banner = {
      size: options.size,
      content: null as AdContent | null,
      disposed: false,
      load() {
        ads.bannerRequests.push(options);
        queueMicrotask(() => {
          if (ads.bannerOutcome === 'none') return;
          if (ads.bannerOutcome === 'fail') return listener.onFailed(noFill());
          banner.content = demoContent('banner');
          listener.onLoaded();
        });
      },
      dispose() {
        banner.disposed = true;
      },
    };
    return banner;
  }

  async loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): Promise<void> {
    this.interstitialRequests.push(unitId);
    const outcome = this.interstitialOutcomes.shift() ?? 'fail';
    queueMicrotask(() => {
      if (outcome === 'fail') return callbacks.onFailed(noFill());
      callbacks.onLoaded({
        show: async () => {
          this.shown.push(unitId);
        },
        dispose() {},
      });
    });
  }

  async showConsentForm(request: ConsentRequest): Promise<void> {
    this.consentRequests.push(request);
    if (this.consentFormFails) throw new Error('form failed');
  }

  async consentStatus(): Promise<ConsentStatus> {
    return this.status;
  }
}

/** The ads a build shows: labelled placeholders in a demo build, else none. */
export function browserAds(): AdsService {
  return config.ads === 'demo' ? demoAds() : localAds();
}

/** For tests: an ad service whose every answer the test sets. */
export function fakeAds(): ScriptedAds {
  return new ScriptedAds();
}
