// Ads. No ad network runs in a browser: the local adapter never fills. (A demo adapter with
// labelled placeholder ads comes with the ads work.)

export interface NativeAdOptions {
  unitId: string;
  factoryId: string;
  mediaAspect: 'landscape';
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

export interface AdsService {
  createNativeAd(options: NativeAdOptions, listener: AdListener): NativeAd;
}

export function localAds(): AdsService {
  return {
    createNativeAd(_options, listener) {
      let disposed = false;
      return {
        content: null,
        load() {
          queueMicrotask(() => {
            if (!disposed) listener.onFailed(new Error('No fill'));
          });
        },
        dispose() {
          disposed = true;
        },
      };
    },
  };
}
