import { ChangeNotifier } from '../../framework/ChangeNotifier';

/** The compass alignment state of one compass view. */
export class CompassController extends ChangeNotifier {}
