/** Degrees to radians and back; every angle outside the trigonometric functions is in degrees. */
export const DEG_TO_RAD = Math.PI / 180;
export const RAD_TO_DEG = 180 / Math.PI;

export const sinDeg = (degrees: number): number => Math.sin(degrees * DEG_TO_RAD);
export const cosDeg = (degrees: number): number => Math.cos(degrees * DEG_TO_RAD);
export const tanDeg = (degrees: number): number => Math.tan(degrees * DEG_TO_RAD);
export const asinDeg = (value: number): number => Math.asin(value) * RAD_TO_DEG;
export const acosDeg = (value: number): number => Math.acos(value) * RAD_TO_DEG;
export const atanDeg = (value: number): number => Math.atan(value) * RAD_TO_DEG;
export const atan2Deg = (y: number, x: number): number => Math.atan2(y, x) * RAD_TO_DEG;

/** The angle reduced to [0, 360). Floor-based: `%` would keep the sign of a negative angle. */
export function unwindAngle(angle: number): number {
  return angle - 360 * Math.floor(angle / 360);
}

/** The nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

/** The angle brought into [-180, 180] by whole turns; angles already there are kept, 180 included. */
export function quadrantShiftAngle(angle: number): number {
  if (angle >= -180 && angle <= 180) return angle;
  return angle - 360 * roundHalfAwayFromZero(angle / 360);
}
