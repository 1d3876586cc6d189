import { ChangeNotifier } from '../../framework/ChangeNotifier';

/** The last device position. */
export class LocationController extends ChangeNotifier {}
