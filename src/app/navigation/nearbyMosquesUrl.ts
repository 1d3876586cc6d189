import { config } from '../../config';
import type { QiblaLocationModel } from '../../shared/location/QiblaLocationModel';

/**
 * A coordinate as the maps search reads it: the shortest decimal that reads back as the same
 * value, ".0" after a whole number, exponent form below one millionth.
 */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** The web maps search for mosques around the position; (0, 0) without one. */
export function nearbyMosquesUrl(location: QiblaLocationModel | null): string {
  const latitude = coordinateText(location?.latitude ?? 0);
  const longitude = coordinateText(location?.longitude ?? 0);
  return `${config.mapsSearchHost}/maps/search/mosques/@${latitude},${longitude},13z`;
}
