import { atom } from 'nanostores';
import { platform } from '../../platform';
import { isGranted } from '../../platform/location';
import { PrayerTimeProvider } from '../../prayer/providers/PrayerTimeProvider';

/** A blank and the locality of the device position; empty until the first lookup of a run. */
export const currentPlaceName = atom('');

/** The place name for a position: a blank and its locality (just the blank when it has none). */
export async function GetAddressFromLatLong(latitude: number, longitude: number): Promise<string> {
  const placemarks = await platform().geocoding.placemarkFromCoordinates(latitude, longitude);
  const first = placemarks[0];
  if (first === undefined) throw new Error('No placemark for this position');
  return ` ${first.locality ?? ''}`;
}

/**
 * The start-up position fix: one position, only when location is already permitted (asking here
 * would put the browser's question in front of the splash), then the place name and the stored
 * position. Returns at once; a failure just ends the work and changes nothing.
 */
export function getLocation(): void {
  void startUpFix().catch(() => {});
}

async function startUpFix(): Promise<void> {
  const provider = new PrayerTimeProvider();
  const location = platform().location;
  if (!(await location.isLocationServiceEnabled())) return;
  if (!isGranted(await location.checkPermission())) return;
  const { latitude, longitude } = await location.getCurrentPosition();
  provider.placeText = await GetAddressFromLatLong(latitude, longitude);
  currentPlaceName.set(await GetAddressFromLatLong(latitude, longitude));
  provider.latitude = latitude;
  provider.longitude = longitude;
  void provider.setLocationData(latitude, longitude, provider.placeText).catch(() => {});
}
