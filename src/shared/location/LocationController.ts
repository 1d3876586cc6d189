import { ChangeNotifier } from '../../framework/ChangeNotifier';
import { platform } from '../../platform';
import { isGranted, LocationError } from '../../platform/location';
import { currentPlaceName, GetAddressFromLatLong } from './helperFunctions';
import { QiblaLocationModel } from './QiblaLocationModel';

/**
 * Why the last request took no position: `denied` when the user said no to the question,
 * `deniedForever` when the app may no longer ask (only the system settings can grant it).
 */
export type LocationRefusal = 'denied' | 'deniedForever';

/** The last device position, shared by the screens that need one. */
export class LocationController extends ChangeNotifier {
  /** None until the first fix; (0, 0) after a request that found the location service off. */
  currentLocation: QiblaLocationModel | null = null;
  /** Set when the last request ended on a refused permission, for the caller to explain; else null. */
  refusal: LocationRefusal | null = null;

  setLocationData(location: QiblaLocationModel): void {
    this.currentLocation = location;
    this.notifyListeners();
  }

  /**
   * Takes one position into `currentLocation`: true when one was taken. A refused permission is
   * not an error (false, and `refusal` says which); a failed fix rejects with its `LocationError`.
   * The place name follows a little later from a second fix.
   */
  async requestLocationPermissionAndFetch(): Promise<boolean> {
    const location = platform().location;
    if (!(await location.isLocationServiceEnabled())) {
      this.refusal = null;
      this.setLocationData(new QiblaLocationModel(0, 0));
      return false;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (!isGranted(permission)) {
        this.refusal = permission === 'deniedForever' ? 'deniedForever' : 'denied';
        return false;
      }
    }
    // Asking for a position now could only fail: the caller gets the refusal to show instead.
    if (permission === 'deniedForever') {
      this.refusal = 'deniedForever';
      return false;
    }
    let position: { latitude: number; longitude: number };
    try {
      position = await location.getCurrentPosition();
    } catch (error) {
      // Undetermined permissions are settled by the position request itself.
      if (error instanceof LocationError && error.code === 'permissionDenied') {
        const now = await location.checkPermission().catch(() => 'denied' as const);
        this.refusal = now === 'deniedForever' ? 'deniedForever' : 'denied';
        return false;
      }
      throw error;
    }
    this.refusal = null;
    this.setLocationData(new QiblaLocationModel(position.latitude, position.longitude));
    void location
      .getCurrentPosition()
      .then((p) => GetAddressFromLatLong(p.latitude, p.longitude))
      .then((name) => currentPlaceName.set(name))
      .catch(() => {});
    return true;
  }
}
