import { utcInstant } from './CalendarDate';

/** Hours, minutes and seconds of a fractional hour count; fractions of a second are dropped. */
export class TimeComponents {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;

  constructor(value: number) {
    // floor, not trunc: -0.76 h is -1 h 14 min 13 s, i.e. 23:14:13 on the previous day.
    this.hours = Math.floor(value);
    this.minutes = Math.floor((value - this.hours) * 60);
    this.seconds = Math.floor((value - (this.hours + this.minutes / 60)) * 3600);
  }

  /** The UTC instant of these components on a date; hours outside 0..23 carry into other days. */
  utcDate(year: number, month: number, day: number): Date {
    return new Date(utcInstant(year, month, day, this.hours, this.minutes, this.seconds, 0));
  }
}

/**
 * The UTC instant, in milliseconds, of a fractional hour count on the UTC day starting at
 * `dayStart`: the same as `new TimeComponents(value).utcDate(...)` without building objects.
 */
export function utcTimeOnDay(value: number, dayStart: number): number {
  const hours = Math.floor(value);
  const minutes = Math.floor((value - hours) * 60);
  const seconds = Math.floor((value - (hours + minutes / 60)) * 3600);
  return dayStart + ((hours * 60 + minutes) * 60 + seconds) * 1000;
}
