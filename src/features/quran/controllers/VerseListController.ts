import { ChangeNotifier } from '../../../framework/ChangeNotifier';

/** What a card shows of a verse; a text the answer lacks shows empty. */
export interface VerseText {
  readonly arabicText: string | undefined;
  readonly translation: string | undefined;
}

/** A verse answer as both fetches give it: `result` absent when the reply had no list. */
export interface VerseRecord {
  readonly result: readonly VerseText[] | undefined;
}

export type VerseListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'shown'; readonly verses: readonly VerseText[] }
  /** The source has no such translation, or no verses in it. */
  | { readonly kind: 'unavailable' }
  /** No answer in time, or one that could not be read: the user can try again. */
  | { readonly kind: 'failed' };

/** How long the loading indicator waits for an answer before it says that none came. */
export const VERSE_TIME_LIMIT_MS = 30_000;

/** What the list shows for an answer that arrived. */
export function verseListStateOf(record: VerseRecord): VerseListState {
  // A reply without its list is not a translation of anything: it failed, as a cut one does.
  if (record.result === undefined) return { kind: 'failed' };
  if (record.result.length === 0) return { kind: 'unavailable' };
  return { kind: 'shown', verses: record.result };
}

/**
 * The verse list of one translation screen: asks for the verses and says what the list shows.
 * Only the latest request counts; its answer applies whenever it comes, also after the time limit
 * has shown the list as failed. Verses once shown give way only to other verses: a repeated request
 * that fails leaves them.
 */
export class VerseListController extends ChangeNotifier {
  state: VerseListState = { kind: 'loading' };
  private request = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly fetchVerses: () => Promise<VerseRecord>,
    private readonly timeLimitMs = VERSE_TIME_LIMIT_MS,
  ) {
    super();
  }

  /** Asks (again): the loading indicator shows unless verses are shown already. */
  load(): void {
    this.stop();
    const request = this.request;
    if (this.state.kind !== 'shown') this.show({ kind: 'loading' });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (request === this.request && this.state.kind === 'loading') this.show({ kind: 'failed' });
    }, this.timeLimitMs);
    let answer: Promise<VerseRecord>;
    try {
      answer = this.fetchVerses();
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (record) => this.settle(request, verseListStateOf(record)),
      () => this.settle(request, { kind: 'failed' }),
    );
  }

  /** Lets go of the request under way: its answer no longer counts. */
  stop(): void {
    this.request++;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private settle(request: number, next: VerseListState): void {
    if (request !== this.request) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.state.kind === 'shown' && next.kind !== 'shown') return;
    this.show(next);
  }

  private show(next: VerseListState): void {
    this.state = next;
    this.notifyListeners();
  }
}
