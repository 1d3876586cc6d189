import { ChangeNotifier } from '../../framework/ChangeNotifier';

/** Holds nothing; kept for the root's provider order and never looked up. */
export class WeatherProvider extends ChangeNotifier {}
