import { julianDay, seasonAdjustedEveningTwilight, seasonAdjustedMorningTwilight } from './Astronomical';
import {
  ADJUSTABLE_PRAYERS,
  type AdjustablePrayer,
  type CalculationParameters,
  MOONSIGHTING_COMMITTEE,
} from './CalculationParameters';
import {
  addCalendarDays,
  type CalendarDate,
  calendarDaysBetween,
  ordinalDay,
  utcMidnight,
} from './CalendarDate';
import type { Coordinates } from './Coordinates';
import { shadowLength } from './Madhab';
import { roundHalfAwayFromZero } from './MathUtils';
import { SolarCoordinates } from './SolarCoordinates';
import { SolarTime, SUNRISE_ALTITUDE } from './SolarTime';
import { utcTimeOnDay } from './TimeComponents';
import { zoneCalendar } from './ZoneCalendar';

// "ishabefore" and "fajrafter" in lower case: the calculation's fixed names.
export type PrayerName =
  'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha' | 'ishabefore' | 'fajrafter';

/** What `nextPrayer` can return: the previous day's Isha is never next. */
export type NextPrayerName = Exclude<PrayerName, 'ishabefore'>;

export const PRAYER_NAMES: readonly PrayerName[] = [
  'fajr',
  'sunrise',
  'dhuhr',
  'asr',
  'maghrib',
  'isha',
  'ishabefore',
  'fajrafter',
];

const SECOND_MS = 1000;
const DAY_MS = 86_400_000;
/** The range of Date. */
const MAX_DATE_MS = 8.64e15;
const MINUTE_MS = 60_000;

/** A computed moment and whether the sun really makes it happen (the bound it came from included). */
interface Moment {
  readonly time: number;
  readonly exists: boolean;
}

function minuteOffsets(params: CalculationParameters): Record<AdjustablePrayer, number> {
  const offsets = { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };
  for (const prayer of ADJUSTABLE_PRAYERS) {
    const own = params.adjustments[prayer];
    if (typeof own !== 'number') throw new Error(`Missing adjustment for prayer: ${prayer}`);
    offsets[prayer] = own + (params.methodAdjustments[prayer] ?? 0);
  }
  return offsets;
}

/**
 * The prayer times of one calendar date at one position, as UTC instants with whole seconds.
 *
 * The date is the calendar date of `date` in `timeZone` (an IANA name or "UTC"; the device's zone
 * when none is given); the time of day does not matter. `ishabefore` is the previous day's Isha
 * and `fajrafter` the next day's Fajr.
 *
 * Where a time cannot exist (the sun never reaches the angle, near the poles) the field still holds
 * the computed value, which may lie weeks away (the start of the date when it is beyond the range
 * of Date). `valid` and `isValid` tell for each prayer whether it is a real time between the start
 * of the day before the date and the end of the day after it: show and schedule only valid times.
 *
 * Throws "Invalid Madhab" for an unknown madhab and the night-portion error for an unknown
 * high-latitude rule.
 */
export class PrayerTimes {
  readonly coordinates: Coordinates;
  readonly calculationParameters: CalculationParameters;
  /** The local calendar date whose prayers these are. */
  readonly date: CalendarDate;
  readonly timeZone: string | undefined;

  readonly fajr: Date;
  readonly sunrise: Date;
  readonly dhuhr: Date;
  readonly asr: Date;
  readonly maghrib: Date;
  readonly isha: Date;
  readonly ishabefore: Date;
  readonly fajrafter: Date;

  readonly valid: Readonly<Record<PrayerName, boolean>>;

  constructor(
    coordinates: Coordinates,
    date: Date,
    calculationParameters: CalculationParameters,
    timeZone?: string,
  ) {
    const instant = date.getTime();
    if (!Number.isFinite(instant)) throw new RangeError('Invalid date');
    const params = calculationParameters;
    const { latitude, longitude } = coordinates;
    const zone = zoneCalendar(timeZone);
    const day = zone.dateOf(instant);

    const factor = shadowLength(params.madhab);
    const moonsighting = params.method === MOONSIGHTING_COMMITTEE;
    const portions = moonsighting ? undefined : params.nightPortions();
    const offsets = minuteOffsets(params);

    // Neighbouring days share two of their three solar positions; the UT date lies within a day
    // of D, so the positions needed lie within three days of D's Julian day.
    const baseJd = julianDay(day.year, day.month, day.day);
    const positions: (SolarCoordinates | undefined)[] = new Array(7);
    const solarAt = (jd: number): SolarCoordinates => {
      const slot = jd - baseJd + 3;
      let position = positions[slot];
      if (position === undefined) {
        position = new SolarCoordinates(jd);
        positions[slot] = position;
      }
      return position;
    };

    // The calculation runs on UT dates. In zones far from longitude/15 (Samoa, Kiribati) the
    // transit of UT date D falls on another local day, so take the UT date whose Dhuhr is local D.
    let utDay = day;
    let todayStart = utcMidnight(day);
    let today = new SolarTime(utDay, coordinates, solarAt);
    const localDhuhr = utcTimeOnDay(today.transit, todayStart) + offsets.dhuhr * MINUTE_MS;
    if (Number.isFinite(localDhuhr)) {
      const shift = calendarDaysBetween(day, zone.dateOf(localDhuhr));
      if (shift !== 0) {
        utDay = addCalendarDays(day, -Math.sign(shift));
        todayStart = utcMidnight(utDay);
        today = new SolarTime(utDay, coordinates, solarAt);
      }
    }
    // D's neighbours are its neighbouring calendar dates (D was read in its zone, so a
    // daylight-saving change there neither skips nor repeats one); UT days all last 86,400 s.
    const yesterdayDay = addCalendarDays(utDay, -1);
    const tomorrowDay = addCalendarDays(utDay, 1);
    const yesterdayStart = todayStart - DAY_MS;
    const tomorrowStart = todayStart + DAY_MS;
    const yesterday = new SolarTime(yesterdayDay, coordinates, solarAt);
    const tomorrow = new SolarTime(tomorrowDay, coordinates, solarAt);

    const risesToday = today.reachesAltitude(SUNRISE_ALTITUDE);
    const risesYesterday = yesterday.reachesAltitude(SUNRISE_ALTITUDE);
    const risesTomorrow = tomorrow.reachesAltitude(SUNRISE_ALTITUDE);

    const dhuhr = utcTimeOnDay(today.transit, todayStart);
    const sunrise = utcTimeOnDay(today.sunrise, todayStart);
    const sunset = utcTimeOnDay(today.sunset, todayStart);
    const nextSunrise = utcTimeOnDay(tomorrow.sunrise, tomorrowStart);
    const previousSunset = utcTimeOnDay(yesterday.sunset, yesterdayStart);

    const asrAltitude = today.afternoonAltitude(factor);
    const asr: Moment = {
      time: utcTimeOnDay(today.hourAngle(asrAltitude, true), todayStart),
      exists: today.reachesAltitude(asrAltitude),
    };

    // The night after the date bounds all four of Fajr, Isha and their neighbours.
    const night = Math.trunc((nextSunrise - sunset) / SECOND_MS);
    const nightExists = risesToday && risesTomorrow;
    const seventh = roundHalfAwayFromZero(night / 7) * SECOND_MS;
    const northOf55 = moonsighting && latitude >= 55;
    const yearDay = ordinalDay(utDay);

    const fajrAngle = -params.fajrAngle;
    let fajr: Moment = {
      time: utcTimeOnDay(today.hourAngle(fajrAngle, false), todayStart),
      exists: today.reachesAltitude(fajrAngle),
    };
    let fajrafter: Moment = {
      time: utcTimeOnDay(tomorrow.hourAngle(fajrAngle, false), tomorrowStart),
      exists: tomorrow.reachesAltitude(fajrAngle),
    };
    if (northOf55) {
      fajr = { time: sunrise - seventh, exists: nightExists };
      fajrafter = { time: nextSunrise - seventh, exists: nightExists };
    }
    const safeFajr = (rise: number, rises: boolean): Moment =>
      portions === undefined
        ? {
            time: seasonAdjustedMorningTwilight(latitude, yearDay, utDay.year, new Date(rise)).getTime(),
            exists: rises,
          }
        : {
            time: rise - roundHalfAwayFromZero(portions.fajr * night) * SECOND_MS,
            exists: rises && nightExists,
          };
    // A Fajr earlier than its bound is replaced by the bound.
    const fajrBound = safeFajr(sunrise, risesToday);
    if (fajrBound.time > fajr.time) fajr = fajrBound;
    const fajrafterBound = safeFajr(nextSunrise, risesTomorrow);
    if (fajrafterBound.time > fajrafter.time) fajrafter = fajrafterBound;

    let isha: Moment;
    let ishabefore: Moment;
    if (params.ishaInterval > 0) {
      const interval = params.ishaInterval * MINUTE_MS;
      isha = { time: sunset + interval, exists: risesToday };
      ishabefore = { time: previousSunset + interval, exists: risesYesterday };
    } else {
      const ishaAngle = -params.ishaAngle;
      isha = {
        time: utcTimeOnDay(today.hourAngle(ishaAngle, true), todayStart),
        exists: today.reachesAltitude(ishaAngle),
      };
      ishabefore = {
        time: utcTimeOnDay(yesterday.hourAngle(ishaAngle, true), yesterdayStart),
        exists: yesterday.reachesAltitude(ishaAngle),
      };
      if (northOf55) {
        isha = { time: sunset + seventh, exists: nightExists };
        ishabefore = { time: previousSunset + seventh, exists: risesYesterday && nightExists };
      }
      const safeIsha = (set: number, sets: boolean): Moment =>
        portions === undefined
          ? {
              time: seasonAdjustedEveningTwilight(latitude, yearDay, utDay.year, new Date(set)).getTime(),
              exists: sets,
            }
          : {
              time: set + roundHalfAwayFromZero(portions.isha * night) * SECOND_MS,
              exists: sets && nightExists,
            };
      // An Isha later than its bound is replaced by the bound.
      const ishaBound = safeIsha(sunset, risesToday);
      if (ishaBound.time < isha.time) isha = ishaBound;
      const ishabeforeBound = safeIsha(previousSunset, risesYesterday);
      if (ishabeforeBound.time < ishabefore.time) ishabefore = ishabeforeBound;
    }

    const moments: Record<PrayerName, Moment> = {
      fajr: { time: fajr.time + offsets.fajr * MINUTE_MS, exists: fajr.exists },
      sunrise: { time: sunrise + offsets.sunrise * MINUTE_MS, exists: risesToday },
      dhuhr: { time: dhuhr + offsets.dhuhr * MINUTE_MS, exists: true },
      asr: { time: asr.time + offsets.asr * MINUTE_MS, exists: asr.exists },
      maghrib: { time: sunset + offsets.maghrib * MINUTE_MS, exists: risesToday },
      isha: { time: isha.time + offsets.isha * MINUTE_MS, exists: isha.exists },
      ishabefore: { time: ishabefore.time + offsets.isha * MINUTE_MS, exists: ishabefore.exists },
      fajrafter: { time: fajrafter.time + offsets.fajr * MINUTE_MS, exists: fajrafter.exists },
    };

    // At a pole the meridian, and with it the hour angle of every prayer, is undefined.
    const onEarth = Math.abs(latitude) < 90 && Number.isFinite(longitude);
    const windowStart = zone.startOfDay(addCalendarDays(day, -1));
    const windowEnd = zone.startOfDay(addCalendarDays(day, 2));
    const isValid = ({ time, exists }: Moment): boolean =>
      onEarth && exists && time >= windowStart && time < windowEnd;

    this.coordinates = coordinates;
    this.calculationParameters = params;
    this.date = day;
    this.timeZone = zone.timeZone;
    // Near the poles a value can leave the range of Date; a caller that forgets `valid` then gets
    // the start of the day (flagged invalid) rather than an Invalid Date that throws when formatted.
    const toDate = ({ time }: Moment): Date =>
      new Date(Math.abs(time) <= MAX_DATE_MS ? time : zone.startOfDay(day));
    this.fajr = toDate(moments.fajr);
    this.sunrise = toDate(moments.sunrise);
    this.dhuhr = toDate(moments.dhuhr);
    this.asr = toDate(moments.asr);
    this.maghrib = toDate(moments.maghrib);
    this.isha = toDate(moments.isha);
    this.ishabefore = toDate(moments.ishabefore);
    this.fajrafter = toDate(moments.fajrafter);
    this.valid = {
      fajr: isValid(moments.fajr),
      sunrise: isValid(moments.sunrise),
      dhuhr: isValid(moments.dhuhr),
      asr: isValid(moments.asr),
      maghrib: isValid(moments.maghrib),
      isha: isValid(moments.isha),
      ishabefore: isValid(moments.ishabefore),
      fajrafter: isValid(moments.fajrafter),
    };
  }

  /**
   * The prayer whose time comes next after `date` (default now). At the exact instant of a prayer
   * that prayer is still next; after Isha the next day's Fajr is.
   */
  nextPrayer(date: Date = new Date()): NextPrayerName {
    const t = date.getTime();
    if (t > this.isha.getTime()) return 'fajrafter';
    if (t > this.maghrib.getTime()) return 'isha';
    if (t > this.asr.getTime()) return 'maghrib';
    if (t > this.dhuhr.getTime()) return 'asr';
    if (t > this.sunrise.getTime()) return 'dhuhr';
    if (t > this.fajr.getTime()) return 'sunrise';
    return 'fajr';
  }

  /** The time of a prayer by its exact lowercase name; undefined for any other text. */
  timeForPrayer(name: string): Date | undefined {
    switch (name) {
      case 'fajr':
        return this.fajr;
      case 'sunrise':
        return this.sunrise;
      case 'dhuhr':
        return this.dhuhr;
      case 'asr':
        return this.asr;
      case 'maghrib':
        return this.maghrib;
      case 'isha':
        return this.isha;
      case 'ishabefore':
        return this.ishabefore;
      case 'fajrafter':
        return this.fajrafter;
      default:
        return undefined;
    }
  }

  /** Whether the prayer's time really occurs on or next to the date (see the class comment). */
  isValid(name: PrayerName): boolean {
    return this.valid[name];
  }
}
