import { ChangeNotifier } from '../../framework/ChangeNotifier';

/** The prayer state (madhab, switches, displayed day); filled in by the prayer screens. */
export class PrayerTimeProvider extends ChangeNotifier {}
