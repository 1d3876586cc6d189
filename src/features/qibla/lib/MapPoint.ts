/** A position in degrees, latitude north positive, longitude east positive. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A map point with the latitude clamped to [-90, 90] and the longitude brought into [-180, 180). */
export function mapPoint(latitude: number, longitude: number): MapPoint {
  let lon = longitude - 360 * Math.floor((longitude + 180) / 360);
  // Rounding can land exactly on the excluded end.
  if (lon >= 180) lon -= 360;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: lon };
}
