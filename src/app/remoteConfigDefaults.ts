import type { RemoteValue } from '../platform/remoteConfig';

/** The remote configuration packaged with the app; ads add their switches and unit ids. */
export const remoteConfigDefaults: Readonly<Record<string, RemoteValue>> = {};
