import { ChangeNotifier } from '../../framework/ChangeNotifier';
import type { QiblaLocationModel } from '../models/QiblaLocationModel';

/** The last device position. */
export class LocationController extends ChangeNotifier {
  currentLocation: QiblaLocationModel | null = null;
}
