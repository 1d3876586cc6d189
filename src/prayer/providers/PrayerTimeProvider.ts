import { ChangeNotifier } from '../../framework/ChangeNotifier';
import { platform } from '../../platform';
import type { Preferences } from '../../platform/preferences';

/** The prayer state (madhab, switches, displayed day); filled in by the prayer screens. */
export class PrayerTimeProvider extends ChangeNotifier {
  prefs: Preferences | undefined;
  /** Only the start-up position fix changes these, on an instance of its own. */
  placeText = 'Location';
  latitude = 0.0;
  longitude = 0.0;

  /** Records the position and its place text; nothing reads these keys back. */
  async setLocationData(latitude: number, longitude: number, locality: string): Promise<void> {
    const prefs = await platform().preferences.getInstance();
    this.prefs = prefs;
    void prefs.setDouble('lat', latitude);
    void prefs.setDouble('long', longitude);
    void prefs.setString('locality', locality);
    void prefs.setString('timeZone', '');
    void prefs.setInt('condition', 1);
    this.notifyListeners();
  }
}
