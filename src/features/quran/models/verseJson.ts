// What the two verse answers share: the juz files of the content host and the surah answers of the
// translation service have one JSON form, read strictly so that a reply of another shape fails
// rather than showing half a verse.

import { jsonObject, listMember, textMember } from '../../../shared/json';

/**
 * Bounds far beyond any real answer (a juz has at most 564 verses, a surah 286; the longest verse
 * is about 1,200 characters in Arabic and under 2,000 in its translations), so that a broken or
 * hostile reply cannot make the reader keep and lay out without end.
 */
export const MAX_VERSES = 1000;
export const MAX_VERSE_TEXT = 10_000;

/** The six texts of one verse; each absent where the answer has none (or null). */
export interface VerseFields {
  readonly id: string | undefined;
  readonly sura: string | undefined;
  readonly aya: string | undefined;
  readonly translation: string | undefined;
  readonly arabicText: string | undefined;
  readonly footnotes: string | undefined;
}

/** A text cut to `MAX_VERSE_TEXT` characters, whole code points, with "…" where it was cut. */
export function boundedText(text: string | undefined): string | undefined {
  if (text === undefined || text.length <= MAX_VERSE_TEXT) return text;
  let end = MAX_VERSE_TEXT;
  // Not between the two halves of a surrogate pair.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

/** Reads one verse object, each text bounded; a value that is neither a text nor null fails. */
export function verseFields(value: unknown): VerseFields {
  const json = jsonObject(value, 'A verse');
  return {
    id: boundedText(textMember(json, 'id')),
    sura: boundedText(textMember(json, 'sura')),
    aya: boundedText(textMember(json, 'aya')),
    translation: boundedText(textMember(json, 'translation')),
    arabicText: boundedText(textMember(json, 'arabic_text')),
    footnotes: boundedText(textMember(json, 'footnotes')),
  };
}

/**
 * The verses under "result", each read by `read`, the first `MAX_VERSES` of them; undefined when
 * the answer has no list at all.
 */
export function resultList<T>(value: unknown, read: (verse: unknown) => T): T[] | undefined {
  return listMember(jsonObject(value, 'A verse answer'), 'result')?.slice(0, MAX_VERSES).map(read);
}
