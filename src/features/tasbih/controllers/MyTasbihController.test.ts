/*
 * Runs the tasbih list store against fake preferences, checking both what its operations return
 * and the text they leave in storage. A test seeds the lists as encoded text, acts through newly
 * made controllers and reads the stored text back from the same fake. Controllers are
 * interchangeable here because they hold no state of their own: the lists live in the preferences,
 * and the loaded popular list is a static field that seeding does not reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePreferences } from '../../../platform/preferences';
import type { PrefKey } from '../../../prefKeys';
import { fakeServices } from '../../../test/kit';
import { builtInTasbihs } from '../models/builtInTasbihs';
import { encodeTasbihList, MyTasbih } from '../models/MyTasbih';
import { MyTasbihController } from './MyTasbihController';

let prefs: ReturnType<typeof fakePreferences>;
const store = () => new MyTasbihController();
/**
 * Resolves with null for a key that was never written, which keeps an absent list distinct from a
 * stored '[]'.
 */
const stored = async (key: PrefKey) => (await prefs.getInstance()).getString(key);
const storedList = async (key: PrefKey) => JSON.parse((await stored(key)) ?? 'null');
/**
 * Replaces the whole fake, so a test may seed again after `beforeEach` and only its own values
 * remain. Seeding has to come before the operation under test, which asks the platform for its
 * preferences when it is called.
 */
const seed = (values: Partial<Record<PrefKey, string>>) => {
  prefs = fakePreferences(values);
  fakeServices({ preferences: prefs });
};

const t = (name: string, currentCount = 0, totalCount = 33, rounds = 0) =>
  new MyTasbih(name, currentCount, totalCount, rounds);

beforeEach(() => seed({}));

describe('first use', () => {
  // First use writes whatever the static popular list holds, so this test relies on running before
  // the next one, which loads a different list into that field.
  it('writes the built-in list, returns an empty own list and leaves the own key absent', async () => {
    expect(await store().getTasbihList()).toEqual([]);
    expect(await storedList('popularTasbihList')).toEqual(builtInTasbihs().map((x) => x.toMap()));
    expect(await stored('tasbihList')).toBeNull();
  });

  it('takes a stored popular list with its counts, in stored order', async () => {
    // Reversed, and with 7 of 100 and 3 rounds on its first entry, the stored list differs from
    // the built-in one in both order and counts.
    const popular = builtInTasbihs().reverse();
    popular[0] = t(popular[0]?.name ?? '', 7, 100, 3);
    seed({ popularTasbihList: encodeTasbihList(popular) });
    await store().getTasbihList();
    expect(MyTasbihController.popularTasbihs).toEqual(popular);
  });

  it('edits no popular entry before the popular list was ever written', async () => {
    await store().editPopularTasbih(t('الله أكبر'), t('الله أكبر', 1));
    expect(await stored('popularTasbihList')).toBeNull();
  });
});

describe('the own list', () => {
  // The place is the list's length before the append: 0 while the key is still absent, then 1.
  it('appends new tasbihs, a repeated name beside the first, and tells their places', async () => {
    expect(await store().addNewTasbih(t('Test'))).toBe(0);
    expect(await store().addNewTasbih(t('Test', 0, 5))).toBe(1);
    expect(await store().getTasbihList()).toEqual([t('Test'), t('Test', 0, 5)]);
  });

  // Both operations compare the name and then act on the place. Deleting place 0 moves the later
  // entries down, so the edited 'Same' goes from place 2 to place 1.
  it('addresses tasbihs of one name by place: editing or deleting one leaves the other', async () => {
    seed({ tasbihList: encodeTasbihList([t('Same', 1), t('Other'), t('Same', 2)]) });
    await store().editTasbih(t('Same', 2), t('Same', 3), 2);
    expect(await store().getTasbihList()).toEqual([t('Same', 1), t('Other'), t('Same', 3)]);
    await store().deleteTasbih(t('Same', 1), 0);
    expect(await store().getTasbihList()).toEqual([t('Other'), t('Same', 3)]);
  });

  // Place 1 holds 'B', not 'C', and place 5 is past the end, where the name reads as undefined.
  // Either mismatch ends the edit before the write.
  it('writes nothing for a place that no longer holds that name', async () => {
    const text = encodeTasbihList([t('A'), t('B')]);
    seed({ tasbihList: text });
    await store().editTasbih(t('C'), t('C', 1), 1);
    await store().editTasbih(t('A'), t('A', 1), 5);
    expect(await stored('tasbihList')).toBe(text);
  });

  it('stores an empty array when the only tasbih is deleted', async () => {
    seed({ tasbihList: encodeTasbihList([t('Only')]) });
    await store().deleteTasbih(t('Only'), 0);
    expect(await stored('tasbihList')).toBe('[]');
    expect(await store().getTasbihList()).toEqual([]);
  });

  // Nothing is awaited between the starts, so a lost update would show. The list goes from A at 0
  // to A at 1, A at 2, then A and B, and finally B alone. The delete still matches although its
  // record has the old count, because only the name is compared.
  it('applies operations started together in the order they were started', async () => {
    seed({ tasbihList: encodeTasbihList([t('A')]) });
    const started = [
      store().editTasbih(t('A'), t('A', 1), 0),
      store().editTasbih(t('A'), t('A', 2), 0),
      store().addNewTasbih(t('B')),
      store().deleteTasbih(t('A'), 0),
    ];
    const listed = store().getTasbihList();
    await Promise.all(started);
    expect(await listed).toEqual([t('B')]);
  });
});

describe('a stored list that cannot be read', () => {
  // Kept as functions so that each operation starts inside the loop, after the unreadable text has
  // been seeded.
  const ownOperations = [
    () => store().getTasbihList(),
    () => store().addNewTasbih(t('B')),
    () => store().editTasbih(t('A'), t('A', 1), 0),
    () => store().deleteTasbih(t('A'), 0),
  ];
  // `getTasbihList` belongs here too, because it loads the popular list before it reads the own
  // one.
  const popularOperations = [
    () => store().getTasbihList(),
    () => store().editPopularTasbih(t('A'), t('A', 1)),
  ];
  // The texts fail at different depths: not JSON at all, an array whose record lacks `rounds`, and
  // valid JSON that is not an array.
  it.each([
    ['tasbihList', 'not json', ownOperations],
    ['tasbihList', '[{"name":"A","currentCount":0,"totalCount":5}]', ownOperations],
    ['popularTasbihList', '{"name":"A"}', popularOperations],
  ] as const)('%s %j: the operations fail and nothing is written', async (key, text, operations) => {
    seed({ [key]: text });
    const before = MyTasbihController.popularTasbihs;
    for (const operation of operations) await expect(operation()).rejects.toThrow();
    expect(await stored(key)).toBe(text);
    // Compared by identity: the static field is assigned only after decoding succeeds, so a failed
    // load must leave the very same array in place.
    expect(MyTasbihController.popularTasbihs).toBe(before);
  });
});
