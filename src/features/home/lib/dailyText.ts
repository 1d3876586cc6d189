/**
 * Longer than any verse, hadith, dua or zikr; a host text past it is cut here, where it is kept,
 * and again where it is drawn (a value stored before the cut may be longer).
 */
export const MAX_DAILY_TEXT = 10_000;

/** Longer than any word of a real text, diacritics and all. */
export const MAX_UNBROKEN_RUN = 40;

const JOIN_BREAK = '\u200c';

/** The text cut to `max` code units (never inside a surrogate pair), with "…" where it was cut. */
export function capText(text: string, max = MAX_DAILY_TEXT): string {
  if (text.length <= max) return text;
  const high = text.charCodeAt(max - 1);
  const end = high >= 0xd800 && high <= 0xdbff ? max - 1 : max;
  return `${text.slice(0, end)}…`;
}

/**
 * The text as it is drawn: capped, and with a zero-width non-joiner in every run of more than
 * `MAX_UNBROKEN_RUN` code units without a blank. A line break inside one joined (cursive) word
 * makes the browser shape the rest of the word again for every line, so a word of thousands of
 * Arabic letters took seconds to lay out; where the joining ends, a line can end without that.
 * No real word is that long, so real texts come through unchanged.
 */
export function drawnText(text: string): string {
  const capped = capText(text);
  let out = '';
  let run = 0;
  let previous = '';
  for (const char of capped) {
    if (/\s/u.test(char) || char === JOIN_BREAK) {
      out += char;
      run = 0;
      previous = char;
      continue;
    }
    // Never before a combining mark, which belongs to the letter before it, nor inside a sequence
    // joined on purpose.
    if (run >= MAX_UNBROKEN_RUN && !/[\p{M}\u200d]/u.test(char) && previous !== '\u200d') {
      out += JOIN_BREAK;
      run = 0;
    }
    out += char;
    run += char.length;
    previous = char;
  }
  return out;
}
