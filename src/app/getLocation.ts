import { PrayerTimeProvider } from '../features/prayer/providers/PrayerTimeProvider';
import { platform } from '../platform';
import { isGranted } from '../platform/location';
import { currentPlaceName, GetAddressFromLatLong } from '../shared/location/helperFunctions';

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
