// Small numeric helpers of the compass views.

/** Whole degrees, a half going up, then the degree sign: 359.5 reads "360°". */
export function degreesText(value: number): string {
  return `${Math.floor(value + 0.5)}°`;
}

/** A heading as the views use it: a negative one is turned into [0, 360). */
export function viewHeading(heading: number): number {
  return heading < 0 ? heading + 360 : heading;
}

/** The Qibla relative to the heading, in [0, 360): a rotation by its negative points at the Qibla. */
export function qiblaFromHeading(heading: number, qiblahOffset: number): number {
  const d = heading - qiblahOffset;
  return d < 0 ? d + 360 : d;
}

/**
 * A rotation that goes on turning the short way: each new angle is taken as the turn closest to
 * the last one, so that going from 359 to 1 degree is a step of 2 and not a spin back round.
 */
export class Turn {
  private current: number | null = null;

  get angle(): number {
    return this.current ?? 0;
  }

  /** The continuous angle, in degrees, equal to `target` modulo 360; a target that is not finite is passed over. */
  to(target: number): number {
    if (!Number.isFinite(target)) return this.angle;
    if (this.current === null) {
      this.current = target;
      return target;
    }
    const step = target - this.current;
    const short = step - 360 * Math.round(step / 360);
    // Never wrapped back: a CSS transition would spin the whole way round to the smaller number.
    this.current += short;
    return this.current;
  }
}
