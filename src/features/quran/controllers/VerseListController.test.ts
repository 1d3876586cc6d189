/*
 * Checks which answers the verse list accepts, and when, by driving `VerseListController` on a
 * fake clock. `answers` hands the controller promises that stay open until a test settles them by
 * request number, so late, repeated and out-of-order replies can be staged. `settle` then lets the
 * promise callbacks run without moving the clock, which keeps the time limit under the test's
 * control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VERSE_TIME_LIMIT_MS, VerseListController, type VerseRecord } from './VerseListController';

const verse = (n: number) => ({ arabicText: `آية ${n}`, translation: `verse ${n}` });
/**
 * Verses are numbered from 1, and the differing counts let a test tell which request's answer is
 * shown.
 */
const record = (count: number): VerseRecord => ({
  result: Array.from({ length: count }, (_, i) => verse(i + 1)),
});

/** A fetch whose answers the test gives, one per request, in any order. */
function answers() {
  const pending: { resolve: (r: VerseRecord) => void; reject: (e: unknown) => void }[] = [];
  const fetch = () =>
    new Promise<VerseRecord>((resolve, reject) => {
      // Index 0 belongs to the first `load`, index 1 to the second, across all controllers given
      // this `fetch`.
      pending.push({ resolve, reject });
    });
  return { fetch, pending };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('VerseListController', () => {
  it.each([
    ['verses', async () => record(3), 'shown'],
    ['an empty list (a 404, or no verses)', async () => ({ result: [] }), 'unavailable'],
    ['a reply without a list', async () => ({ result: undefined }), 'failed'],
    ['a failed request', async () => Promise.reject(new TypeError('Failed to fetch')), 'failed'],
    [
      'a fetch that throws at once',
      () => {
        // Thrown before any promise exists; `load` turns it into a rejection, so it ends like a
        // failed request.
        throw new Error('no');
      },
      'failed',
    ],
  ] as const)('shows %s as %s', async (_, fetch, kind) => {
    const list = new VerseListController(fetch as () => Promise<VerseRecord>);
    list.load();
    // Holds even for the fetch that throws, because the rejection is delivered only after `load`
    // has returned.
    expect(list.state.kind).toBe('loading');
    await settle();
    expect(list.state.kind).toBe(kind);
  });

  it('says it failed once the time limit passes without an answer; a later answer still shows', async () => {
    const { fetch, pending } = answers();
    const list = new VerseListController(fetch);
    const seen: string[] = [];
    list.addListener(() => seen.push(list.state.kind));
    list.load();
    // One millisecond short of the limit, to pin the exact moment of the change.
    await vi.advanceTimersByTimeAsync(VERSE_TIME_LIMIT_MS - 1);
    expect(list.state.kind).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(list.state.kind).toBe('failed');
    // The time limit changes only what is shown. It does not end the request, so the request's
    // number is still current and its answer applies.
    pending[0]?.resolve(record(2));
    await settle();
    expect(list.state).toEqual({ kind: 'shown', verses: [verse(1), verse(2)] });
    expect(seen).toEqual(['loading', 'failed', 'shown']);
  });

  it('tries again from a failure: the indicator, then the new answer', async () => {
    const { fetch, pending } = answers();
    const list = new VerseListController(fetch);
    list.load();
    pending[0]?.reject(new Error('cut'));
    await settle();
    expect(list.state.kind).toBe('failed');
    list.load();
    expect(list.state.kind).toBe('loading');
    pending[1]?.resolve(record(1));
    await settle();
    expect(list.state.kind).toBe('shown');
    // The first request's time limit no longer applies.
    await vi.advanceTimersByTimeAsync(VERSE_TIME_LIMIT_MS);
    expect(list.state.kind).toBe('shown');
  });

  it('keeps verses shown while asking again and when that fails; new verses replace them', async () => {
    const { fetch, pending } = answers();
    const list = new VerseListController(fetch);
    list.load();
    pending[0]?.resolve(record(3));
    await settle();
    const shown = list.state;

    // The ways a repeated request can end without verses: an error, an empty list, a reply without
    // a list, and no answer in time. Each function looks up the newest request when it is called,
    // after `load` has added it.
    for (const end of [
      () => pending.at(-1)?.reject(new Error('offline')),
      () => pending.at(-1)?.resolve({ result: [] }),
      () => pending.at(-1)?.resolve({ result: undefined }),
      () => vi.advanceTimersByTime(VERSE_TIME_LIMIT_MS),
    ]) {
      list.load();
      expect(list.state).toBe(shown);
      end();
      await settle();
      // The same object, not merely an equal one: the state is left untouched.
      expect(list.state).toBe(shown);
    }
    list.load();
    pending.at(-1)?.resolve(record(5));
    await settle();
    expect(list.state.kind === 'shown' && list.state.verses).toHaveLength(5);
  });

  it('counts only the latest request, and none once stopped', async () => {
    const { fetch, pending } = answers();
    const list = new VerseListController(fetch);
    list.load();
    list.load();
    pending[1]?.resolve(record(2));
    // The older request answers last with 7 verses and is ignored, since the second `load` raised
    // the request number.
    pending[0]?.resolve(record(7));
    await settle();
    expect(list.state.kind === 'shown' && list.state.verses).toHaveLength(2);

    const stopped = new VerseListController(fetch);
    stopped.load();
    stopped.stop();
    pending.at(-1)?.resolve(record(1));
    // Neither the answer nor the time limit changes a stopped list, so it stays at 'loading'.
    await vi.advanceTimersByTimeAsync(VERSE_TIME_LIMIT_MS);
    expect(stopped.state.kind).toBe('loading');
  });
});
