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
