import { ChangeNotifier } from '../../../framework/ChangeNotifier';
import type { QiblaLocationModel } from '../../../shared/location/QiblaLocationModel';
import { qiblaBearing } from '../lib';

/** The Qibla bearing operation. Holds nothing and never notifies. */
export class QiblahController extends ChangeNotifier {
  /** The great-circle bearing from the position to the Kaaba, degrees clockwise from true north, in [0, 360). */
  calculateQiblahOffset(location: QiblaLocationModel): number {
    return qiblaBearing(location);
  }
}
