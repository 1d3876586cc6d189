import { type CalendarDate, calendarDateOfUtc, daysFromCivil, utcInstant, utcMidnight } from './CalendarDate';

/** A wall-clock reading in some zone; `month` runs from 1 to 12. */
export interface WallTime extends CalendarDate {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

/**
 * Calendar arithmetic in one time zone: the device's own zone (no name), "UTC", or any IANA name.
 * Instants are milliseconds since the epoch.
 */
export interface ZoneCalendar {
  /** The IANA name, or undefined for the device's zone. */
  readonly timeZone: string | undefined;
  dateOf(instant: number): CalendarDate;
  wallTimeOf(instant: number): WallTime;
  /**
   * The instant showing this wall time. A time skipped by a daylight-saving change is moved
   * forward by the gap, a repeated one takes its first occurrence (as local `Date` does).
   */
  instantOf(wall: WallTime): number;
  /** The first instant of the date (later than 00:00 where a change skips midnight). */
  startOfDay(date: CalendarDate): number;
}

const HOUR_MS = 3_600_000;

const deviceZone: ZoneCalendar = {
  timeZone: undefined,
  dateOf(instant) {
    const d = new Date(instant);
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  },
  wallTimeOf(instant) {
    const d = new Date(instant);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
      millisecond: d.getMilliseconds(),
    };
  },
  instantOf(w) {
    const d = new Date(2000, 0, 1);
    d.setFullYear(w.year, w.month - 1, w.day);
    d.setHours(w.hour, w.minute, w.second, w.millisecond);
    return d.getTime();
  },
  startOfDay(date) {
    const d = new Date(2000, 0, 1);
    d.setFullYear(date.year, date.month - 1, date.day);
    d.setHours(0, 0, 0, 0);
    return d.getTime();
  },
};

const utcZone: ZoneCalendar = {
  timeZone: 'UTC',
  dateOf: calendarDateOfUtc,
  wallTimeOf(instant) {
    const d = new Date(instant);
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
      millisecond: d.getUTCMilliseconds(),
    };
  },
  instantOf: (w) => wallAsUtc(w),
  startOfDay: utcMidnight,
};

function wallAsUtc(w: WallTime): number {
  return utcInstant(w.year, w.month, w.day, w.hour, w.minute, w.second, w.millisecond);
}

class NamedZone implements ZoneCalendar {
  private readonly format: Intl.DateTimeFormat;
  private readonly dayStarts = new Map<number, number>();

  constructor(readonly timeZone: string) {
    // Throws a RangeError naming the zone when it is unknown.
    this.format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  }

  dateOf(instant: number): CalendarDate {
    const { year, month, day } = this.wallTimeOf(instant);
    return { year, month, day };
  }

  wallTimeOf(instant: number): WallTime {
    if (!Number.isFinite(instant)) throw new RangeError('Invalid time value');
    let year = 0;
    let month = 0;
    let day = 0;
    let hour = 0;
    let minute = 0;
    let second = 0;
    let bc = false;
    for (const part of this.format.formatToParts(instant)) {
      switch (part.type) {
        case 'year':
          year = Number(part.value);
          break;
        case 'month':
          month = Number(part.value);
          break;
        case 'day':
          day = Number(part.value);
          break;
        case 'hour':
          hour = Number(part.value);
          break;
        case 'minute':
          minute = Number(part.value);
          break;
        case 'second':
          second = Number(part.value);
          break;
        case 'era':
          bc = part.value === 'BC';
          break;
      }
    }
    const millisecond = instant - 1000 * Math.floor(instant / 1000);
    return { year: bc ? 1 - year : year, month, day, hour, minute, second, millisecond };
  }

  private offsetAt(instant: number): number {
    return wallAsUtc(this.wallTimeOf(instant)) - instant;
  }

  instantOf(wall: WallTime): number {
    const asUtc = wallAsUtc(wall);
    // Zones change their offset at most once within a day, so the offsets a day either side
    // are the only candidates.
    const before = this.offsetAt(asUtc - 24 * HOUR_MS);
    const after = this.offsetAt(asUtc + 24 * HOUR_MS);
    const first = asUtc - Math.max(before, after);
    const second = asUtc - Math.min(before, after);
    if (this.offsetAt(first) === asUtc - first) return first;
    if (this.offsetAt(second) === asUtc - second) return second;
    // In a gap: read the wall time with the offset from before the change, which lands after it.
    return asUtc - before;
  }

  startOfDay(date: CalendarDate): number {
    // Each lookup formats several instants, and the same few days are asked for again and again.
    const key = daysFromCivil(date.year, date.month, date.day);
    let start = this.dayStarts.get(key);
    if (start === undefined) {
      start = this.instantOf({ ...date, hour: 0, minute: 0, second: 0, millisecond: 0 });
      if (this.dayStarts.size >= 1024) this.dayStarts.clear();
      this.dayStarts.set(key, start);
    }
    return start;
  }
}

const namedZones = new Map<string, ZoneCalendar>();

/** The calendar of a zone: none for the device's zone, "UTC", or an IANA name such as "Europe/Berlin". */
export function zoneCalendar(timeZone?: string): ZoneCalendar {
  if (timeZone === undefined) return deviceZone;
  if (timeZone === 'UTC') return utcZone;
  let zone = namedZones.get(timeZone);
  if (zone === undefined) {
    zone = new NamedZone(timeZone);
    namedZones.set(timeZone, zone);
  }
  return zone;
}
