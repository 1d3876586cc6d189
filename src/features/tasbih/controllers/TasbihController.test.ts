/*
 * Exercises the tasbih counter through its public calls and checks two things after each: the
 * counts its atoms show and the list text that ends up in preferences. Before each test the
 * preferences are replaced by a fresh fake, which the controllers reach through the platform
 * services. Counter calls change the atoms at once but save in the background, so a test settles
 * before it reads the store. The cases cover counting, reset, a new target, and saves that are
 * slow or refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { browserPreferences, fakePreferences } from '../../../platform/preferences';
import type { PrefKey } from '../../../prefKeys';
import { fakeServices, settle } from '../../../test/kit';
import { builtInTasbihs } from '../models/builtInTasbihs';
import { decodeTasbihList, encodeTasbihList, MyTasbih } from '../models/MyTasbih';
import { eachSoonerThanTheLast, limitedStorage } from '../testKit';
import { progressOf, TasbihController } from './TasbihController';

let prefs: ReturnType<typeof fakePreferences>;
/**
 * Reads through the preferences rather than the controller, so what is compared is the saved text
 * and not the atoms. Null means the key is absent, which differs from an empty list.
 */
const stored = async (key: PrefKey) => {
  const text = (await prefs.getInstance()).getString(key);
  return text === null ? null : decodeTasbihList(text);
};

const own = (name: string, currentCount: number, totalCount: number, rounds: number) =>
  new MyTasbih(name, currentCount, totalCount, rounds);

/** A controller opened on `record` as the counter screen opens it. */
function opened(record: MyTasbih): TasbihController {
  // Opening takes two steps because `changeNewTasbihValue` sets every counter except `progress`.
  // Without the separate set, `progress` would stay at 0 until the first count, even for a record
  // opened at 4 of 5.
  const controller = new TasbihController();
  controller.progress.set(progressOf(record));
  controller.changeNewTasbihValue(record);
  return controller;
}

const shown = (c: TasbihController) => ({
  currentCount: c.currentCount.get(),
  totalCount: c.totalCount.get(),
  rounds: c.rounds.get(),
  progress: c.progress.get(),
});

beforeEach(() => {
  // Two entries share the name on purpose: a save that went by name alone could hit the wrong one.
  // Place 0 is at 0 of 33, place 1 at 4 of 5.
  prefs = fakePreferences({
    tasbihList: encodeTasbihList([own('Test', 0, 33, 0), own('Test', 4, 5, 0)]),
    popularTasbihList: encodeTasbihList(builtInTasbihs()),
  });
  fakeServices({ preferences: prefs });
});

describe('counting', () => {
  // Each expected row is the number of counts divided by the target: 67 on 33 leaves 1 in the
  // running round after 2 whole rounds.
  it.each([
    // target, counts made, shown afterwards
    [33, 32, { currentCount: 32, rounds: 0, progress: 32 / 33 }],
    [33, 33, { currentCount: 0, rounds: 1, progress: 0 }],
    [33, 67, { currentCount: 1, rounds: 2, progress: 1 / 33 }],
    [1, 1, { currentCount: 0, rounds: 1, progress: 0 }],
    [1, 5, { currentCount: 0, rounds: 5, progress: 0 }],
    [100, 99, { currentCount: 99, rounds: 0, progress: 0.99 }],
    [100, 100, { currentCount: 0, rounds: 1, progress: 0 }],
  ])('target %i, %i counts', async (target, counts, expected) => {
    // The target may differ from the stored 33, since an edit compares only the name at the given
    // place before it replaces the whole entry.
    const record = own('Test', 0, target, 0);
    const controller = opened(record);
    const progress: number[] = [];
    // An atom tells its listeners only of a changed value. With a target of 1 the progress stays
    // 0, so the array stays empty and its maximum is -Infinity, which still passes the check
    // below.
    controller.progress.listen((p) => progress.push(p));
    for (let i = 0; i < counts; i++) controller.addCount(record, false, 0);
    expect(shown(controller)).toEqual({ ...expected, totalCount: target });
    // The progress never reaches 1: the count that meets the target starts the next round.
    expect(Math.max(...progress)).toBeLessThan(1);
    // `addCount` returns before its save is done; the queued writes have to finish before the list
    // is read.
    await settle();
    expect((await stored('tasbihList'))?.[0]).toEqual(
      own('Test', expected.currentCount, target, expected.rounds),
    );
  });

  it('goes on from the counts the tasbih was opened with', async () => {
    const record = own('Test', 4, 5, 0);
    const controller = opened(record);
    expect(controller.progress.get()).toBe(0.8);
    // The fifth count meets the target of 5, so 4 + 1 becomes 0 with one round added.
    controller.addCount(record, false, 1);
    expect(shown(controller)).toEqual({ currentCount: 0, totalCount: 5, rounds: 1, progress: 0 });
    await settle();
    // Only the counted one of the two of that name.
    expect(await stored('tasbihList')).toEqual([own('Test', 0, 33, 0), own('Test', 0, 5, 1)]);
  });

  it('saves a popular tasbih into the popular list only', async () => {
    // The raw text is kept, so that even a rewrite with equal entries in another form would show.
    const ownBefore = (await prefs.getInstance()).getString('tasbihList');
    const record = builtInTasbihs()[3] as MyTasbih;
    const controller = opened(record);
    controller.addCount(record, true, 3);
    // The same opened record is passed again although its stored counts have moved on: the popular
    // entry is found by name, and the place is not used.
    controller.addCount(record, true, 3);
    await settle();
    expect((await stored('popularTasbihList'))?.[3]).toEqual(new MyTasbih(record.name, 2, 100, 0));
    expect((await prefs.getInstance()).getString('tasbihList')).toBe(ownBefore);
  });

  // The first row works out as 12 % 5 = 2, with 1 + floor(12 / 5) = 3 rounds. A target below 1
  // counts as 1, so 3 counts on -4 become 3 rounds.
  it.each([
    [
      'a target lowered under the count made',
      own('Test', 12, 5, 1),
      { currentCount: 2, totalCount: 5, rounds: 3 },
    ],
    ['a target equal to the count made', own('Test', 5, 5, 0), { currentCount: 0, totalCount: 5, rounds: 1 }],
    ['a stored target of 0', own('Test', 0, 0, 2), { currentCount: 0, totalCount: 1, rounds: 2 }],
    ['a stored negative target', own('Test', 3, -4, 0), { currentCount: 0, totalCount: 1, rounds: 3 }],
  ])('opens %s with the surplus carried into rounds', (_, record, expected) => {
    const controller = opened(record);
    expect(shown(controller)).toEqual({ ...expected, progress: expected.currentCount / expected.totalCount });
    controller.addCount(record, false, 1);
    expect(controller.progress.get()).toBeGreaterThanOrEqual(0);
    expect(controller.progress.get()).toBeLessThan(1);
  });
});

describe('reset', () => {
  it('empties the count and the rounds, keeps the target, and saves', async () => {
    const record = own('Test', 4, 5, 0);
    const controller = opened(record);
    controller.addCount(record, false, 1);
    // This second count leaves 1 count and 1 round, so the reset has both to clear.
    controller.addCount(record, false, 1);
    controller.resetCounter(record, false, 1);
    expect(shown(controller)).toEqual({ currentCount: 0, totalCount: 5, rounds: 0, progress: 0 });
    await settle();
    expect((await stored('tasbihList'))?.[1]).toEqual(own('Test', 0, 5, 0));
  });
});

describe('a new target', () => {
  // 2 rounds and 10 counts on 33: 76 counts made.
  it.each([
    ['100', { currentCount: 76, totalCount: 100, rounds: 0, progress: 0.76 }],
    ['20', { currentCount: 16, totalCount: 20, rounds: 3, progress: 0.8 }],
    ['76', { currentCount: 0, totalCount: 76, rounds: 1, progress: 0 }],
    ['25', { currentCount: 1, totalCount: 25, rounds: 3, progress: 0.04 }],
    ['33', { currentCount: 10, totalCount: 33, rounds: 2, progress: 10 / 33 }],
    ['0100', { currentCount: 76, totalCount: 100, rounds: 0, progress: 0.76 }],
  ])('%s re-splits the counts made', async (text, expected) => {
    const record = own('Test', 10, 33, 2);
    const controller = opened(record);
    // The 76 counts are divided by the new target: 20 gives 3 rounds and 16 over, while 100 gives
    // no round and 76 over.
    expect(controller.changeCounterValue(text, record, false, 0)).toBe(true);
    expect(shown(controller)).toEqual(expected);
    await settle();
    expect((await stored('tasbihList'))?.[0]).toEqual(
      own('Test', expected.currentCount, expected.totalCount, expected.rounds),
    );
  });

  it('turns a surplus into rounds: 50 counts on 100, changed to 33', () => {
    const record = own('Test', 50, 100, 0);
    const controller = opened(record);
    controller.changeCounterValue('33', record, false, 0);
    expect(shown(controller)).toMatchObject({ currentCount: 17, rounds: 1 });
  });

  // 9007199254740992 is 2^53, one past the largest safe integer.
  it.each(['', '0', '000', '9007199254740992', '18446744073709551616', '12a'])(
    'refuses %j: nothing changes, nothing is saved',
    async (text) => {
      const before = (await prefs.getInstance()).getString('tasbihList');
      const record = own('Test', 10, 33, 2);
      const controller = opened(record);
      expect(controller.changeCounterValue(text, record, false, 0)).toBe(false);
      expect(shown(controller)).toEqual({ currentCount: 10, totalCount: 33, rounds: 2, progress: 10 / 33 });
      await settle();
      expect((await prefs.getInstance()).getString('tasbihList')).toBe(before);
    },
  );

  it('refuses a target whose re-split would pass the exact integers', () => {
    const record = own('Test', 0, 2 ** 52, 4);
    const controller = opened(record);
    // 4 rounds of 2^52 are 2^54 counts, which on a target of 1 would need 2^54 rounds, beyond the
    // safe integers, though each number held before is within them.
    expect(controller.changeCounterValue('1', record, false, 0)).toBe(false);
    expect(controller.rounds.get()).toBe(4);
  });
});

describe('saving', () => {
  it('stores the last of many quick counts even when the store answers each later than the next', async () => {
    // Replaces the service from `beforeEach`, while `stored` goes on reading the underlying
    // preferences.
    fakeServices({ preferences: eachSoonerThanTheLast(prefs) });
    const record = own('Test', 0, 5, 0);
    const controller = opened(record);
    for (let i = 0; i < 12; i++) controller.addCount(record, false, 0);
    await settle(400);
    // 12 counts on 5 are 2 rounds and 2 over. An earlier save landing last would leave a smaller
    // count here; the shared queue starts each save only after the one before has ended.
    expect((await stored('tasbihList'))?.[0]).toEqual(own('Test', 2, 5, 2));
  });

  it('tells once a run of counts the device did not store, and again after one it did', async () => {
    const storage = limitedStorage({ tasbihList: encodeTasbihList([own('Test', 0, 5, 0)]) });
    fakeServices({ preferences: browserPreferences(storage) });
    const record = own('Test', 0, 5, 0);
    const controller = opened(record);
    const told: boolean[] = [];
    // Listening begins after opening, which itself sets `saveFailed` to false, so only turns
    // caused by saves are collected.
    controller.saveFailed.listen((failed) => told.push(failed));
    // A browser that keeps nothing.
    storage.room = 0;
    for (let i = 0; i < 3; i++) controller.addCount(record, false, 0);
    await settle();
    expect(told).toEqual([true]);
    // The refused saves do not take back the counts on the counter.
    expect(controller.currentCount.get()).toBe(3);
    // Room again: the next count stores all the counts shown.
    storage.room = Number.POSITIVE_INFINITY;
    // A save writes the counters as they stand, not one step, so this single success stores all 4
    // counts.
    controller.addCount(record, false, 0);
    await settle();
    storage.room = 0;
    controller.resetCounter(record, false, 0);
    await settle();
    expect(told).toEqual([true, false, true]);
    // The refused reset shows 0 on the counter, but the storage still holds the 4 counts of the
    // last save that succeeded.
    expect(storage.storedText('tasbihList')).toBe(encodeTasbihList([own('Test', 4, 5, 0)]));
  });
});
