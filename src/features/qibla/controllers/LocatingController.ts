import { ChangeNotifier } from '../../../framework/ChangeNotifier';

/** Where a position request stands, for a view that shows no bearing without one. */
export type LocatingPhase = 'idle' | 'locating' | 'notFound';

/**
 * How long "Finding your location…" shows before it says that no fix has come: a cold start of
 * satellite positioning outdoors usually takes well under this.
 */
export const POSITION_TIME_LIMIT_MS = 20_000;

/**
 * Whether a position request is on its way. One that takes longer than the time limit shows as not
 * found, so that the user can try again; the request itself goes on, and a fix that comes later
 * still applies. Only the latest request decides the phase.
 */
export class LocatingController extends ChangeNotifier {
  phase: LocatingPhase = 'idle';
  private request = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly timeLimitMs = POSITION_TIME_LIMIT_MS) {
    super();
  }

  /** Runs a position request: 'locating' while it runs, 'notFound' past the limit, 'idle' once it ends. */
  async run<T>(request: () => Promise<T>): Promise<T> {
    const mine = ++this.request;
    clearTimeout(this.timer);
    this.show('locating');
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (mine === this.request) this.show('notFound');
    }, this.timeLimitMs);
    try {
      return await request();
    } finally {
      if (mine === this.request) {
        clearTimeout(this.timer);
        this.timer = undefined;
        this.show('idle');
      }
    }
  }

  /** The view is gone: no request changes the phase any more. */
  dispose(): void {
    this.request++;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private show(phase: LocatingPhase): void {
    if (this.phase === phase) return;
    this.phase = phase;
    this.notifyListeners();
  }
}
