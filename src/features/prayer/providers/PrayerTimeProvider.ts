import { format } from 'date-fns';
import { ChangeNotifier } from '../../../framework/ChangeNotifier';
import { platform } from '../../../platform';
import { type HijriDate, hijriOfLocalDate } from '../../../platform/hijriCalendar';
import type { Preferences } from '../../../platform/preferences';
import type { PrefKey } from '../../../prefKeys';
import { DateUtils } from '../astronomy';
import type { SwitchField } from '../models/prayers';

/** "Sunday,20 December": the full weekday, a comma without a blank, the day and the month. */
export const DATE_PATTERN = 'EEEE,d MMMM';

/**
 * The prayer screens' shared state: the madhab, the five notification switches (both stored) and
 * the displayed day with its date text and Hijri date (in memory only).
 */
export class PrayerTimeProvider extends ChangeNotifier {
  readonly createdAt = new Date();
  /** "Hanafi" or "Shafi" as chosen; the screens set it before they call `setFiqh`. */
  fiqh: string | undefined;
  prefs: Preferences | undefined;
  readonly fiqhKey = 'cur_r';
  fajarSwitch: boolean | undefined;
  dhrurSwitch: boolean | undefined;
  asrSwitch: boolean | undefined;
  maghribSwitch: boolean | undefined;
  ishaSwitch: boolean | undefined;
  hijriDate: HijriDate | undefined;
  displayedDay: Date | undefined;
  dateFormat: ((date: Date) => string) | undefined;
  dateText: string | undefined;
  /** Only the start-up position fix changes these, on an instance of its own. */
  placeText = 'Location';
  latitude = 0.0;
  longitude = 0.0;

  /** Writes per switch; a reader that started before a write keeps the written value. */
  private readonly writes: Record<SwitchField, number> = {
    fajarSwitch: 0,
    dhrurSwitch: 0,
    asrSwitch: 0,
    maghribSwitch: 0,
    ishaSwitch: 0,
  };

  /** Shows today: the day a screen first shown now must calculate and show. */
  init(): void {
    const now = new Date();
    this.hijriDate = hijriOfLocalDate(now);
    this.displayedDay = now;
    this.dateFormat = (date) => format(date, DATE_PATTERN);
    this.dateText = this.dateFormat(now);
    this.notifyListeners();
  }

  async readFiqh(): Promise<void> {
    const prefs = await platform().preferences.getInstance();
    this.prefs = prefs;
    this.fiqh = prefs.getString(this.fiqhKey) ?? 'Hanafi';
    this.notifyListeners();
  }

  private async readSwitch(key: PrefKey, field: SwitchField): Promise<void> {
    const writesBefore = this.writes[field];
    const prefs = await platform().preferences.getInstance();
    this.prefs = prefs;
    if (this.writes[field] === writesBefore) this[field] = prefs.getBool(key) ?? false;
    this.notifyListeners();
  }

  readFajar(): Promise<void> {
    return this.readSwitch('Fajar', 'fajarSwitch');
  }
  readDhrur(): Promise<void> {
    return this.readSwitch('Dhrur', 'dhrurSwitch');
  }
  readAsr(): Promise<void> {
    return this.readSwitch('Asr', 'asrSwitch');
  }
  readMaghrib(): Promise<void> {
    return this.readSwitch('Maghrib', 'maghribSwitch');
  }
  readIsha(): Promise<void> {
    return this.readSwitch('Isha', 'ishaSwitch');
  }

  /** Through the kept handle, or once the store is there: a tap before any read is not lost. */
  private write(store: (prefs: Preferences) => Promise<boolean>): void {
    if (this.prefs) void store(this.prefs).catch(() => {});
    else
      void platform()
        .preferences.getInstance()
        .then((prefs) => {
          this.prefs = prefs;
          return store(prefs);
        })
        .catch(() => {});
  }

  /** The field follows at once, so a second quick tap acts on what the first one set. */
  private setSwitch(key: PrefKey, field: SwitchField, value: boolean): void {
    this.writes[field]++;
    this[field] = value;
    this.write((prefs) => prefs.setBool(key, value));
    this.notifyListeners();
  }

  async setFajar(value: boolean): Promise<void> {
    this.setSwitch('Fajar', 'fajarSwitch', value);
  }
  async setDhrur(value: boolean): Promise<void> {
    this.setSwitch('Dhrur', 'dhrurSwitch', value);
  }
  async setAsr(value: boolean): Promise<void> {
    this.setSwitch('Asr', 'asrSwitch', value);
  }
  async setMaghrib(value: boolean): Promise<void> {
    this.setSwitch('Maghrib', 'maghribSwitch', value);
  }
  async setIsha(value: boolean): Promise<void> {
    this.setSwitch('Isha', 'ishaSwitch', value);
  }

  /** Stores the madhab; `fiqh` is set by the screen just before. */
  setFiqh(value: string): void {
    this.write((prefs) => prefs.setString(this.fiqhKey, value));
    this.notifyListeners();
  }

  /** The day's texts after a recomputation; nothing is stored, the screens redraw. */
  setPrayerTime(
    _fajr: string,
    _dhuhr: string,
    _asr: string,
    _maghrib: string,
    _isha: string,
    _sunrise: string,
  ): void {
    this.notifyListeners();
  }

  addDay(): void {
    this.moveDay(1);
  }

  subDay(): void {
    this.moveDay(-1);
  }

  /** By calendar day: a daylight-saving change neither skips nor repeats a date. */
  private moveDay(days: number): void {
    const current = this.displayedDay;
    if (current === undefined) throw new Error('No displayed day before init');
    let day = DateUtils.dateByAddingDays(current, days);
    // A date the place skipped (Apia's 30 December 2011) resolves to the one after it, so a step
    // back from there would stand still: it goes on to the date before.
    if (days < 0 && calendarDay(day) >= calendarDay(current))
      day = DateUtils.dateByAddingDays(current, days - 1);
    this.displayedDay = day;
    this.dateFormat = (date) => format(date, DATE_PATTERN);
    this.dateText = this.dateFormat(day);
    this.hijriDate = hijriOfLocalDate(day);
    this.notifyListeners();
  }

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

/** The calculation's madhab for the stored choice: only exactly "Hanafi" is Hanafi. */
export function madhabOf(fiqh: string | undefined): 'hanafi' | 'shafi' {
  return fiqh === 'Hanafi' ? 'hanafi' : 'shafi';
}

/** The local calendar date as one comparable number. */
function calendarDay(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}
