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

/** A pointer held down: where it went down, whether it has become a drag, its movement so far. */
export interface Press {
  readonly pointerId: number;
  /** Where the drag is measured from (moved on by whoever takes the drag up, as they wish). */
  x: number;
  y: number;
  dragging: boolean;
  readonly tracker: VelocityTracker;
}

interface PointerAt {
  readonly pointerId: number;
  readonly isPrimary: boolean;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
}

/** A press for the primary button's pointer-down, or null for any other pointer. */
export function pressOf(event: PointerAt): Press | null {
  if (!event.isPrimary || event.button !== 0) return null;
  const tracker = new VelocityTracker();
  tracker.add(event.timeStamp, event.clientX, event.clientY);
  return { pointerId: event.pointerId, x: event.clientX, y: event.clientY, dragging: false, tracker };
}

/** The press that `event` moves or ends, with its position recorded; null for another pointer. */
export function followPress(press: Press | null, event: PointerAt): Press | null {
  if (!press || press.pointerId !== event.pointerId) return null;
  press.tracker.add(event.timeStamp, event.clientX, event.clientY);
  return press;
}

/**
 * The browser decides at its own slop, before ours, whether a touch scrolls the page; once it
 * does, the press is lost. `keep` says, for a touch move of the current press (by how far it has
 * come from where the press started), whether the element keeps the move for itself.
 */
export function holdTouchMoves(
  element: HTMLElement,
  press: () => Press | null,
  keep: (p: Press, dx: number, dy: number) => boolean,
): () => void {
  const hold = (event: TouchEvent) => {
    const p = press();
    const touch = event.touches[0];
    if (!p || !touch || !event.cancelable) return;
    if (p.dragging || keep(p, touch.clientX - p.x, touch.clientY - p.y)) event.preventDefault();
  };
  element.addEventListener('touchmove', hold, { passive: false });
  return () => element.removeEventListener('touchmove', hold);
}
