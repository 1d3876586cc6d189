import { isLeapYear } from './CalendarDate';
import type { Coordinates } from './Coordinates';
import { quadrantShiftAngle, roundHalfAwayFromZero, unwindAngle } from './MathUtils';

// Module-local on purpose: these run a few hundred times per day computed, and a call into
// another module costs several times more under the test runner's module loader.
const D2R = Math.PI / 180;
const R2D = 180 / Math.PI;
const acosDeg = (v: number): number => Math.acos(v) * R2D;
const asinDeg = (v: number): number => Math.asin(v) * R2D;
const cosDeg = (d: number): number => Math.cos(d * D2R);
const sinDeg = (d: number): number => Math.sin(d * D2R);

// Low-precision solar formulas after Meeus, Astronomical Algorithms. T is Julian centuries from
// J2000.0; angles are degrees.

/** The Julian day at 0 h UT of a Gregorian date (ends in .5). */
export function julianDay(year: number, month: number, day: number): number {
  const y = month > 2 ? year : year - 1;
  const m = month > 2 ? month : month + 12;
  const a = Math.trunc(y / 100);
  const b = 2 - a + Math.trunc(a / 4);
  return Math.trunc(365.25 * (y + 4716)) + Math.trunc(30.6001 * (m + 1)) + day + b - 1524.5;
}

export function julianCentury(jd: number): number {
  return (jd - 2451545.0) / 36525;
}

export function meanSolarLongitude(T: number): number {
  return unwindAngle(280.4664567 + 36000.76983 * T + 0.0003032 * T * T);
}

export function meanLunarLongitude(T: number): number {
  return unwindAngle(218.3165 + 481267.8813 * T);
}

export function ascendingLunarNodeLongitude(T: number): number {
  return unwindAngle(125.04452 - 1934.136261 * T + 0.0020708 * T * T + (T * T * T) / 450000);
}

export function meanSolarAnomaly(T: number): number {
  return unwindAngle(357.52911 + 35999.05029 * T - 0.0001537 * T * T);
}

export function solarEquationOfTheCenter(T: number, M: number): number {
  return (
    (1.914602 - 0.004817 * T - 0.000014 * T * T) * sinDeg(M) +
    (0.019993 - 0.000101 * T) * sinDeg(2 * M) +
    0.000289 * sinDeg(3 * M)
  );
}

export function apparentSolarLongitude(T: number, L0: number): number {
  const longitude = L0 + solarEquationOfTheCenter(T, meanSolarAnomaly(T));
  return unwindAngle(longitude - 0.00569 - 0.00478 * sinDeg(125.04 - 1934.136 * T));
}

export function meanObliquityOfTheEcliptic(T: number): number {
  return 23.439291 - 0.013004167 * T - 0.0000001639 * T * T + 0.0000005036 * T * T * T;
}

export function apparentObliquityOfTheEcliptic(T: number, meanObliquity: number): number {
  return meanObliquity + 0.00256 * cosDeg(125.04 - 1934.136 * T);
}

/** Mean sidereal time at Greenwich at 0 h UT, from the Julian day's own century. */
export function meanSiderealTime(T: number): number {
  const daysSinceJ2000 = T * 36525;
  return unwindAngle(
    280.46061837 + 360.98564736629 * daysSinceJ2000 + 0.000387933 * T * T - (T * T * T) / 38710000,
  );
}

export function nutationInLongitude(L0: number, Lp: number, omega: number): number {
  return (
    (-17.2 / 3600) * sinDeg(omega) -
    (1.32 / 3600) * sinDeg(2 * L0) -
    (0.23 / 3600) * sinDeg(2 * Lp) +
    (0.21 / 3600) * sinDeg(2 * omega)
  );
}

export function nutationInObliquity(L0: number, Lp: number, omega: number): number {
  return (
    (9.2 / 3600) * cosDeg(omega) +
    (0.57 / 3600) * cosDeg(2 * L0) +
    (0.1 / 3600) * cosDeg(2 * Lp) -
    (0.09 / 3600) * cosDeg(2 * omega)
  );
}

export function altitudeOfCelestialBody(latitude: number, declination: number, hourAngle: number): number {
  return asinDeg(
    sinDeg(latitude) * sinDeg(declination) + cosDeg(latitude) * cosDeg(declination) * cosDeg(hourAngle),
  );
}

/** Three-point interpolation at day fraction n, y1, y2, y3 being the previous, same and next day. */
export function interpolate(y2: number, y1: number, y3: number, n: number): number {
  const a = y2 - y1;
  const b = y3 - y2;
  const c = b - a;
  return y2 + (n / 2) * (a + b + n * c);
}

/** As interpolate, for angles that may wrap past 360 between the days (right ascensions). */
export function interpolateAngles(y2: number, y1: number, y3: number, n: number): number {
  const a = unwindAngle(y2 - y1);
  const b = unwindAngle(y3 - y2);
  const c = b - a;
  return y2 + (n / 2) * (a + b + n * c);
}

/** Sidereal rate per day fraction in the transit and hour-angle steps (the sidereal-time formula has its own). */
const SIDEREAL_RATE = 360.985647;

/** Fraction of the day, in [0, 1), at which the sun crosses the meridian at longitude L. */
export function approximateTransit(L: number, siderealTime: number, rightAscension: number): number {
  const m0 = (rightAscension - L - siderealTime) / 360;
  return m0 - Math.floor(m0);
}

/** The transit in fractional UT hours. */
export function correctedTransit(
  m0: number,
  L: number,
  siderealTime: number,
  rightAscension: number,
  previousRightAscension: number,
  nextRightAscension: number,
): number {
  const Lw = -L;
  const theta = unwindAngle(siderealTime + SIDEREAL_RATE * m0);
  const alpha = unwindAngle(
    interpolateAngles(rightAscension, previousRightAscension, nextRightAscension, m0),
  );
  const H = quadrantShiftAngle(theta - Lw - alpha);
  return (m0 - H / 360) * 24;
}

/**
 * The cosine of the hour angle at which the sun's centre has altitude h0; outside [-1, 1] the sun
 * never reaches that altitude on the day.
 */
export function hourAngleCosine(h0: number, latitude: number, declination: number): number {
  return (sinDeg(h0) - sinDeg(latitude) * sinDeg(declination)) / (cosDeg(latitude) * cosDeg(declination));
}

/**
 * The fractional UT hours at which the sun's centre has altitude h0, before or after the transit,
 * with exactly one correction step. When the sun never reaches h0 the hour angle is taken as one
 * degree, which puts the result weeks away from the day; callers must bound or reject it.
 */
export function correctedHourAngle(
  m0: number,
  h0: number,
  observer: Coordinates,
  afterTransit: boolean,
  siderealTime: number,
  rightAscension: number,
  previousRightAscension: number,
  nextRightAscension: number,
  declination: number,
  previousDeclination: number,
  nextDeclination: number,
): number {
  const Lw = -observer.longitude;
  const phi = observer.latitude;
  const c = hourAngleCosine(h0, phi, declination);
  const H0 = Math.abs(c) <= 1 ? acosDeg(c) : 1;
  const m = afterTransit ? m0 + H0 / 360 : m0 - H0 / 360;
  const theta = unwindAngle(siderealTime + SIDEREAL_RATE * m);
  const alpha = unwindAngle(interpolateAngles(rightAscension, previousRightAscension, nextRightAscension, m));
  const delta = interpolate(declination, previousDeclination, nextDeclination, m);
  // Not quadrant-shifted: the correction below wants the raw hour angle.
  const H = theta - Lw - alpha;
  const h = altitudeOfCelestialBody(phi, delta, H);
  const dm = (h - h0) / (360 * cosDeg(delta) * cosDeg(phi) * sinDeg(H));
  return (m + dm) * 24;
}

/** Days since the solstice that starts the twilight season of the hemisphere (winter in the north). */
export function daysSinceSolstice(dayOfYear: number, year: number, latitude: number): number {
  const daysInYear = isLeapYear(year) ? 366 : 365;
  if (latitude >= 0) {
    const days = dayOfYear + 10;
    return days >= daysInYear ? days - daysInYear : days;
  }
  const days = dayOfYear - (isLeapYear(year) ? 173 : 172);
  return days < 0 ? days + daysInYear : days;
}

interface TwilightCoefficients {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly e: number;
}

/** Minutes of twilight by the days since the solstice, linear between the season's four values. */
function seasonalMinutes(d: number, { a, b, c, e }: TwilightCoefficients): number {
  if (d < 91) return a + ((b - a) / 91) * d;
  if (d < 137) return b + ((c - b) / 46) * (d - 91);
  if (d < 183) return c + ((e - c) / 46) * (d - 137);
  if (d < 229) return e + ((c - e) / 46) * (d - 183);
  if (d < 275) return c + ((b - c) / 46) * (d - 229);
  return b + ((a - b) / 91) * (d - 275);
}

/** Season-adjusted Fajr: sunrise less the seasonal twilight of the latitude. */
export function seasonAdjustedMorningTwilight(
  latitude: number,
  dayOfYear: number,
  year: number,
  sunrise: Date,
): Date {
  const phi = Math.abs(latitude);
  const minutes = seasonalMinutes(daysSinceSolstice(dayOfYear, year, latitude), {
    a: 75 + (28.65 / 55) * phi,
    b: 75 + (19.44 / 55) * phi,
    c: 75 + (32.74 / 55) * phi,
    e: 75 + (48.1 / 55) * phi,
  });
  return new Date(sunrise.getTime() - roundHalfAwayFromZero(minutes * 60) * 1000);
}

/** Season-adjusted Isha: sunset plus the seasonal twilight of the latitude. */
export function seasonAdjustedEveningTwilight(
  latitude: number,
  dayOfYear: number,
  year: number,
  sunset: Date,
): Date {
  const phi = Math.abs(latitude);
  const minutes = seasonalMinutes(daysSinceSolstice(dayOfYear, year, latitude), {
    a: 75 + (25.6 / 55) * phi,
    b: 75 + (2.05 / 55) * phi,
    c: 75 - (9.21 / 55) * phi,
    e: 75 + (6.14 / 55) * phi,
  });
  return new Date(sunset.getTime() + roundHalfAwayFromZero(minutes * 60) * 1000);
}
