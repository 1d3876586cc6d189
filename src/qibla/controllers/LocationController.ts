import { ChangeNotifier } from '../../framework/ChangeNotifier';
import { QiblaLocationModel } from '../models/QiblaLocationModel';

/** The last device position. */
export class LocationController extends ChangeNotifier {
  /** None until the first fix; (0, 0) after a request that found the location service off. */
  currentLocation: QiblaLocationModel | null = null;

  setLocationData(location: QiblaLocationModel): void {
    this.currentLocation = location;
    this.notifyListeners();
  }

  /**
   * True when a position was taken; a refused permission resolves false. Stand-in over the bare
   * Geolocation API until device location (with its platform adapter and place name) replaces it.
   */
  async requestLocationPermissionAndFetch(): Promise<boolean> {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (geolocation === undefined) return false;
    const position = await new Promise<GeolocationPosition | null>((resolve, reject) =>
      geolocation.getCurrentPosition(
        resolve,
        (error) => (error.code === error.PERMISSION_DENIED ? resolve(null) : reject(error)),
        { enableHighAccuracy: true, maximumAge: 0 },
      ),
    );
    if (position === null) return false;
    this.setLocationData(new QiblaLocationModel(position.coords.latitude, position.coords.longitude));
    return true;
  }
}
