// For the tests only: the bearing at which a great circle leaves its start, worked out apart from
// the Qibla code, so that the first step of a drawn route can be checked against the Qibla bearing.
import { DEG_TO_RAD } from './Kaaba';
import type { MapPoint } from './MapPoint';

/** Initial great-circle bearing from a to b, in degrees [0, 360). */
export function initialBearing(a: MapPoint, b: MapPoint): number {
  const phi1 = a.latitude * DEG_TO_RAD;
  const phi2 = b.latitude * DEG_TO_RAD;
  const dLambda = (b.longitude - a.longitude) * DEG_TO_RAD;
  const y = Math.sin(dLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda);
  return (((Math.atan2(y, x) / DEG_TO_RAD) % 360) + 360) % 360;
}
