/*
 * Checks the table of the 99 names, mostly through the three lists HomeController exposes. The
 * transliterations are compared in full, which fixes their order; Arabic and meanings are compared
 * at sample rows, so a list shifted against the others shows up there. The last test reads the
 * Arabic from the table itself and checks its spelling mark by mark.
 */
import { describe, expect, it } from 'vitest';
import { HomeController } from '../../controllers/HomeController';
import { ASMA_UL_HUSNA } from './asmaUlHusna';

/**
 * From the tanwin marks through the short vowels and the shadda to the sukun.
 */
const MARKS = /[\u064b-\u0652]/;
/**
 * Fatha, damma and kasra.
 */
const VOWELS = /[\u064e\u064f\u0650]/;

/** Letters that carry no mark of their own: alef in its forms, the tatweel, a blank, and the long vowels. */
function unmarkedLetters(name: string): string[] {
  const chars = [...name];
  const unmarked: string[] = [];
  let lastVowel = '';
  chars.forEach((c, i) => {
    if (MARKS.test(c)) {
      // A shadda after the vowel leaves lastVowel alone, so in a damma, shadda, waw sequence the
      // waw still counts as a long vowel.
      if (VOWELS.test(c)) lastVowel = c;
      return;
    }
    // The last character has no follower; the empty string matches no mark, so a bare final letter
    // counts as unmarked.
    const marked = MARKS.test(chars[i + 1] ?? '');
    // Waw right after a damma, or yeh right after a kasra, lengthens that vowel and needs no mark
    // of its own.
    const longVowel =
      (c === '\u0648' && lastVowel === '\u064f') || (c === '\u064a' && lastVowel === '\u0650');
    // The index goes in with the letter, so a failure tells which of several equal letters is
    // bare.
    if (!marked && !longVowel && !'\u0627\u0671\u0622\u0640 '.includes(c)) unmarked.push(`${i}:${c}`);
    // Cleared at every character that is not a mark, so a vowel reaches no further than the letter
    // next to it.
    lastVowel = '';
  });
  return unmarked;
}

describe('the 99 names', () => {
  const names = new HomeController();

  it('are three lists of 99 in one order', () => {
    expect(names.asmaUlHusnaArabic).toHaveLength(99);
    expect(names.asmaUlHusnaTransliteration).toHaveLength(99);
    expect(names.asmaUlHusnaMeaning).toHaveLength(99);
    expect(names.asmaUlHusnaTransliteration).toEqual([
      'AR-RAHMAAN',
      'AR-RAHEEM',
      'AL-MALIK',
      'AL-QUDDUS',
      'AS-SALAM',
      'AL-MU’MIN',
      'AL-MUHAYMIN',
      'AL-AZEEZ',
      'AL-JABBAR',
      'AL-MUTAKABBIR',
      'AL-KHAALIQ',
      'AL-BAARI’',
      'AL-MUSAWWIR',
      'AL-GHAFFAR',
      'AL-QAHHAR',
      'AL-WAHHAAB',
      'AR-RAZZAAQ',
      'AL-FATTAAH',
      'AL-‘ALEEM',
      'AL-QAABID',
      'AL-BAASIT',
      'AL-KHAAFIDH',
      'AR-RAAFI’',
      'AL-MU’IZZ',
      'AL-MUZIL',
      'AS-SAMEE’',
      'AL-BASEER',
      'AL-HAKAM',
      'AL-‘ADL',
      'AL-LATEEF',
      'AL-KHABEER',
      'AL-HALEEM',
      'AL-‘ATHEEM',
      'AL-GHAFOOR',
      'ASH-SHAKOOR',
      'AL-‘ALEE',
      'AL-KABEER',
      'AL-HAFEEDH',
      'AL-MUQEET',
      'AL-HASEEB',
      'AL-JALEEL',
      'AL-KAREEM',
      'AR-RAQEEB',
      'AL-MUJEEB',
      'AL-WAASI’',
      'AL-HAKEEM',
      'AL-WADOOD',
      'AL-MAJEED',
      'AL-BA’ITH',
      'ASH-SHAHEED',
      'AL-HAQQ',
      'AL-WAKEEL',
      'AL-QAWIYY',
      'AL-MATEEN',
      'AL-WALIYY',
      'AL-HAMEED',
      'AL-MUHSEE',
      'AL-MUBDI',
      'AL-MU’ID',
      'AL-MUHYEE',
      'AL-MUMEET',
      'AL-HAYY',
      'AL-QAYYOOM',
      'AL-WAAJID',
      'AL-MAAJID',
      'AL-WAAHID',
      'AL-AHAD',
      'AS-SAMAD',
      'AL-QADIR',
      'AL-MUQTADIR',
      'AL-MUQADDIM',
      'AL-MU’AKHKHIR',
      'AL-AWWAL',
      'AL-AAKHIR',
      'AZ-DHAAHIR',
      'AL-BAATIN',
      'AL-WAALI',
      'AL-MUTA’ALI',
      'AL-BARR',
      'AT-TAWWAB',
      'AL-MUNTAQIM',
      'AL-‘AFUWW',
      'AR-RA’OOF',
      'MAALIK-UL-MULK',
      'DHUL-JALAALI WAL-IKRAAM',
      'AL-MUQSIT',
      'AL-JAAMI’',
      'AL-GHANIYY',
      'AL-MUGHNI',
      'AL-MANI’',
      'AD-DHARR',
      'AN-NAFI’',
      'AN-NUR',
      'AL-HAADI',
      'AL-BADEE’',
      'AL-BAAQI',
      'AL-WAARITH',
      'AR-RASHEED',
      'AS-SABOOR',
    ]);
  });

  it.each([
    [1, 'ٱلْرَّحْمَـانُ', 'AR-RAHMAAN', 'The Most or Entirely Merciful'],
    [17, 'ٱلْرَّزَّاقُ', 'AR-RAZZAAQ', 'The Provider'],
    [20, 'ٱلْقَابِضُ', 'AL-QAABID', 'The Withholder'],
    [84, 'مَالِكُ ٱلْمُلْكُ', 'MAALIK-UL-MULK', 'Master of the Kingdom, Owner of the Dominion'],
    [
      85,
      'ذُو ٱلْجَلَالِ وَٱلْإِكْرَامُ',
      'DHUL-JALAALI WAL-IKRAAM',
      'Possessor of Glory and Honour, Lord of Majesty and Generosity',
    ],
    [90, 'ٱلْمَانِعُ', 'AL-MANI’', 'The Withholder'],
    [99, 'ٱلْصَّبُورُ', 'AS-SABOOR', 'The Forbearing, The Patient'],
  ])('row %i is %s, %s, %s', (row, arabic, transliteration, meaning) => {
    // Rows count from 1 and the lists from 0, so row 85 is index 84.
    expect([
      names.asmaUlHusnaArabic[row - 1],
      names.asmaUlHusnaTransliteration[row - 1],
      names.asmaUlHusnaMeaning[row - 1],
    ]).toEqual([arabic, transliteration, meaning]);
  });

  it('row 85 is the longest in Arabic and in English, the one with a blank in its transliteration', () => {
    // Gives an index, not a text. The strict > keeps the first of equally long entries.
    const longest = (list: readonly string[]) =>
      list.reduce((best, text, i) => (text.length > (list[best]?.length ?? 0) ? i : best), 0);
    expect(longest(names.asmaUlHusnaArabic)).toBe(84);
    expect(longest(names.asmaUlHusnaMeaning)).toBe(84);
    expect(names.asmaUlHusnaTransliteration.filter((t) => t.includes(' '))).toEqual([
      'DHUL-JALAALI WAL-IKRAAM',
    ]);
  });

  it('rows 20 and 90 alone share a meaning; no two names are written alike', () => {
    // indexOf finds the first place of a meaning, so the filter keeps the later occurrences; one
    // entry left means one pair of equal meanings.
    const repeated = names.asmaUlHusnaMeaning.filter((m, i) => names.asmaUlHusnaMeaning.indexOf(m) !== i);
    expect(repeated).toEqual(['The Withholder']);
    expect(names.asmaUlHusnaMeaning[19]).toBe(names.asmaUlHusnaMeaning[89]);
    expect(new Set(names.asmaUlHusnaArabic).size).toBe(99);
  });

  it('are fully vowelled, in the style of the rows given: a vowel before its shadda, the article with its sukun', () => {
    for (const [arabic] of ASMA_UL_HUSNA) {
      // The second argument is the message of a failure, so the name at fault is printed.
      expect(unmarkedLetters(arabic), arabic).toEqual([]);
      // Refuses a shadda followed by its vowel. Both orders can look the same on screen, but
      // unmarkedLetters and text comparisons depend on the order stored.
      expect(arabic, arabic).not.toMatch(/\u0651[\u064e\u064f\u0650]/);
      // Alef wasla, lam and sukun open a name with the article; the other two alternatives are the
      // first words of rows 84 and 85, which begin without it.
      expect(arabic).toMatch(
        /^(\u0671\u0644\u0652|\u0645\u064e\u0627\u0644\u0650\u0643\u064f |\u0630\u064f\u0648 )/,
      );
    }
  });
});
