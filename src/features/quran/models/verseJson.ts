// What the two verse answers share: the juz files of the content host and the surah answers of the
// translation service have one JSON form, read strictly so that a reply of another shape fails
// rather than showing half a verse.

import { jsonObject, listMember, textMember } from '../../../shared/json';

/** The six texts of one verse; each absent where the answer has none (or null). */
export interface VerseFields {
  readonly id: string | undefined;
  readonly sura: string | undefined;
  readonly aya: string | undefined;
  readonly translation: string | undefined;
  readonly arabicText: string | undefined;
  readonly footnotes: string | undefined;
}

/** Reads one verse object; a value that is neither a text nor null fails. */
export function verseFields(value: unknown): VerseFields {
  const json = jsonObject(value, 'A verse');
  return {
    id: textMember(json, 'id'),
    sura: textMember(json, 'sura'),
    aya: textMember(json, 'aya'),
    translation: textMember(json, 'translation'),
    arabicText: textMember(json, 'arabic_text'),
    footnotes: textMember(json, 'footnotes'),
  };
}

/** The verses under "result", each read by `read`; undefined when the answer has no list at all. */
export function resultList<T>(value: unknown, read: (verse: unknown) => T): T[] | undefined {
  return listMember(jsonObject(value, 'A verse answer'), 'result')?.map(read);
}
