/** The device points at the Qibla when its heading is at most this many degrees off the bearing. */
export const QIBLA_ALIGNMENT_DEGREES = 6;

/** The angle between two bearings in degrees, measured the short way round (across north if need be), in [0, 180]. */
export function angularDistance(a: number, b: number): number {
  // Reduced first, so bearings outside [0, 360) still give the short way round.
  const d = a - b - 360 * Math.floor((a - b) / 360);
  return Math.min(d, 360 - d);
}

/**
 * Whether a heading points at the Qibla bearing: at most 6 degrees apart, 6 included (a bearing
 * of 2 and a heading of 358 are 4 degrees apart). The alignment test of `CompassController`.
 */
export function isQiblaAligned(qiblahOffset: number, heading: number): boolean {
  return angularDistance(qiblahOffset, heading) <= QIBLA_ALIGNMENT_DEGREES;
}
