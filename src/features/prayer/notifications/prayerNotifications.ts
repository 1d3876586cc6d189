import { format } from 'date-fns';
import { type CalculationParameters, type Coordinates, DateUtils, PrayerTimes } from '../astronomy';
import type { Prayer } from '../models/prayers';
import { NotificationWidget } from './NotificationWidget';

export const WEEK_DAYS = 7;

/** The notification id of a prayer on day offset `day` (0 = the first day): 1 to 35. */
export function notificationId(prayer: Prayer, day: number): number {
  return 5 * day + prayer.number;
}

/** "Fajar Salat Time 04:05 PM, 21/12/2026 ": the instant in the device's zone, US conventions. */
export function notificationBody(prayer: Prayer, instant: number): string {
  return `${prayer.bodyPrefix}${format(instant, 'hh:mm a, dd/MM/yyyy')}${prayer.bodySuffix}`;
}

/**
 * The prayer's instants on seven consecutive calendar dates from `from`'s date, in milliseconds;
 * null on a date where the prayer has no real time (near the poles).
 */
export function weekInstants(
  prayer: Prayer,
  coordinates: Coordinates,
  params: CalculationParameters,
  from: Date,
): (number | null)[] {
  const week: (number | null)[] = [];
  for (let day = 0; day < WEEK_DAYS; day++) {
    const times = new PrayerTimes(coordinates, DateUtils.dateByAddingDays(from, day), params);
    week.push(times.isValid(prayer.name) ? times[prayer.name].getTime() : null);
  }
  return week;
}

/** Requests the week's notifications, not waiting for any; a day without a time gets none. */
export function scheduleWeek(prayer: Prayer, week: readonly (number | null)[]): void {
  week.forEach((instant, day) => {
    const id = notificationId(prayer, day);
    if (instant === null) {
      NotificationWidget.cancel(id);
      return;
    }
    void NotificationWidget.showScheduleNotification(
      id,
      prayer.notificationTitle,
      notificationBody(prayer, instant),
      prayer.payload,
      instant,
    );
  });
}

/** Cancels all seven ids of the prayer, whichever week they were scheduled in. */
export function cancelWeek(prayer: Prayer): void {
  for (let day = 0; day < WEEK_DAYS; day++) NotificationWidget.cancel(notificationId(prayer, day));
}
