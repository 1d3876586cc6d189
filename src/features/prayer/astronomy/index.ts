export * as Astronomical from './Astronomical';
export { CalculationMethod } from './CalculationMethod';
export {
  ADJUSTABLE_PRAYERS,
  type AdjustablePrayer,
  CalculationParameters,
  type HighLatitudeRule,
  MOONSIGHTING_COMMITTEE,
  type NightPortions,
} from './CalculationParameters';
export { addCalendarDays, type CalendarDate, calendarDaysBetween, ordinalDay } from './CalendarDate';
export { Coordinates } from './Coordinates';
export * as DateUtils from './DateUtils';
export { Madhab, shadowLength } from './Madhab';
export * as MathUtils from './MathUtils';
export { type NextPrayerName, PRAYER_NAMES, type PrayerName, PrayerTimes } from './PrayerTimes';
export { SolarCoordinates } from './SolarCoordinates';
export { SolarTime, SUNRISE_ALTITUDE } from './SolarTime';
export { TimeComponents } from './TimeComponents';
export { type WallTime, type ZoneCalendar, zoneCalendar } from './ZoneCalendar';
