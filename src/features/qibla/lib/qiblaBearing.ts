import { DEG_TO_RAD, KAABA_LATITUDE_RAD, KAABA_LONGITUDE_RAD, RAD_TO_DEG } from './Kaaba';
import type { MapPoint } from './MapPoint';

/**
 * The Qibla bearing of a position: the initial great-circle bearing from it to the Kaaba, in
 * degrees clockwise from true north, in [0, 360). This is what `calculateQiblahOffset` returns.
 */
export function qiblaBearing(position: MapPoint): number {
  const phi = position.latitude * DEG_TO_RAD;
  const dLambda = KAABA_LONGITUDE_RAD - position.longitude * DEG_TO_RAD;
  const y = Math.sin(dLambda);
  const x = Math.cos(phi) * Math.tan(KAABA_LATITUDE_RAD) - Math.sin(phi) * Math.cos(dLambda);
  const q = Math.atan2(y, x) * RAD_TO_DEG + 360;
  const bearing = q - 360 * Math.floor(q / 360);
  // Rounding next to a whole turn can give 360 or a hair below 0; both mean north.
  return bearing >= 360 || bearing < 0 ? 0 : bearing;
}
