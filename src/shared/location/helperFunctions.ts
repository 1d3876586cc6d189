import { atom } from 'nanostores';
import { platform } from '../../platform';

/** A blank and the locality of the device position; empty until the first lookup of a run. */
export const currentPlaceName = atom('');

/** The place name for a position: a blank and its locality (just the blank when it has none). */
export async function GetAddressFromLatLong(latitude: number, longitude: number): Promise<string> {
  const placemarks = await platform().geocoding.placemarkFromCoordinates(latitude, longitude);
  const first = placemarks[0];
  if (first === undefined) throw new Error('No placemark for this position');
  return ` ${first.locality ?? ''}`;
}
