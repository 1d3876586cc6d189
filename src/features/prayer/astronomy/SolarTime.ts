import * as Astronomical from './Astronomical';
import type { CalendarDate } from './CalendarDate';
import type { Coordinates } from './Coordinates';
import { SolarCoordinates } from './SolarCoordinates';

// Module-local on purpose: these run a few hundred times per day computed, and a call into
// another module costs several times more under the test runner's module loader.
const D2R = Math.PI / 180;
const R2D = 180 / Math.PI;
const atanDeg = (v: number): number => Math.atan(v) * R2D;
const tanDeg = (d: number): number => Math.tan(d * D2R);

/** Altitude of the sun's centre at sunrise and sunset: refraction and the solar radius. */
export const SUNRISE_ALTITUDE = -50 / 60;

/**
 * The solar events of one calendar date at one observer, as fractional UT hours counted from
 * 0 h of the date (negative, or 24 and more, for the neighbouring UTC days).
 */
export class SolarTime {
  readonly observer: Coordinates;
  readonly solar: SolarCoordinates;
  readonly prevSolar: SolarCoordinates;
  readonly nextSolar: SolarCoordinates;
  /** Fraction of the day, in [0, 1). */
  readonly approxTransit: number;
  readonly transit: number;
  readonly sunrise: number;
  readonly sunset: number;

  /**
   * `solarCoordinates` lets a caller that builds neighbouring days share their positions; the
   * results are the same as without it.
   */
  constructor(
    date: CalendarDate,
    observer: Coordinates,
    solarCoordinates: (julianDay: number) => SolarCoordinates = (jd) => new SolarCoordinates(jd),
  ) {
    const jd = Astronomical.julianDay(date.year, date.month, date.day);
    this.observer = observer;
    this.solar = solarCoordinates(jd);
    this.prevSolar = solarCoordinates(jd - 1);
    this.nextSolar = solarCoordinates(jd + 1);
    this.approxTransit = Astronomical.approximateTransit(
      observer.longitude,
      this.solar.apparentSiderealTime,
      this.solar.rightAscension,
    );
    this.transit = Astronomical.correctedTransit(
      this.approxTransit,
      observer.longitude,
      this.solar.apparentSiderealTime,
      this.solar.rightAscension,
      this.prevSolar.rightAscension,
      this.nextSolar.rightAscension,
    );
    this.sunrise = this.hourAngle(SUNRISE_ALTITUDE, false);
    this.sunset = this.hourAngle(SUNRISE_ALTITUDE, true);
  }

  /** UT hours at which the sun's centre has this altitude (negative below the horizon). */
  hourAngle(angle: number, afterTransit: boolean): number {
    return Astronomical.correctedHourAngle(
      this.approxTransit,
      angle,
      this.observer,
      afterTransit,
      this.solar.apparentSiderealTime,
      this.solar.rightAscension,
      this.prevSolar.rightAscension,
      this.nextSolar.rightAscension,
      this.solar.declination,
      this.prevSolar.declination,
      this.nextSolar.declination,
    );
  }

  /**
   * Whether the sun's centre reaches this altitude on the date, by the same test `hourAngle`
   * makes; when it does not, `hourAngle` returns a value weeks away from the date.
   */
  reachesAltitude(angle: number): boolean {
    return Math.abs(Astronomical.hourAngleCosine(angle, this.observer.latitude, this.solar.declination)) <= 1;
  }

  /** The sun's altitude at which a shadow is `shadowLength` times the object plus its noon shadow. */
  afternoonAltitude(shadowLength: number): number {
    // The declination at 0 h UT, not interpolated to the afternoon.
    const tangent = Math.abs(this.observer.latitude - this.solar.declination);
    return atanDeg(1 / (shadowLength + tanDeg(tangent)));
  }

  /** UT hours of Asr for the shadow factor (1 or 2). */
  afternoon(shadowLength: number): number {
    return this.hourAngle(this.afternoonAltitude(shadowLength), true);
  }
}
