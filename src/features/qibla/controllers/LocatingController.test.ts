/*
 * Checks the phases of LocatingController against requests that the test settles by hand and a
 * clock that it moves by hand. Each case starts a request through run(), passes the time limit or
 * not, settles the request, and then looks at both the phase and the result handed back to the
 * caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocatingController, POSITION_TIME_LIMIT_MS } from './LocatingController';

/** A position request the test answers. */
function request() {
  // The promise executor runs synchronously, so both placeholders are replaced before request()
  // returns.
  let resolve: (position: string) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { run: () => promise, resolve, reject };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LocatingController', () => {
  it('is locating until the fix comes, then idle', async () => {
    const locating = new LocatingController();
    const fix = request();
    const result = locating.run(fix.run);
    // run() sets the phase before its first await, so it can be checked without waiting.
    expect(locating.phase).toBe('locating');
    fix.resolve('London');
    await expect(result).resolves.toBe('London');
    expect(locating.phase).toBe('idle');
    // Passing the limit after the fix shows that the ended request left no timer to turn idle into
    // notFound.
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);
    expect(locating.phase).toBe('idle');
  });

  it('says not found once the limit passes; a later fix still comes through, and so does a failure', async () => {
    const locating = new LocatingController();
    const seen: string[] = [];
    locating.addListener(() => seen.push(locating.phase));
    const fix = request();
    const result = locating.run(fix.run);
    // With the limit at 20,000 ms, the phase still holds at 19,999 and changes on the next
    // millisecond.
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
    expect(locating.phase).toBe('locating');
    await vi.advanceTimersByTimeAsync(1);
    expect(locating.phase).toBe('notFound');
    fix.resolve('late');
    await expect(result).resolves.toBe('late');
    expect(seen).toEqual(['locating', 'notFound', 'idle']);

    // The same controller serves again after a late fix, this time with a request that fails past
    // its limit.
    const failing = request();
    const failed = locating.run(failing.run);
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);
    failing.reject(new Error('position unavailable'));
    await expect(failed).rejects.toThrow('position unavailable');
    expect(locating.phase).toBe('idle');
  });

  it('goes by the latest request: trying again starts the limit anew; the first one ending decides nothing', async () => {
    const locating = new LocatingController();
    const first = request();
    const second = request();
    const firstResult = locating.run(first.run);
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);
    expect(locating.phase).toBe('notFound');
    const secondResult = locating.run(second.run);
    expect(locating.phase).toBe('locating');
    // The first request holds number 1 while the counter stands at 2, so its end neither sets idle
    // nor clears the second request's timer.
    first.resolve('first');
    await expect(firstResult).resolves.toBe('first');
    expect(locating.phase).toBe('locating');
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);
    expect(locating.phase).toBe('notFound');
    second.resolve('second');
    await secondResult;
    expect(locating.phase).toBe('idle');
  });

  it('changes nothing once disposed', async () => {
    const locating = new LocatingController();
    const fix = request();
    const result = locating.run(fix.run);
    // Added after run(), so the change to locating is not counted and any call would come from
    // after the disposal.
    const listener = vi.fn();
    locating.addListener(listener);
    locating.dispose();
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);
    fix.resolve('after');
    await expect(result).resolves.toBe('after');
    expect(listener).not.toHaveBeenCalled();
  });
});
