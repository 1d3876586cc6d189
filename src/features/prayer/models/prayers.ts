/*
 * Describes the five daily prayers as one fixed table, so that screens and notifications can treat
 * them alike instead of branching per prayer. Each entry links the name used by the astronomy code
 * to a stored switch, the provider members that handle it, an alarm text field, notification texts
 * and analytics events. The live screen maps over the table and uses the field names to index its
 * providers, while the notification code builds ids and bodies from the same entries.
 */
import type { PrefKey } from '../../../prefKeys';
import type { AnalyticsEvent } from '../../../shared/analytics/analyticsEvents';
import type { PrayerName } from '../astronomy';

/** The form a prayer row takes on the live screen. */
export type RowForm = 'next' | 'passed' | 'coming';

// "Fajar", "Dhrur" and "Alram" (sic) follow the stored keys; every name here is fixed.
export type SwitchField = 'fajarSwitch' | 'dhrurSwitch' | 'asrSwitch' | 'maghribSwitch' | 'ishaSwitch';
/**
 * These two unions name methods of PrayerTimeProvider, so renaming one there means changing it
 * here and in the table.
 */
export type SwitchReader = 'readFajar' | 'readDhrur' | 'readAsr' | 'readMaghrib' | 'readIsha';
export type SwitchWriter = 'setFajar' | 'setDhrur' | 'setAsr' | 'setMaghrib' | 'setIsha';
export type AlarmField = 'fajarAlram' | 'dhuhrAlram' | 'asrAlram' | 'maghribAlram' | 'ishaAlram';
/**
 * The calculation also yields sunrise and the next day's Fajr; neither is in this union, so
 * neither can get a row, a switch or a notification id.
 */
export type RowPrayer = 'fajr' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';

export interface Prayer {
  /** The calculation's name, which also designates the row. */
  readonly name: RowPrayer & PrayerName;
  /** 1 (Fajr) to 5 (Isha): notification ids are 5 × day offset + number. */
  readonly number: 1 | 2 | 3 | 4 | 5;
  /** The row title, the same in every language. */
  readonly title: string;
  /**
   * Must equal the key PrayerTimeProvider passes for the same switch: Dhuhr is stored under
   * 'Dhrur' although its title is spelled differently.
   */
  readonly switchKey: PrefKey;
  readonly switchField: SwitchField;
  readonly read: SwitchReader;
  readonly write: SwitchWriter;
  /**
   * Indexes the dialog provider, not the prayer provider, and is spelled 'dhuhrAlram' where the
   * switch is 'dhrurSwitch'.
   */
  readonly alarmField: AlarmField;
  readonly notificationTitle: string;
  /**
   * The body is prefix, formatted instant and suffix joined without a separator, so the prefix
   * carries its own trailing blank: Asr gives "Asr Salat Time 05:16 PM, 21/06/2024".
   */
  readonly bodyPrefix: string;
  readonly bodySuffix: string;
  readonly payload: string;
  /** The event a bell tap logs by the row's form; the uneven mapping is what the dashboards count. */
  readonly events: Readonly<Record<RowForm, AnalyticsEvent>>;
}

/**
 * Array order is the order of the rows on screen. The numbers must stay distinct and within 1 to
 * 5, or ids of different prayers collide: Isha on day 0 has id 5, Fajr on day 1 has id 6.
 */
export const PRAYERS: readonly Prayer[] = [
  {
    name: 'fajr',
    number: 1,
    title: 'Fajar',
    switchKey: 'Fajar',
    switchField: 'fajarSwitch',
    read: 'readFajar',
    write: 'setFajar',
    alarmField: 'fajarAlram',
    notificationTitle: 'Muslims Prayer Time ',
    bodyPrefix: 'Fajar Salat Time ',
    bodySuffix: ' ',
    payload: 'Fajar Islamic Prayer Notification',
    events: {
      next: 'prayer_times_fajar_icon_press',
      passed: 'prayer_times_fajar_icon_pressed',
      coming: 'fajar_icon_pressed',
    },
  },
  {
    name: 'dhuhr',
    number: 2,
    title: 'Dhuhr',
    switchKey: 'Dhrur',
    switchField: 'dhrurSwitch',
    read: 'readDhrur',
    write: 'setDhrur',
    alarmField: 'dhuhrAlram',
    notificationTitle: 'Muslims Prayer Time ',
    bodyPrefix: 'Dhuhr Salat Time ',
    bodySuffix: ' ',
    payload: 'Dhuhr Islamic Prayer Notification',
    events: {
      next: 'prayer_times_zuhr_icon_pressed',
      passed: 'prayer_times_zuhr_icon_pressed',
      coming: 'prayer_times_zuhr_icon_press',
    },
  },
  {
    name: 'asr',
    number: 3,
    title: 'Asr',
    switchKey: 'Asr',
    switchField: 'asrSwitch',
    read: 'readAsr',
    write: 'setAsr',
    alarmField: 'asrAlram',
    notificationTitle: 'Muslims Prayer Time ',
    bodyPrefix: 'Asr Salat Time ',
    bodySuffix: '',
    payload: 'Asr Islamic Prayer Notification',
    events: {
      next: 'prayer_times_asr_icon_press',
      passed: 'prayer_times_asr_icon_press',
      coming: 'prayer_times_asr_icon_pres',
    },
  },
  {
    name: 'maghrib',
    number: 4,
    title: 'Maghrib',
    switchKey: 'Maghrib',
    switchField: 'maghribSwitch',
    read: 'readMaghrib',
    write: 'setMaghrib',
    alarmField: 'maghribAlram',
    notificationTitle: 'Muslims Prayer Time ',
    bodyPrefix: 'Maghrib Salat Time ',
    bodySuffix: '',
    payload: 'Maghrib Islamic Prayer Notification',
    events: {
      next: 'prayer_times_maghrb_icon_press',
      passed: 'prayer_times_maghrb_icon_press',
      coming: 'prayer_times_maghrib_icon_press',
    },
  },
  {
    name: 'isha',
    number: 5,
    title: 'Isha',
    switchKey: 'Isha',
    switchField: 'ishaSwitch',
    read: 'readIsha',
    write: 'setIsha',
    alarmField: 'ishaAlram',
    notificationTitle: 'Muslims Prayer Time  ', // two blanks for Isha, as the fixed text has them
    bodyPrefix: 'Isha Salat Time ',
    bodySuffix: '',
    payload: 'Isha Islamic Prayer Notification',
    events: {
      next: 'prayer_times_isha_icon_press',
      passed: 'prayer_times_isha_icon_press',
      coming: 'prayer_times_isha_icon_press',
    },
  },
];

export function prayerNamed(name: RowPrayer): Prayer {
  // Returns the shared table entry itself, not a copy.
  const prayer = PRAYERS.find((p) => p.name === name);
  // Throws rather than returning undefined, so callers need no check of their own; it is reached
  // only if a RowPrayer name has no table entry.
  if (prayer === undefined) throw new Error(`No prayer ${name}`);
  return prayer;
}
