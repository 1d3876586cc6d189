import { atom } from 'nanostores';
import { platform } from '../../platform';

/** A blank and the locality of the device position; empty until the first lookup of a run. */
export const currentPlaceName = atom('');

/**
 * Fills the place name from the first real position of a run that has none yet (the location
 * was refused at start and allowed later); a lookup that fails leaves it as it was.
 */
export function placeNameIfMissing(latitude: number, longitude: number): void {
  if (currentPlaceName.get() !== '') return;
  void GetAddressFromLatLong(latitude, longitude)
    .then((name) => {
      if (currentPlaceName.get() === '') currentPlaceName.set(name);
    })
    .catch(() => {});
}

/** The place name for a position: a blank and its locality (just the blank when it has none). */
export async function GetAddressFromLatLong(latitude: number, longitude: number): Promise<string> {
  const placemarks = await platform().geocoding.placemarkFromCoordinates(latitude, longitude);
  const first = placemarks[0];
  if (first === undefined) throw new Error('No placemark for this position');
  return ` ${first.locality ?? ''}`;
}
