// The audio player: one HTMLAudioElement per player, with its state, duration and position as
// streams that listeners subscribe to.

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

type Listener<T> = (value: T) => void;

export interface AudioPlayer {
  readonly state: PlayerState;
  /** Whole length in milliseconds; 0 until known. */
  readonly durationMs: number;
  readonly positionMs: number;
  /** Starts the source from its beginning; rejects when the browser refuses or the source fails. */
  play(url: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the playback and rewinds; the state becomes stopped. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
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

/** Shared state and streams; subclasses move the state. */
abstract class BasePlayer implements AudioPlayer {
  protected currentState: PlayerState = 'stopped';
  protected readonly states = new Stream<PlayerState>();
  protected readonly durations = new Stream<number>();
  protected readonly positions = new Stream<number>();

  get state(): PlayerState {
    return this.currentState;
  }
  abstract get durationMs(): number;
  abstract get positionMs(): number;
  abstract play(url: string): Promise<void>;
  abstract pause(): Promise<void>;
  abstract resume(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(positionMs: number): Promise<void>;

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
    element.addEventListener('playing', () => this.setState('playing'));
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

  async play(url: string): Promise<void> {
    this.element.src = url;
    this.element.currentTime = 0;
    await this.element.play();
  }
  async pause(): Promise<void> {
    this.element.pause();
  }
  async resume(): Promise<void> {
    await this.element.play();
  }
  async stop(): Promise<void> {
    this.setState('stopped');
    this.element.pause();
    if (this.element.src !== '') this.element.currentTime = 0;
    this.positions.emit(0);
  }
  async seek(positionMs: number): Promise<void> {
    this.element.currentTime = positionMs / 1000;
  }
}

export function browserAudio(): AudioService {
  return { createPlayer: () => new HtmlAudioPlayer() };
}

/** Tests: a player that moves its state at once and records every call. */
export class FakeAudioPlayer extends BasePlayer {
  readonly calls: string[] = [];
  private duration = 0;
  private position = 0;

  get durationMs(): number {
    return this.duration;
  }
  get positionMs(): number {
    return this.position;
  }

  async play(url: string): Promise<void> {
    this.calls.push(`play ${url}`);
    this.position = 0;
    this.setState('playing');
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
    this.position = 0;
    this.setState('stopped');
    this.positions.emit(0);
  }
  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.position = positionMs;
    this.positions.emit(positionMs);
  }
  /** As if the source reported its length. */
  setDuration(durationMs: number): void {
    this.duration = durationMs;
    this.durations.emit(durationMs);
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
