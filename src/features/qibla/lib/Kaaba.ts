import type { MapPoint } from './MapPoint';

/** Degrees to radians and back. */
export const DEG_TO_RAD = 0.017453292519943295;
export const RAD_TO_DEG = 57.29577951308232;

/** The Kaaba in Mecca, in degrees. */
export const KAABA: MapPoint = { latitude: 21.4225, longitude: 39.8262 };

/** The Kaaba in radians. */
export const KAABA_LATITUDE_RAD = 0.37389315900848524;
export const KAABA_LONGITUDE_RAD = 0.6950983185577657;
