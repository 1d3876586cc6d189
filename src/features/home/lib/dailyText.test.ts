/*
 * Checks the two steps a daily text goes through: capText limits its length, and drawnText also
 * breaks up long runs without blanks.
 */
import { describe, expect, it } from 'vitest';
import { capText, drawnText, MAX_DAILY_TEXT, MAX_UNBROKEN_RUN } from './dailyText';

const ZWNJ = '\u200c';
const ayat = 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ، سُبْحَانَ اللَّهِ الْعَظِيمِ';

describe('capText', () => {
  it('keeps a text up to the cap and cuts a longer one with "…", never inside a surrogate pair', () => {
    expect(capText(ayat)).toBe(ayat);
    const long = 'ب'.repeat(MAX_DAILY_TEXT + 5);
    expect(capText(long)).toBe(`${'ب'.repeat(MAX_DAILY_TEXT)}…`);
    const pairs = '😀'.repeat(6);
    // Each emoji is two code units, so a cut at 5 would split the third; it moves back to 4 and
    // keeps two.
    expect(capText(pairs, 5)).toBe('😀😀…');
  });
});

describe('drawnText', () => {
  it('leaves real texts as they are', () => {
    const english = 'None of you will have faith until he loves for his brother what he loves for himself.';
    for (const text of [ayat, english, ayat.repeat(300).slice(0, MAX_DAILY_TEXT)])
      expect(drawnText(text)).toBe(text);
  });

  it('breaks the joining of a run without blanks at every 40 code units, never before a mark', () => {
    const word = 'ش'.repeat(100);
    expect(drawnText(word)).toBe(['ش'.repeat(40), 'ش'.repeat(40), 'ش'.repeat(20)].join(ZWNJ));
    // Letters with a fatha each: the break comes before a letter, after its mark.
    const voweled = 'شَ'.repeat(30);
    const parts = drawnText(voweled).split(ZWNJ);
    expect(parts.join('')).toBe(voweled);
    // The first 20 pairs fill 40 units and the break comes before the next letter; the extra 1
    // leaves room for a mark that must stay with its letter.
    expect(parts.every((part) => part.startsWith('ش') && part.length <= MAX_UNBROKEN_RUN + 1)).toBe(true);
  });

  it('caps what it draws', () => {
    // The added one is the "…".
    expect(drawnText(`${'ab '.repeat(MAX_DAILY_TEXT)}`).length).toBe(MAX_DAILY_TEXT + 1);
  });
});
