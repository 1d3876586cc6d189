import { ChangeNotifier } from '../../framework/ChangeNotifier';
import type { QiblaLocationModel } from '../models/QiblaLocationModel';

/** The last device position. */
export class LocationController extends ChangeNotifier {
  /** None until the first fix; (0, 0) after a request that found the location service off. */
  currentLocation: QiblaLocationModel | null = null;

  setLocationData(location: QiblaLocationModel): void {
    this.currentLocation = location;
    this.notifyListeners();
  }

  /** True when a position was taken. Stand-in: device location replaces it and takes the fix. */
  async requestLocationPermissionAndFetch(): Promise<boolean> {
    return false;
  }
}
