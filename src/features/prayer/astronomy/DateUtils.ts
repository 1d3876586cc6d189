import { addCalendarDays, ordinalDay } from './CalendarDate';
import { zoneCalendar } from './ZoneCalendar';

export function dateByAddingSeconds(date: Date, seconds: number): Date {
  return new Date(date.getTime() + seconds * 1000);
}

export function dateByAddingMinutes(date: Date, minutes: number): Date {
  return dateByAddingSeconds(date, minutes * 60);
}

/**
 * The same wall-clock time `days` calendar days later in the zone (the device's zone when none is
 * given). Steps by calendar day, not by 86,400 s, so a daylight-saving change neither skips nor
 * repeats a date; a wall time that the change skips moves forward by the gap.
 */
export function dateByAddingDays(date: Date, days: number, timeZone?: string): Date {
  const zone = zoneCalendar(timeZone);
  const wall = zone.wallTimeOf(date.getTime());
  return new Date(zone.instantOf({ ...wall, ...addCalendarDays(wall, days) }));
}

/** 1 on 1 January of the date's local year; the calendar date is read in the zone. */
export function dayOfYear(date: Date, timeZone?: string): number {
  return ordinalDay(zoneCalendar(timeZone).dateOf(date.getTime()));
}
