const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text cut to at most `limit` characters as a reader counts them (a letter with its marks is one). */
export function cutToCharacters(text: string, limit: number): string {
  let kept = '';
  let count = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (count === limit) break;
    kept += segment;
    count++;
  }
  return kept;
}

/** Only the digits 0 to 9 of what was typed or pasted. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');
