/** Calls back on the next display frame with its time; returns a cancel function. */
export type FrameScheduler = (callback: (time: number) => void) => () => void;

const displayFrames: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};

/**
 * The bead animation's driver: a value from 0 to 1 over its duration, shown frame by frame.
 * A run that a reset or a newer run interrupts ends unfinished.
 */
export class BeadRun {
  private cancelFrame: (() => void) | undefined;
  private endRun: ((finished: boolean) => void) | undefined;

  constructor(
    private readonly show: (value: number) => void,
    readonly durationMs = 400,
    private readonly frames: FrameScheduler = displayFrames,
  ) {}

  /** Back to the first frame, ending any run unfinished. */
  reset(): void {
    this.interrupt();
    this.show(0);
  }

  /** Runs from the start to the end; resolves true once there, false when interrupted first. */
  forward(): Promise<boolean> {
    this.interrupt();
    return new Promise<boolean>((resolve) => {
      this.endRun = resolve;
      let started: number | undefined;
      const tick = (time: number) => {
        started ??= time;
        const value = Math.min(1, (time - started) / this.durationMs);
        this.show(value);
        if (value < 1) {
          this.cancelFrame = this.frames(tick);
          return;
        }
        this.cancelFrame = undefined;
        this.endRun = undefined;
        resolve(true);
      };
      this.show(0);
      this.cancelFrame = this.frames(tick);
    });
  }

  /** Stops where it is. */
  stop(): void {
    this.interrupt();
  }

  private interrupt(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    const end = this.endRun;
    this.endRun = undefined;
    end?.(false);
  }
}
