import { atom } from 'nanostores';
import { registry } from '../../../framework/registry';
import { MyTasbih, readCount } from '../models/MyTasbih';
import { MyTasbihController } from './MyTasbihController';

interface Counts {
  currentCount: number;
  totalCount: number;
  rounds: number;
}

/**
 * The counts as the counter shows them: a target below 1 counts as 1, and a running count at or
 * above the target (the edit sheet may lower a target under it) carries its whole rounds over.
 */
export function splitCounts({ currentCount, totalCount, rounds }: Counts): Counts {
  const target = Math.max(1, totalCount);
  if (currentCount < target) return { currentCount, totalCount: target, rounds };
  return {
    currentCount: currentCount % target,
    totalCount: target,
    rounds: rounds + Math.floor(currentCount / target),
  };
}

/** The part of the running round that is done, 0 up to (not including) 1. */
export function progressOf(record: Counts): number {
  const counts = splitCounts(record);
  return counts.currentCount / counts.totalCount;
}

/** The counters of the tasbih open on the counter screen, saved into its stored list at every change. */
export class TasbihController {
  readonly totalCount = atom(0);
  readonly rounds = atom(0);
  readonly currentCount = atom(0);
  readonly name = atom('');
  readonly progress = atom(0);
  /**
   * Whether the last save that finished could not be stored on the device. It changes only when
   * that turns, so a run of failed counts tells the counter screen once.
   */
  readonly saveFailed = atom(false);

  /** Loads a record's counters; `progress` is the opener's to set, before this. */
  changeNewTasbihValue(record: MyTasbih): void {
    const counts = splitCounts(record);
    this.totalCount.set(counts.totalCount);
    this.rounds.set(counts.rounds);
    this.currentCount.set(counts.currentCount);
    this.name.set(record.name);
    this.saveFailed.set(false);
  }

  /**
   * `place` is the record's place in its list: own tasbihs may share a name, so the own list is
   * addressed by it.
   */
  addCount(record: MyTasbih, isPopular: boolean, place: number): void {
    const counts = splitCounts({
      currentCount: this.currentCount.get() + 1,
      totalCount: this.totalCount.get(),
      rounds: this.rounds.get(),
    });
    this.apply(counts);
    void this.saveInPref(record, isPopular, place);
  }

  resetCounter(record: MyTasbih, isPopular: boolean, place: number): void {
    this.rounds.set(0);
    this.currentCount.set(0);
    this.progress.set(0);
    void this.saveInPref(record, isPopular, place);
  }

  /** A new target that keeps the counts already made; false (nothing changed) when the text is refused. */
  changeCounterValue(text: string, record: MyTasbih, isPopular: boolean, place: number): boolean {
    const input = readCount(text);
    if (input.kind !== 'count') return false;
    // In big integers: rounds times target may pass the exact range even when each fits.
    const target = BigInt(input.value);
    const done = BigInt(this.rounds.get()) * BigInt(this.totalCount.get()) + BigInt(this.currentCount.get());
    const rounds = done / target;
    if (rounds > BigInt(Number.MAX_SAFE_INTEGER)) return false;
    this.apply({ currentCount: Number(done % target), totalCount: input.value, rounds: Number(rounds) });
    void this.saveInPref(record, isPopular, place);
    return true;
  }

  /**
   * Writes the counters as they are now into the record's stored entry; the counter goes on
   * whatever the storage does, and `saveFailed` tells whether it kept them.
   */
  async saveInPref(record: MyTasbih, isPopular: boolean, place: number): Promise<boolean> {
    const saved = new MyTasbih(
      this.name.get(),
      this.currentCount.get(),
      this.totalCount.get(),
      this.rounds.get(),
    );
    const store = new MyTasbihController();
    const stored = await (isPopular
      ? store.editPopularTasbih(record, saved)
      : store.editTasbih(record, saved, place));
    this.saveFailed.set(!stored);
    return stored;
  }

  private apply(counts: Counts): void {
    this.totalCount.set(counts.totalCount);
    this.currentCount.set(counts.currentCount);
    this.rounds.set(counts.rounds);
    this.progress.set(counts.currentCount / counts.totalCount);
  }
}

/** The app's one tasbih controller, made at the first opening of a counter. */
export function tasbihController(): TasbihController {
  return registry.findOrPut(TasbihController, () => new TasbihController());
}
