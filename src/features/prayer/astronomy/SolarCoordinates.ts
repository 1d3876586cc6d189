import * as Astronomical from './Astronomical';
import { unwindAngle } from './MathUtils';

// Module-local on purpose: these run a few hundred times per day computed, and a call into
// another module costs several times more under the test runner's module loader.
const D2R = Math.PI / 180;
const R2D = 180 / Math.PI;
const asinDeg = (v: number): number => Math.asin(v) * R2D;
const atan2Deg = (y: number, x: number): number => Math.atan2(y, x) * R2D;
const cosDeg = (d: number): number => Math.cos(d * D2R);
const sinDeg = (d: number): number => Math.sin(d * D2R);

/** The sun's apparent position at 0 h UT of a Julian day. */
export class SolarCoordinates {
  /** Degrees. */
  readonly declination: number;
  /** Degrees, in [0, 360). */
  readonly rightAscension: number;
  /** Apparent sidereal time at Greenwich, degrees, not reduced to [0, 360). */
  readonly apparentSiderealTime: number;

  constructor(julianDay: number) {
    const T = Astronomical.julianCentury(julianDay);
    const L0 = Astronomical.meanSolarLongitude(T);
    const Lp = Astronomical.meanLunarLongitude(T);
    const omega = Astronomical.ascendingLunarNodeLongitude(T);
    const lambda = Astronomical.apparentSolarLongitude(T, L0);
    const theta0 = Astronomical.meanSiderealTime(T);
    const dPsi = Astronomical.nutationInLongitude(L0, Lp, omega);
    const dEpsilon = Astronomical.nutationInObliquity(L0, Lp, omega);
    const epsilon0 = Astronomical.meanObliquityOfTheEcliptic(T);
    const epsilonApparent = Astronomical.apparentObliquityOfTheEcliptic(T, epsilon0);

    this.declination = asinDeg(sinDeg(epsilonApparent) * sinDeg(lambda));
    this.rightAscension = unwindAngle(atan2Deg(cosDeg(epsilonApparent) * sinDeg(lambda), cosDeg(lambda)));
    // Sidereal time takes the true obliquity; the position above takes the apparent one.
    this.apparentSiderealTime = theta0 + dPsi * cosDeg(epsilon0 + dEpsilon);
  }
}
