/*
 * Pins down the surah names in both scripts and the lookup from a name back to its index. Names
 * serve as stored values, so the checks go down to single marks, the kind of apostrophe and the
 * closing tab. A change of spelling that looks harmless on screen fails here.
 */
import { describe, expect, it } from 'vitest';
import { SURAH_NAMES_ARABIC, SURAH_NAMES_ENGLISH, surahIndexOfName } from './surahTables';

/**
 * The closing space matters: without it the form lacking the damma would also be a prefix of the
 * form that has it.
 */
const withDamma = 'سُوْرَۃُ ';
const withoutDamma = 'سُوْرَۃ ';
const noDammaNumbers = [
  3, 10, 11, 12, 13, 18, 19, 20, 22, 24, 25, 30, 31, 34, 35, 36, 38, 40, 41, 44, 45, 47, 50, 52, 55, 68, 69,
  71, 80, 106,
];

describe('English surah names', () => {
  it('are 114 distinct names', () => {
    expect(SURAH_NAMES_ENGLISH).toHaveLength(114);
    expect(new Set(SURAH_NAMES_ENGLISH).size).toBe(114);
    // The pattern admits ’ but not a straight apostrophe, and the last character must be a small
    // letter, so a trailing space fails too.
    for (const name of SURAH_NAMES_ENGLISH) expect(name).toMatch(/^Surah [A-Z][A-Za-z’ -]*[a-z]$/);
  });

  it('spell the six quoted names with ’ and no name with an apostrophe', () => {
    // Surah numbers count from 1 and array positions from 0, hence the added one: index 6 is
    // reported as surah 7.
    const quoted = SURAH_NAMES_ENGLISH.flatMap((name, index) =>
      name.includes('’') ? [[index + 1, name]] : [],
    );
    expect(quoted).toEqual([
      [7, 'Surah A’araf'],
      [13, 'Surah Ra’ad'],
      [26, 'Surah Shu’ara'],
      [62, 'Surah Jum’a'],
      [70, 'Surah Ma’arij'],
      [87, 'Surah A’ala'],
    ]);
    expect(SURAH_NAMES_ENGLISH.some((name) => name.includes("'"))).toBe(false);
  });

  it.each([
    [1, 'Surah Fatiha'],
    [36, 'Surah Ya-Sin'],
    [51, 'Surah Az Zariat'],
    [93, 'Surah Zuha'],
    [114, 'Surah Naas'],
  ])('surah %i is %s', (number, name) => {
    expect(SURAH_NAMES_ENGLISH[number - 1]).toBe(name);
  });
});

describe('Arabic surah titles', () => {
  it('are 114 distinct titles: the word for surah, one space, the name, one closing tab', () => {
    expect(SURAH_NAMES_ARABIC).toHaveLength(114);
    expect(new Set(SURAH_NAMES_ARABIC).size).toBe(114);
    for (const title of SURAH_NAMES_ARABIC) {
      expect(title).toMatch(/^سُوْرَۃُ? [\u0621-\u0652\u0670]+( [\u0621-\u0652\u0670]+)?\t$/u);
      // Stored titles are compared as text, so the marks must be in one canonical order.
      expect(title.normalize('NFC')).toBe(title);
    }
  });

  it('leaves the damma off exactly the 30 listed surahs', () => {
    const without = SURAH_NAMES_ARABIC.flatMap((title, index) =>
      title.startsWith(withoutDamma) ? [index + 1] : [],
    );
    expect(without).toEqual(noDammaNumbers);
    const withIt = SURAH_NAMES_ARABIC.filter((title) => title.startsWith(withDamma));
    // 114 titles less the 30 without the damma leave 84, so no title starts in a third way.
    expect(withIt).toHaveLength(84);
  });

  it.each([
    [1, 'سُوْرَۃُ الفَاتِحَة\t'],
    [2, 'سُوْرَۃُ البَقَرَة\t'],
    [3, 'سُوْرَۃ آلِ عِمْرَان\t'],
    [20, 'سُوْرَۃ طٰهٰ\t'],
    [36, 'سُوْرَۃ يٰس\t'],
    [38, 'سُوْرَۃ ص\t'],
    [50, 'سُوْرَۃ ق\t'],
    [55, 'سُوْرَۃ الرَّحْمَٰن\t'],
    [114, 'سُوْرَۃُ النَّاس\t'],
  ])('surah %i reads %j', (number, title) => {
    expect(SURAH_NAMES_ARABIC[number - 1]).toBe(title);
  });
});

describe('surahIndexOfName', () => {
  it.each([
    ['Surah Fatiha', 0],
    ['Surah Naas', 113],
    ['Surah Jum’a', 61],
    ['سُوْرَۃ يٰس\t', 35],
    ['سُوْرَۃُ النَّاس\t', 113],
    ["Surah Jum'a", -1],
    ['Surah Naas ', -1],
    ['سُوْرَۃ يٰس', -1],
    ['', -1],
  ])('%j is surah index %i', (name, index) => {
    // The lookup compares whole strings: a straight apostrophe, a trailing space or a missing tab
    // gives -1.
    expect(surahIndexOfName(name)).toBe(index);
  });
});
