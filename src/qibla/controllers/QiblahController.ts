import { ChangeNotifier } from '../../framework/ChangeNotifier';
import { qiblaBearing } from '../math';
import type { QiblaLocationModel } from '../models/QiblaLocationModel';

/** The Qibla bearing operation. Holds nothing and never notifies. */
export class QiblahController extends ChangeNotifier {
  /** The great-circle bearing from the position to the Kaaba, degrees clockwise from true north, in [0, 360). */
  calculateQiblahOffset(location: QiblaLocationModel): number {
    return qiblaBearing(location);
  }
}
