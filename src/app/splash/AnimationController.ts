/** Calls back on the next display frame with its time in milliseconds; returns a cancel function. */
export type FrameScheduler = (callback: (time: number) => void) => () => void;

export const displayFrames: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

// A frame gap longer than this is a page that was not drawn (hidden, frozen): the run carries on
// from where it was instead of jumping ahead by the time it was away.
const LONGEST_FRAME_MS = 100;

/** A value that runs from 0 to 1 over a fixed time, one step per display frame. */
export class AnimationController {
  value = 0;
  status: AnimationStatus = 'dismissed';
  private elapsed = 0;
  private lastFrame: number | undefined;
  private cancelFrame: (() => void) | undefined;
  private readonly listeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    readonly durationMs: number,
    private readonly frames: FrameScheduler = displayFrames,
  ) {}

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  /** Runs from `from` to the end. */
  forward(from = 0): void {
    this.stop();
    this.elapsed = from * this.durationMs;
    this.lastFrame = undefined;
    this.setValue(from);
    this.setStatus('forward');
    this.schedule();
  }

  /** Stops where it is. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  private schedule(): void {
    this.cancelFrame = this.frames((time) => this.tick(time));
  }

  private tick(time: number): void {
    this.cancelFrame = undefined;
    const step =
      this.lastFrame === undefined ? 0 : Math.min(LONGEST_FRAME_MS, Math.max(0, time - this.lastFrame));
    this.lastFrame = time;
    this.elapsed += step;
    const value = this.durationMs <= 0 ? 1 : Math.min(1, this.elapsed / this.durationMs);
    this.setValue(value);
    if (value >= 1) this.setStatus('completed');
    else this.schedule();
  }

  private setValue(value: number): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.status) return;
    this.status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
