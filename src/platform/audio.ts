// The audio player: one HTMLAudioElement per player, with its state, duration and position as
// streams that listeners subscribe to.

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

type Listener<T> = (value: T) => void;

/** How long a start may take to prepare its source before it fails. */
export const START_LIMIT_MS = 30_000;

/** A start that a later start, a stop or a dispose overtook before it began playing. */
export class StartSupersededError extends Error {
  override readonly name = 'StartSupersededError';
  constructor() {
    super('The start was superseded');
  }
}

/** A source that was not ready to play within the start limit. */
export class StartTimedOutError extends Error {
  override readonly name = 'StartTimedOutError';
  constructor() {
    super(`The source did not start within ${START_LIMIT_MS / 1000} s`);
  }
}

export interface AudioPlayer {
  readonly state: PlayerState;
  /** Whole length in milliseconds; 0 until known. */
  readonly durationMs: number;
  readonly positionMs: number;
  /**
   * Starts the source from its beginning; completes once it plays. Rejects when the browser
   * refuses or the source fails or is not ready within `START_LIMIT_MS` (the player is then left
   * stopped), and with `StartSupersededError` when a later start, a stop or a dispose came first.
   */
  play(url: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the playback and rewinds; the state becomes stopped. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Releases the source for good; the state becomes disposed. */
  dispose(): Promise<void>;
  onStateChanged(listener: Listener<PlayerState>): () => void;
  onDurationChanged(listener: Listener<number>): () => void;
  onPositionChanged(listener: Listener<number>): () => void;
}

export interface AudioService {
  createPlayer(): AudioPlayer;
}

class Stream<T> {
  private readonly listeners = new Set<Listener<T>>();
  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }
}

/** Shared state, streams and the start rules; subclasses move the state. */
abstract class BasePlayer implements AudioPlayer {
  protected currentState: PlayerState = 'stopped';
  protected readonly states = new Stream<PlayerState>();
  protected readonly durations = new Stream<number>();
  protected readonly positions = new Stream<number>();
  private starts = 0;
  private cancelPending: (() => void) | undefined;

  get state(): PlayerState {
    return this.currentState;
  }
  abstract get durationMs(): number;
  abstract get positionMs(): number;
  abstract pause(): Promise<void>;
  abstract resume(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(positionMs: number): Promise<void>;
  abstract dispose(): Promise<void>;
  /** Begins playing the source; completes once it plays. */
  protected abstract begin(url: string): Promise<void>;
  /** Drops a source that failed to start, so that it cannot begin playing later. */
  protected abstract abandon(): void;

  play(url: string): Promise<void> {
    this.supersedePendingStart();
    const start = this.starts;
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (this.cancelPending === cancel) this.cancelPending = undefined;
        outcome();
      };
      const cancel = () => settle(() => reject(new StartSupersededError()));
      const fail = (error: unknown) => {
        // Only the start still under way owns the player; an overtaken one just goes away.
        if (this.starts !== start) return cancel();
        this.starts++;
        this.abandon();
        settle(() => reject(error));
      };
      const timer = setTimeout(() => fail(new StartTimedOutError()), START_LIMIT_MS);
      this.cancelPending = cancel;
      this.begin(url).then(() => (this.starts === start ? settle(resolve) : cancel()), fail);
    });
  }

  /** A stop, a dispose or a new start overtakes a start that is still preparing. */
  protected supersedePendingStart(): void {
    this.starts++;
    const cancel = this.cancelPending;
    this.cancelPending = undefined;
    cancel?.();
  }

  protected setState(state: PlayerState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    this.states.emit(state);
  }

  onStateChanged(listener: Listener<PlayerState>): () => void {
    return this.states.subscribe(listener);
  }
  onDurationChanged(listener: Listener<number>): () => void {
    return this.durations.subscribe(listener);
  }
  onPositionChanged(listener: Listener<number>): () => void {
    return this.positions.subscribe(listener);
  }
}

const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);

export class HtmlAudioPlayer extends BasePlayer {
  private readonly element: HTMLAudioElement;

  constructor(element: HTMLAudioElement = new Audio()) {
    super();
    this.element = element;
    element.preload = 'auto';
    element.addEventListener('playing', () => {
      if (this.currentState !== 'disposed') this.setState('playing');
    });
    element.addEventListener('pause', () => {
      // A pause event also follows the end and a stop; those set their own states.
      if (!element.ended && this.currentState === 'playing') this.setState('paused');
    });
    element.addEventListener('ended', () => this.setState('completed'));
    element.addEventListener('durationchange', () => this.durations.emit(this.durationMs));
    element.addEventListener('timeupdate', () => this.positions.emit(this.positionMs));
  }

  get durationMs(): number {
    return ms(this.element.duration);
  }
  get positionMs(): number {
    return ms(this.element.currentTime);
  }

  protected async begin(url: string): Promise<void> {
    this.element.src = url;
    this.element.currentTime = 0;
    await this.element.play();
  }
  protected abandon(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    if (this.currentState !== 'disposed') this.setState('stopped');
  }
  async pause(): Promise<void> {
    this.element.pause();
  }
  async resume(): Promise<void> {
    await this.element.play();
  }
  async stop(): Promise<void> {
    this.supersedePendingStart();
    this.setState('stopped');
    this.element.pause();
    if (this.element.src !== '') this.element.currentTime = 0;
    this.positions.emit(0);
  }
  async seek(positionMs: number): Promise<void> {
    this.element.currentTime = positionMs / 1000;
  }
  async dispose(): Promise<void> {
    this.supersedePendingStart();
    this.setState('disposed');
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }
}

export function browserAudio(): AudioService {
  return { createPlayer: () => new HtmlAudioPlayer() };
}

type HeldStart = { resolve: () => void; reject: (error: unknown) => void };

/**
 * Tests: a player that records every call and moves its state at once, unless a test holds the
 * next start (`holdNextStart`) to finish or fail it later, or fails it (`failNextStart`).
 */
export class FakeAudioPlayer extends BasePlayer {
  readonly calls: string[] = [];
  private duration = 0;
  private position = 0;
  private readonly scripted: ('hold' | Error)[] = [];
  private held: HeldStart | undefined;

  get durationMs(): number {
    return this.duration;
  }
  get positionMs(): number {
    return this.position;
  }

  protected begin(url: string): Promise<void> {
    this.calls.push(`play ${url}`);
    this.position = 0;
    const next = this.scripted.shift();
    if (next instanceof Error) return Promise.reject(next);
    if (next === 'hold') {
      return new Promise<void>((resolve, reject) => {
        this.held = {
          resolve: () => {
            this.setState('playing');
            resolve();
          },
          reject,
        };
      });
    }
    this.setState('playing');
    return Promise.resolve();
  }
  protected abandon(): void {
    if (this.currentState !== 'disposed') this.setState('stopped');
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.currentState === 'playing') this.setState('paused');
  }
  async resume(): Promise<void> {
    this.calls.push('resume');
    this.setState('playing');
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.supersedePendingStart();
    this.position = 0;
    this.setState('stopped');
    this.positions.emit(0);
  }
  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.position = positionMs;
    this.positions.emit(positionMs);
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.supersedePendingStart();
    this.setState('disposed');
  }

  /** The next start waits until `finishHeldStart` or `failHeldStart`. */
  holdNextStart(): void {
    this.scripted.push('hold');
  }
  /** The next start fails with this error. */
  failNextStart(error: Error = new Error('The source cannot be played')): void {
    this.scripted.push(error);
  }
  /** The held start's source is ready: it plays. */
  finishHeldStart(): void {
    this.takeHeld().resolve();
  }
  failHeldStart(error: Error = new Error('The source cannot be played')): void {
    this.takeHeld().reject(error);
  }
  private takeHeld(): HeldStart {
    const held = this.held;
    if (held === undefined) throw new Error('No start is held');
    this.held = undefined;
    return held;
  }

  /** As if the source reported its length. */
  setDuration(durationMs: number): void {
    this.duration = durationMs;
    this.durations.emit(durationMs);
  }
  /** As if playback had reached this position. */
  reportPosition(positionMs: number): void {
    this.position = positionMs;
    this.positions.emit(positionMs);
  }
  /** As if the source had played to its end. */
  complete(): void {
    this.position = this.duration;
    this.setState('completed');
  }
}

export function fakeAudio(): AudioService & { readonly players: FakeAudioPlayer[] } {
  const players: FakeAudioPlayer[] = [];
  return {
    players,
    createPlayer() {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
  };
}
