import { ChangeNotifier } from '../../framework/ChangeNotifier';
import { registry } from '../../framework/registry';
import { platform } from '../../platform';
import type { Preferences } from '../../platform/preferences';
import type { PrefKey } from '../../prefKeys';
import { LocalizationController } from '../localization/LocalizationController';

// "Alram" (sic): the fields are named after their stored keys.
type AlarmField = 'fajarAlram' | 'dhuhrAlram' | 'asrAlram' | 'maghribAlram' | 'ishaAlram';

/** The theme colour name the app theme is built from, and the alarm texts. */
export class DialogProvider extends ChangeNotifier {
  themeValue = '';
  prefs: Preferences | undefined;
  fajarAlram = '';
  dhuhrAlram = '';
  asrAlram = '';
  maghribAlram = '';
  ishaAlram = '';
  location = '';

  async readTheme(): Promise<void> {
    this.prefs = await platform().preferences.getInstance();
    this.themeValue = this.prefs.getString('theme_value') ?? 'blue';
    registry
      .findOrPut(LocalizationController, () => new LocalizationController())
      .themeColorName.set(this.themeValue);
    this.notifyListeners();
  }

  /** Stores the name; the `readTheme` started beside it brings it into use. */
  setTheme(name: string): void {
    if (this.prefs) void this.prefs.setString('theme_value', name);
    else
      void platform()
        .preferences.getInstance()
        .then((prefs) => prefs.setString('theme_value', name));
    this.notifyListeners();
  }

  private readAlarm(field: AlarmField): void {
    // Before the first readTheme there is no handle; the texts keep their values.
    if (this.prefs) {
      this[field] = this.prefs.getString(field as PrefKey) ?? '';
      this.location = this.prefs.getString('location') ?? '';
    }
    this.notifyListeners();
  }

  readFajarAlram(): void {
    this.readAlarm('fajarAlram');
  }
  readDhuhrAlram(): void {
    this.readAlarm('dhuhrAlram');
  }
  readAsrAlram(): void {
    this.readAlarm('asrAlram');
  }
  readMaghribAlram(): void {
    this.readAlarm('maghribAlram');
  }
  readIshaAlram(): void {
    this.readAlarm('ishaAlram');
  }
}
