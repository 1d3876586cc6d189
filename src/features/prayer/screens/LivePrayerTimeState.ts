import { platform } from '../../../platform';
import type { HijriDate } from '../../../platform/hijriCalendar';
import type { NotificationPermissionStatus } from '../../../platform/notifications';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { labelController } from '../../../shared/localization/useLabel';
import type { LocationController } from '../../../shared/location/LocationController';
import type { DialogProvider } from '../../../shared/providers/DialogProvider';
import {
  CalculationMethod,
  type CalculationParameters,
  Coordinates,
  DateUtils,
  PrayerTimes,
} from '../astronomy';
import { type CountdownText, countdownAt, nextRealPrayer, prayerTimeText } from '../models/prayerClock';
import { PRAYERS, type Prayer, type RowForm } from '../models/prayers';
import { NotificationWidget } from '../notifications/NotificationWidget';
import { cancelWeek, scheduleWeek, WEEK_DAYS, weekInstants } from '../notifications/prayerNotifications';
import { madhabOf, type PrayerTimeProvider } from '../providers/PrayerTimeProvider';

type Week = (number | null)[];

export interface LivePrayerTimeDeps {
  provider: PrayerTimeProvider;
  dialog: DialogProvider;
  location: LocationController;
  /** Asks the screen to draw again (its own state changed). */
  redraw: () => void;
  /** A bell was switched on while notifications cannot be shown: the screen explains. */
  explainNotificationsOff: (status: NotificationPermissionStatus) => void;
}

/**
 * The live prayer screen's own state and steps: the times it computed, its copies of the shared
 * prayer state and the bells' week lists. The screen component draws from it.
 */
export class LivePrayerTimeState {
  readonly labels = labelController();
  selectedMadhab = 'Hanafi';
  sunrise: string | undefined;
  calculationDate: Date | undefined;
  todayTimes: PrayerTimes | undefined;
  shownTimes: PrayerTimes | undefined;
  coordinates: Coordinates | undefined;
  calculationParameters: CalculationParameters | undefined;
  fajarTimeText = '';
  dhuhrTimeText = '';
  asrTimeText = '';
  maghribTimeText = '';
  ishaTimeText = '';
  sunriseTimeText = '';
  readonly madhabChoices = ['Hanafi', 'Shafi'] as const;
  shownHijriDate: HijriDate | undefined;
  shownDay: Date | undefined;
  shownDateText: string | undefined;
  nextPrayerName = '';
  fajarWeek: Week = [];
  dhuhrWeek: Week = [];
  asrWeek: Week = [];
  maghribWeek: Week = [];
  ishaWeek: Week = [];

  constructor(private readonly deps: LivePrayerTimeDeps) {}

  /** True once the first computation is done; the controls wait for it. */
  get ready(): boolean {
    return this.shownTimes !== undefined;
  }

  /**
   * The steps of the first showing. Completes when the times are computed and every switch
   * that is on has had its week scheduled afresh.
   */
  async firstShow(): Promise<void> {
    const { provider, dialog, location } = this.deps;
    logEvent('prayer_times_opened');
    void this.requestNotificationPermission().catch(() => {});
    // The refresh serves later visits and the place name; this screen keeps today's position.
    void location.requestLocationPermissionAndFetch().catch(() => {});
    const position = location.currentLocation;
    const fiqhRead = provider.readFiqh();
    const switchReads = PRAYERS.map((p) => provider[p.read]());
    dialog.readFajarAlram();
    dialog.readDhuhrAlram();
    dialog.readAsrAlram();
    dialog.readMaghribAlram();
    dialog.readIshaAlram();
    provider.init();
    void NotificationWidget.init().catch(() => {});
    if (position === null) return;
    this.coordinates = new Coordinates(position.latitude, position.longitude);
    // A failed read leaves the madhab as it was; the screen still computes rather than freeze.
    await fiqhRead.catch(() => {});
    this.computeToday();
    await Promise.allSettled(switchReads);
    this.renewSwitchedOnWeeks();
  }

  /** Asks for the permission only where the platform still may; never opens the settings unasked. */
  async requestNotificationPermission(): Promise<void> {
    const notifications = platform().notifications;
    const status = await notifications.permissionStatus();
    if (status === 'denied') await notifications.requestPermission();
  }

  private parameters(): CalculationParameters {
    const params = CalculationMethod.Karachi();
    params.madhab = madhabOf(this.deps.provider.fiqh);
    return params;
  }

  private setTexts(times: PrayerTimes): void {
    this.fajarTimeText = prayerTimeText(times, 'fajr');
    this.dhuhrTimeText = prayerTimeText(times, 'dhuhr');
    this.asrTimeText = prayerTimeText(times, 'asr');
    this.maghribTimeText = prayerTimeText(times, 'maghrib');
    this.ishaTimeText = prayerTimeText(times, 'isha');
    this.sunriseTimeText = prayerTimeText(times, 'sunrise');
    this.sunrise = this.sunriseTimeText;
  }

  private copyDisplayedDay(): void {
    const { provider } = this.deps;
    this.shownHijriDate = provider.hijriDate;
    this.shownDay = provider.displayedDay;
    this.shownDateText = provider.dateText;
  }

  private computeToday(): void {
    const coordinates = this.coordinates;
    if (coordinates === undefined) return;
    const m = new Date();
    this.calculationDate = m;
    this.calculationParameters = this.parameters();
    this.todayTimes = new PrayerTimes(coordinates, m, this.calculationParameters);
    this.setTexts(this.todayTimes);
    this.nextPrayerName = nextRealPrayer(this.todayTimes, m) ?? '';
    this.copyDisplayedDay();
    this.shownTimes = this.todayTimes;
    this.deps.redraw();
  }

  /** A switched-on bell keeps its promise: its week starts again from today. */
  private renewSwitchedOnWeeks(): void {
    const { coordinates, calculationParameters } = this;
    if (coordinates === undefined || calculationParameters === undefined) return;
    for (const prayer of PRAYERS) {
      if (this.deps.provider[prayer.switchField] !== true) continue;
      const week = weekInstants(prayer, coordinates, calculationParameters, new Date());
      this.setWeek(prayer, week);
      cancelWeek(prayer);
      scheduleWeek(prayer, week);
    }
  }

  /** After a day arrow or a madhab choice: the shown day's times and today's, in one go. */
  recompute(day: Date): void {
    const coordinates = this.coordinates;
    if (coordinates === undefined) return;
    this.calculationDate = day;
    this.calculationParameters = this.parameters();
    const times = new PrayerTimes(coordinates, day, this.calculationParameters);
    this.setTexts(times);
    this.deps.provider.setPrayerTime(
      this.fajarTimeText,
      this.dhuhrTimeText,
      this.asrTimeText,
      this.maghribTimeText,
      this.ishaTimeText,
      this.sunriseTimeText,
    );
    this.shownTimes = times;
    this.todayTimes = new PrayerTimes(coordinates, new Date(), this.calculationParameters);
    this.deps.redraw();
  }

  previousDay(): void {
    this.stepDay(-1);
  }

  nextDay(): void {
    this.stepDay(1);
  }

  private stepDay(direction: -1 | 1): void {
    if (!this.ready) return;
    logEvent('prayer_times_date_changed');
    if (direction < 0) this.deps.provider.subDay();
    else this.deps.provider.addDay();
    this.copyDisplayedDay();
    if (this.shownDay) this.recompute(this.shownDay);
  }

  chooseMadhab(value: string): void {
    if (!this.ready) return;
    const { provider } = this.deps;
    provider.fiqh = value;
    this.selectedMadhab = value;
    provider.setFiqh(this.selectedMadhab);
    if (this.shownDay) this.recompute(this.shownDay);
  }

  /** Whether the shown day has a time for the prayer (high latitudes can leave Fajr or Isha out). */
  hasTime(prayer: Prayer): boolean {
    return this.shownTimes?.isValid(prayer.name) ?? false;
  }

  timeText(prayer: Prayer): string {
    switch (prayer.name) {
      case 'fajr':
        return this.fajarTimeText;
      case 'dhuhr':
        return this.dhuhrTimeText;
      case 'asr':
        return this.asrTimeText;
      case 'maghrib':
        return this.maghribTimeText;
      case 'isha':
        return this.ishaTimeText;
    }
  }

  private setWeek(prayer: Prayer, week: Week): void {
    if (prayer.name === 'fajr') this.fajarWeek = week;
    else if (prayer.name === 'dhuhr') this.dhuhrWeek = week;
    else if (prayer.name === 'asr') this.asrWeek = week;
    else if (prayer.name === 'maghrib') this.maghribWeek = week;
    else this.ishaWeek = week;
  }

  /**
   * The row's form at a drawing moment. A time that does not occur has no next or passed moment
   * of its own: it passes with its day.
   */
  rowForm(prayer: Prayer, drawnAt: number): RowForm {
    const times = this.shownTimes;
    if (times === undefined) return 'coming';
    const now = new Date();
    if (!times.isValid(prayer.name)) {
      const { year, month, day } = times.date;
      const shownDate = new Date(year, month - 1, day);
      return shownDate < new Date(now.getFullYear(), now.getMonth(), now.getDate()) ? 'passed' : 'coming';
    }
    const t = times[prayer.name];
    if (this.nextPrayerName === prayer.name && t.getDate() === now.getDate()) return 'next';
    return t.getTime() < drawnAt ? 'passed' : 'coming';
  }

  /**
   * A bell tap: inverts the prayer's switch and schedules (it was off) or cancels (it was on)
   * the seven notifications of the calendar week that starts today.
   */
  tapBell(prayer: Prayer, form: RowForm): void {
    const { coordinates, calculationParameters } = this;
    if (coordinates === undefined || calculationParameters === undefined) return;
    const { provider } = this.deps;
    logEvent(prayer.events[form]);
    // Anything but true is off, as the bell's picture shows.
    const wasOn = provider[prayer.switchField] === true;
    const now = new Date();
    const week = weekInstants(prayer, coordinates, calculationParameters, now);
    this.setWeek(prayer, week);
    this.calculationDate = DateUtils.dateByAddingDays(now, WEEK_DAYS);
    if (wasOn) cancelWeek(prayer);
    else scheduleWeek(prayer, week);
    void provider[prayer.read]().catch(() => {});
    void provider[prayer.write](!wasOn);
    if (!wasOn) void this.checkNotificationsCanShow();
  }

  /** Switching a bell on is the moment to ask, or to explain why it cannot ring. */
  private async checkNotificationsCanShow(): Promise<void> {
    const notifications = platform().notifications;
    try {
      const status = await notifications.permissionStatus();
      if (status === 'denied') await notifications.requestPermission();
      else if (status === 'permanentlyDenied' || status === 'unsupported')
        this.deps.explainNotificationsOff(status);
    } catch {
      // The platform could not tell; the switch and the schedule stand.
    }
  }

  /** A stream of countdown texts, the first one second after listening, then every second. */
  remainsTimeManual(listener: (text: CountdownText) => void): () => void {
    const timer = setInterval(() => {
      const times = this.todayTimes;
      if (times !== undefined) listener(countdownAt(times, new Date()));
    }, 1000);
    return () => clearInterval(timer);
  }
}
