// What turns pointer movement into a drag and a drag's end into a fling, with the thresholds a
// phone's touch toolkit uses: a pointer becomes a drag once it has moved past the slop, and a drag
// that ends slower than the least fling speed ends at rest.

/** Logical pixels a pointer moves before a press becomes a drag. */
export const TOUCH_SLOP = 18;
/** Below this speed (logical pixels a second) a drag's end is no fling. */
export const MIN_FLING_VELOCITY = 50;
/** Above this speed a fling is taken at this speed. */
export const MAX_FLING_VELOCITY = 8000;

// Only the last part of a movement tells its speed at the end, and a pointer that has not moved
// for a while before it is lifted has stopped.
const HORIZON_MS = 100;
const STOPPED_AFTER_MS = 40;

interface Sample {
  t: number;
  x: number;
  y: number;
}

/** Estimates a pointer's velocity at its release from the positions it reported on the way. */
export class VelocityTracker {
  private samples: Sample[] = [];

  /** `t` in milliseconds, as an event's `timeStamp`. */
  add(t: number, x: number, y: number): void {
    this.samples.push({ t, x, y });
    const cutoff = t - HORIZON_MS;
    while (this.samples.length > 2 && (this.samples[0] as Sample).t < cutoff) this.samples.shift();
  }

  /** Pixels a second along each axis at time `now`; zero when the pointer had stopped or barely moved. */
  velocity(now: number): { x: number; y: number } {
    const last = this.samples.at(-1);
    if (last === undefined || now - last.t > STOPPED_AFTER_MS) return { x: 0, y: 0 };
    const first = this.samples.find((s) => s.t >= last.t - HORIZON_MS) ?? last;
    const dt = (last.t - first.t) / 1000;
    if (dt <= 0) return { x: 0, y: 0 };
    return { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
  }
}

/** A drag's end speed along one axis as a fling: zero below the least fling speed, capped above. */
export function flingVelocity(velocity: number): number {
  const speed = Math.abs(velocity);
  if (speed < MIN_FLING_VELOCITY) return 0;
  return Math.sign(velocity) * Math.min(speed, MAX_FLING_VELOCITY);
}
