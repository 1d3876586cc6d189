import { config } from '../config';
import type { RemoteValue } from '../platform/remoteConfig';

/** The remote configuration keys of the ads: five unit ids, then six switches. */
export const remoteUnitIdKeys = [
  // "interstetial" (sic): keys of the remote configuration service, kept as it holds them.
  'splash_interstetial_ad',
  'native_ad',
  'native_ad_boarding',
  'banner_ad',
  'activity_interstetial_ad',
] as const;

export const remoteSwitchKeys = [
  'show_splash_inter_ad',
  'show_home_banner_ad',
  'show_native_ad',
  'show_native_boarding_ad',
  'show_activity_inter_ad',
  'show_all_ads',
] as const;

export type RemoteKey = (typeof remoteUnitIdKeys)[number] | (typeof remoteSwitchKeys)[number];

/** With demo ads every switch is on, so that each ad path can be seen without a remote service. */
const demoValues: Readonly<Record<RemoteKey, RemoteValue>> = {
  splash_interstetial_ad: 'demo-splash-interstitial',
  native_ad: 'demo-native',
  native_ad_boarding: 'demo-native-boarding',
  banner_ad: 'demo-banner',
  activity_interstetial_ad: 'demo-activity-interstitial',
  show_splash_inter_ad: 'true',
  show_home_banner_ad: 'true',
  show_native_ad: 'true',
  show_native_boarding_ad: 'true',
  show_activity_inter_ad: 'true',
  show_all_ads: 'true',
};

/**
 * The remote configuration packaged with the app. Otherwise it sets none: a key the service lacks
 * reads as off or as an empty unit id.
 */
export const remoteConfigDefaults: Readonly<Record<string, RemoteValue>> =
  config.ads === 'demo' ? demoValues : {};
