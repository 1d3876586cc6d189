/** A one-shot timer that counts only the time it is running. */
export class PausableTimer {
  private remaining: number;
  private startedAt = 0;
  private handle: ReturnType<typeof setTimeout> | undefined;
  private done = false;

  constructor(
    durationMs: number,
    private readonly callback: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.remaining = durationMs;
  }

  get isActive(): boolean {
    return this.handle !== undefined;
  }

  get isDone(): boolean {
    return this.done;
  }

  start(): void {
    if (this.done || this.handle !== undefined) return;
    this.startedAt = this.now();
    this.handle = setTimeout(() => {
      this.handle = undefined;
      this.done = true;
      this.remaining = 0;
      this.callback();
    }, this.remaining);
  }

  /** Same as start: resumes with the time left. */
  resume(): void {
    this.start();
  }

  pause(): void {
    if (this.handle === undefined) return;
    clearTimeout(this.handle);
    this.handle = undefined;
    this.remaining = Math.max(0, this.remaining - (this.now() - this.startedAt));
  }

  cancel(): void {
    clearTimeout(this.handle);
    this.handle = undefined;
    this.done = true;
  }
}

/** Runs `fn` once the next frame has been drawn. Returns a cancel function. */
export function afterNextFrame(fn: () => void): () => void {
  let timeout: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timeout = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timeout);
  };
}
