/*
 * Checks the stored form of tasbih records, the reading of typed targets and the built-in list,
 * with no screen or storage involved. Records go through encodeTasbihList to text and back through
 * decodeTasbihList, which must restore them exactly or throw. readCount sorts digits into three
 * kinds, and the built-in names are checked by length and by single code points.
 */
import { describe, expect, it } from 'vitest';
import { builtInTasbihs } from './builtInTasbihs';
import { decodeTasbihList, encodeTasbihList, MyTasbih, readCount } from './MyTasbih';

describe('MyTasbih', () => {
  it('round-trips through its stored form, members in order, odd names unchanged', () => {
    const list = [
      new MyTasbih('سُبْحَانَ ٱللَّٰهِ', 3, 33, 2),
      new MyTasbih('say "it" \\ twice', 0, 9007199254740991, 0),
    ];
    const text = encodeTasbihList(list);
    // The order of the members is checked here because the toEqual on the decoded list would not
    // notice a changed order.
    expect(Object.keys(JSON.parse(text)[0])).toEqual(['name', 'currentCount', 'totalCount', 'rounds']);
    expect(decodeTasbihList(text)).toEqual(list);
  });

  it.each([
    ['a missing member', { name: 'a', currentCount: 0, totalCount: 5 }],
    ['a name of another kind', { name: 5, currentCount: 0, totalCount: 5, rounds: 0 }],
    ['a count given as text', { name: 'a', currentCount: '0', totalCount: 5, rounds: 0 }],
    ['a fraction', { name: 'a', currentCount: 0.5, totalCount: 5, rounds: 0 }],
    ['a number past the exact integers', { name: 'a', currentCount: 0, totalCount: 2 ** 53, rounds: 0 }],
    ['a negative count', { name: 'a', currentCount: -3, totalCount: 1, rounds: 0 }],
    ['a negative target', { name: 'a', currentCount: 0, totalCount: -1, rounds: 0 }],
    ['negative rounds', { name: 'a', currentCount: 0, totalCount: 1, rounds: -2 }],
    ['null', null],
    ['a list', []],
  ])('refuses %s, filling in nothing', (_, map) => {
    expect(() => MyTasbih.fromMap(map)).toThrow();
  });

  it('decodes only an array of tasbihs', () => {
    expect(() => decodeTasbihList('{"name":"a"}')).toThrow();
    // This text fails inside JSON.parse, while the object above parses and is then refused by the
    // array check.
    expect(() => decodeTasbihList('not json')).toThrow();
    expect(decodeTasbihList('[]')).toEqual([]);
  });
});

describe('readCount', () => {
  it.each([
    ['', { kind: 'missing' }],
    ['0', { kind: 'missing' }],
    ['000', { kind: 'missing' }],
    ['007', { kind: 'count', value: 7 }],
    ['9007199254740991', { kind: 'count', value: 9007199254740991 }],
    ['9007199254740992', { kind: 'tooLarge' }],
    ['99999999999999999999999', { kind: 'tooLarge' }],
  ])('reads %j', (text, expected) => {
    // The limit is compared as BigInt, so 9007199254740992, one past the largest safe integer, is
    // told apart exactly.
    expect(readCount(text)).toEqual(expected);
  });
});

describe('the built-in tasbihs', () => {
  it('are the eleven names exactly, with their targets and zero counts', () => {
    const list = builtInTasbihs();
    // Lengths in UTF-16 units: a dropped or normalised mark changes them.
    expect(list.map((t) => [t.name.length, t.totalCount])).toEqual([
      [9, 33],
      [18, 33],
      [18, 33],
      [11, 100],
      [33, 100],
      [15, 100],
      [71, 100],
      [57, 100],
      [24, 100],
      [32, 100],
      [18, 100],
    ]);
    const has = (index: number, char: string) => list[index]?.name.includes(char);
    for (const index of [1, 2, 6]) {
      expect(has(index, '\u0670') && has(index, '\u0671')).toBe(true);
    }
    // Normalising to NFC joins an alef and a following U+0653 into the single U+0622, so finding
    // the mark shows the name was left as written.
    expect(has(6, '\u0653')).toBe(true);
    expect(has(7, '\u060c') && has(9, '\u060c')).toBe(true);
    expect(list.every((t) => t.currentCount === 0 && t.rounds === 0)).toBe(true);
  });
});
