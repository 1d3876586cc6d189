/*
 * Exercises MyTasbihController against replaceable preferences, comparing what its calls return
 * with the text left in storage, for healthy lists, damaged lists and a full storage. `seed` or
 * `seedDevice` installs a preferences service and keeps it in `prefs`; the controller then works
 * on it, and `stored` and `storedList` read the result back through the same variable. The popular
 * list is also checked in the static `popularTasbihs`, after a `getTasbihList` call has filled it.
 * Seeding has to come before the controller calls of a test, since it replaces the whole service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { browserPreferences, fakePreferences, type PreferencesService } from '../../../platform/preferences';
import type { PrefKey } from '../../../prefKeys';
import { fakeServices } from '../../../test/kit';
import { builtInTasbihs } from '../models/builtInTasbihs';
import { encodeTasbihList, MyTasbih } from '../models/MyTasbih';
import { eachSoonerThanTheLast, type LimitedStorage, limitedStorage } from '../testKit';
import { MyTasbihController } from './MyTasbihController';

/**
 * Must be the service last handed to `fakeServices`; if the two differed, the helpers would read a
 * storage the controller never wrote to.
 */
let prefs: PreferencesService;
/**
 * A new instance at every call, so a test passes only if data and the order of operations hold
 * across instances, not just within one.
 */
const store = () => new MyTasbihController();
const stored = async (key: PrefKey) => (await prefs.getInstance()).getString(key);
/**
 * An absent key becomes the text 'null' and parses to null, so a missing list fails the comparison
 * instead of throwing in the parser.
 */
const storedList = async (key: PrefKey) => JSON.parse((await stored(key)) ?? 'null');
/**
 * Nothing seeded earlier carries over: a test that seeds again starts with just the keys it names.
 */
const seed = (values: Partial<Record<PrefKey, string>>) => {
  prefs = fakePreferences(values);
  fakeServices({ preferences: prefs });
};
/** A device whose storage is full once `fill` is called. */
const seedDevice = (values: Partial<Record<PrefKey, string>>): LimitedStorage => {
  // The returned storage is the one beneath the preferences, so a test can check what was really
  // written as well as what the preferences report.
  const storage = limitedStorage(values);
  prefs = browserPreferences(storage);
  fakeServices({ preferences: prefs });
  return storage;
};

/**
 * With the defaults, `t('A')` is 0 of 33 with no rounds, and `t('A', 1)` is the same tasbih
 * counted once.
 */
const t = (name: string, currentCount = 0, totalCount = 33, rounds = 0) =>
  new MyTasbih(name, currentCount, totalCount, rounds);
/**
 * Plain maps, because they are compared with parsed JSON and not with MyTasbih instances.
 */
const builtInMaps = () => builtInTasbihs().map((x) => x.toMap());

beforeEach(() => seed({}));

describe('first use', () => {
  it('writes the built-in list, returns an empty own list and leaves the own key absent', async () => {
    expect(await store().getTasbihList()).toEqual({ list: [], earlierUnreadable: false });
    expect(await storedList('popularTasbihList')).toEqual(builtInMaps());
    expect(await stored('tasbihList')).toBeNull();
  });

  it('takes a stored popular list with its counts, in stored order', async () => {
    // Reversed order and a changed first entry (7 of 100, 3 rounds) make the stored list differ
    // from the built-ins, so falling back to those would fail the test.
    const popular = builtInTasbihs().reverse();
    popular[0] = t(popular[0]?.name ?? '', 7, 100, 3);
    seed({ popularTasbihList: encodeTasbihList(popular) });
    await store().getTasbihList();
    expect(MyTasbihController.popularTasbihs).toEqual(popular);
  });

  // An absent popular list is not created by an edit; loading with `getTasbihList` does that. An
  // unreadable one is treated differently, as a later test shows.
  it('edits no popular entry before the popular list was ever written', async () => {
    expect(await store().editPopularTasbih(t('الله أكبر'), t('الله أكبر', 1))).toBe(false);
    expect(await stored('popularTasbihList')).toBeNull();
  });
});

describe('the own list', () => {
  // The number returned is the index of the new entry: 0 in an empty list, then 1, although the
  // name is the same.
  it('appends new tasbihs, a repeated name beside the first, and tells their places', async () => {
    expect(await store().addNewTasbih(t('Test'))).toBe(0);
    expect(await store().addNewTasbih(t('Test', 0, 5))).toBe(1);
    expect((await store().getTasbihList()).list).toEqual([t('Test'), t('Test', 0, 5)]);
  });

  it('addresses tasbihs of one name by place: editing or deleting one leaves the other', async () => {
    seed({ tasbihList: encodeTasbihList([t('Same', 1), t('Other'), t('Same', 2)]) });
    // Place 2 holds the second 'Same', so its count goes from 2 to 3 while place 0 keeps 1.
    // Deleting place 0 afterwards moves 'Other' to 0 and the remaining 'Same' to 1.
    expect(await store().editTasbih(t('Same', 2), t('Same', 3), 2)).toBe(true);
    expect((await store().getTasbihList()).list).toEqual([t('Same', 1), t('Other'), t('Same', 3)]);
    expect(await store().deleteTasbih(t('Same', 1), 0)).toBe(true);
    expect((await store().getTasbihList()).list).toEqual([t('Other'), t('Same', 3)]);
  });

  it('writes nothing, and says it stored nothing, for a place that no longer holds that name', async () => {
    const text = encodeTasbihList([t('A'), t('B')]);
    seed({ tasbihList: text });
    // Place 1 exists but holds 'B', so the name does not match; the next call names place 5 of a
    // list of two.
    expect(await store().editTasbih(t('C'), t('C', 1), 1)).toBe(false);
    expect(await store().editTasbih(t('A'), t('A', 1), 5)).toBe(false);
    expect(await stored('tasbihList')).toBe(text);
  });

  it('stores an empty array when the only tasbih is deleted', async () => {
    seed({ tasbihList: encodeTasbihList([t('Only')]) });
    await store().deleteTasbih(t('Only'), 0);
    // '[]' differs from an absent key: the list was emptied, not never written.
    expect(await stored('tasbihList')).toBe('[]');
    expect((await store().getTasbihList()).list).toEqual([]);
  });

  it('applies operations started together in the order they were started', async () => {
    seed({ tasbihList: encodeTasbihList([t('A')]) });
    // In order, 'A' goes to 1, then 2, 'B' is appended at place 1, and deleting place 0 leaves
    // 'B'. The second edit and the deletion still pass 'A' with count 0, so an entry is matched by
    // name and place, not by its count.
    const started = [
      store().editTasbih(t('A'), t('A', 1), 0),
      store().editTasbih(t('A'), t('A', 2), 0),
      store().addNewTasbih(t('B')),
      store().deleteTasbih(t('A'), 0),
    ];
    // Started before the others are awaited, so the read has to wait its turn too; an early read
    // would still contain 'A'.
    const listed = store().getTasbihList();
    await Promise.all(started);
    expect((await listed).list).toEqual([t('B')]);
  });

  it('keeps that order when the store itself takes a different time for each', async () => {
    // Uneven delays expose operations that merely start in order: without waiting for one another,
    // a later write could land before an earlier one and be overwritten.
    prefs = eachSoonerThanTheLast(fakePreferences({ tasbihList: encodeTasbihList([t('A')]) }), 40, 10);
    fakeServices({ preferences: prefs });
    const started = [
      ...[1, 2, 3].map((n) => store().editTasbih(t('A'), t('A', n), 0)),
      store().addNewTasbih(t('B')),
      store().editTasbih(t('B'), t('B', 1), 1),
    ];
    // The last edit aims at place 1, which exists only once 'B' has been appended, so its `true`
    // proves it ran after the addition.
    expect(await Promise.all(started)).toEqual([true, true, true, 1, true]);
    expect((await store().getTasbihList()).list).toEqual([t('A', 3), t('B', 1)]);
  });
});

// Each kind of damage met in stored lists; every one of them makes the whole list unreadable.
const damaged = {
  'truncated JSON': '[{"name":"A","currentCount":3,"totalCount":33,"rou',
  'an object': '{"name":"A","currentCount":0,"totalCount":5,"rounds":0}',
  'a count given as text': '[{"name":"A","currentCount":"3","totalCount":33,"rounds":0}]',
  'a count past the exact integers':
    '[{"name":"A","currentCount":9007199254740993,"totalCount":33,"rounds":0}]',
  'a fractional count': '[{"name":"A","currentCount":1.5,"totalCount":33,"rounds":0}]',
  'a negative count': '[{"name":"A","currentCount":-3,"totalCount":1,"rounds":-2}]',
  '[null]': '[null]',
};
/**
 * Pairs of label and text for `it.each`: the label fills `%s` and the text is what gets seeded.
 * The count 9007199254740993 is 2^53 + 1, which JSON.parse rounds to 9007199254740992, so the
 * written value is already lost once parsed.
 */
const kinds = Object.entries(damaged);

describe('an unreadable popular list', () => {
  it.each(kinds)(
    '(%s) is written again from the built-ins; the own list reads as before',
    async (_, text) => {
      const own = encodeTasbihList([t('Mine', 2, 7, 1)]);
      seed({ popularTasbihList: text, tasbihList: own });
      // `earlierUnreadable` speaks of the own list alone; damage to the popular list leaves it
      // false.
      expect(await store().getTasbihList()).toEqual({ list: [t('Mine', 2, 7, 1)], earlierUnreadable: false });
      expect(MyTasbihController.popularTasbihs).toEqual(builtInTasbihs());
      expect(await storedList('popularTasbihList')).toEqual(builtInMaps());
      expect(await store().addNewTasbih(t('New'))).toBe(1);
      expect((await store().getTasbihList()).list).toEqual([t('Mine', 2, 7, 1), t('New')]);
    },
  );

  // No load comes first here: the edit itself meets the damage, starts from the built-ins and
  // writes the full list with the first count at 1.
  it('takes a count into the built-in list when it is found unreadable while counting', async () => {
    seed({ popularTasbihList: damaged['[null]'] });
    const first = builtInTasbihs()[0] as MyTasbih;
    const counted = new MyTasbih(first.name, 1, 33, 0);
    expect(await store().editPopularTasbih(first, counted)).toBe(true);
    expect(await storedList('popularTasbihList')).toEqual(
      [counted, ...builtInTasbihs().slice(1)].map((x) => x.toMap()),
    );
  });
});

describe('an unreadable own list', () => {
  it.each(kinds)('(%s) is kept aside as it was, said once, and a new list begins', async (_, text) => {
    seed({ tasbihList: text });
    expect(await store().getTasbihList()).toEqual({ list: [], earlierUnreadable: true });
    // The damaged text is kept as one string inside a JSON array, unparsed, so not a character of
    // it is lost.
    expect(await storedList('unreadableTasbihLists')).toEqual([text]);
    expect(await stored('tasbihList')).toBeNull();
    // The first load removed the own key, so the second finds no damage and the flag is back to
    // false.
    expect(await store().getTasbihList()).toEqual({ list: [], earlierUnreadable: false });
    expect(await store().addNewTasbih(t('New'))).toBe(0);
    expect(await store().editTasbih(t('New'), t('New', 1), 0)).toBe(true);
    expect((await store().getTasbihList()).list).toEqual([t('New', 1)]);
    expect(await storedList('unreadableTasbihLists')).toEqual([text]);
  });

  // Adding meets the damage here without a load before it; the new entry gets place 0 because the
  // damaged list contributes no entries.
  it('is kept beside one kept before, and put aside by whichever operation meets it first', async () => {
    seed({ tasbihList: damaged['an object'], unreadableTasbihLists: JSON.stringify(['earlier']) });
    expect(await store().addNewTasbih(t('New'))).toBe(0);
    expect(await storedList('unreadableTasbihLists')).toEqual(['earlier', damaged['an object']]);
    expect(await storedList('tasbihList')).toEqual([t('New').toMap()]);
  });

  // 'not a list' is not JSON, so it cannot be appended to; it becomes the first element of a new
  // array instead of being overwritten.
  it('is kept even beside a kept value of another shape', async () => {
    seed({ tasbihList: '[null]', unreadableTasbihLists: 'not a list' });
    await store().getTasbihList();
    expect(await storedList('unreadableTasbihLists')).toEqual(['not a list', '[null]']);
  });

  it('finds no entry to count or delete: nothing is reported stored', async () => {
    seed({ tasbihList: damaged['a negative count'] });
    expect(await store().editTasbih(t('A'), t('A', 1), 0)).toBe(false);
    expect(await store().deleteTasbih(t('A'), 0)).toBe(false);
    // Both calls return false, yet the damaged text was put aside, and once rather than twice.
    expect(await storedList('unreadableTasbihLists')).toEqual([damaged['a negative count']]);
  });
});

describe('a full storage', () => {
  it('refuses a new tasbih: not reported stored, and not there to read, now or after a reload', async () => {
    const own = encodeTasbihList([t('Mine')]);
    // The popular list is stored beforehand as well, so loading has no built-ins to write when the
    // storage is full.
    const device = seedDevice({ tasbihList: own, popularTasbihList: encodeTasbihList(builtInTasbihs()) });
    device.fill();
    expect(await store().addNewTasbih(t('New'))).toBeNull();
    expect((await store().getTasbihList()).list).toEqual([t('Mine')]);
    expect(device.storedText('tasbihList')).toBe(own);
  });

  it('refuses a count, and takes it back in memory; a deletion, which frees room, is stored', async () => {
    const own = encodeTasbihList([t('Mine'), t('Other')]);
    const device = seedDevice({ tasbihList: own });
    device.fill();
    // Count 10 in place of 0 takes one more character, which no longer fits. The deletion below
    // shortens the text, so it can be written even now.
    expect(await store().editTasbih(t('Mine'), t('Mine', 10), 0)).toBe(false);
    expect(await stored('tasbihList')).toBe(own);
    expect(await store().deleteTasbih(t('Other'), 1)).toBe(true);
    expect(device.storedText('tasbihList')).toBe(encodeTasbihList([t('Mine')]));
  });

  it('leaves an unreadable own list where it is when it cannot be kept aside, and stores nothing new', async () => {
    const text = damaged['a fractional count'];
    const device = seedDevice({ tasbihList: text });
    device.fill();
    expect(await store().getTasbihList()).toEqual({ list: [], earlierUnreadable: true });
    // Storing the new entry would overwrite the one copy of the damaged text, so the addition is
    // refused with null.
    expect(await store().addNewTasbih(t('New'))).toBeNull();
    expect(device.storedText('tasbihList')).toBe(text);
    expect(await stored('unreadableTasbihLists')).toBeNull();
    // Room again: the next load puts it aside.
    device.room = Number.POSITIVE_INFINITY;
    // The flag is true again because the text was still under the own key; this time it can be
    // copied aside.
    expect(await store().getTasbihList()).toEqual({ list: [], earlierUnreadable: true });
    expect(JSON.parse(device.storedText('unreadableTasbihLists') ?? '')).toEqual([text]);
  });

  it('shows the built-ins for an unreadable popular list it cannot write again, and refuses their counts', async () => {
    const device = seedDevice({ popularTasbihList: damaged['truncated JSON'] });
    device.fill();
    await store().getTasbihList();
    // The built-ins are shown from memory while storage keeps the damaged text, so the popular
    // list stays usable for display although counts are refused.
    expect(MyTasbihController.popularTasbihs).toEqual(builtInTasbihs());
    expect(device.storedText('popularTasbihList')).toBe(damaged['truncated JSON']);
    const first = builtInTasbihs()[0] as MyTasbih;
    expect(await store().editPopularTasbih(first, new MyTasbih(first.name, 1, 33, 0))).toBe(false);
    expect(await stored('popularTasbihList')).toBe(damaged['truncated JSON']);
  });
});
