// What the two verse answers share: the juz files of the content host and the surah answers of the
// translation service have one JSON form, read strictly so that a reply of another shape fails
// rather than showing half a verse.

import { type JsonObject, jsonObject } from '../../../shared/json';

/** The six texts of one verse; each absent where the answer has none (or null). */
export interface VerseFields {
  readonly id: string | undefined;
  readonly sura: string | undefined;
  readonly aya: string | undefined;
  readonly translation: string | undefined;
  readonly arabicText: string | undefined;
  readonly footnotes: string | undefined;
}

function text(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Verse "${key}" is not a text`);
  return value;
}

/** Reads one verse object; a value that is neither a text nor null fails. */
export function verseFields(value: unknown): VerseFields {
  const json = jsonObject(value, 'A verse');
  return {
    id: text(json, 'id'),
    sura: text(json, 'sura'),
    aya: text(json, 'aya'),
    translation: text(json, 'translation'),
    arabicText: text(json, 'arabic_text'),
    footnotes: text(json, 'footnotes'),
  };
}

/** The verses under "result", each read by `read`; undefined when the answer has no list at all. */
export function resultList<T>(value: unknown, read: (verse: unknown) => T): T[] | undefined {
  const list = jsonObject(value, 'A verse answer').result;
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) throw new TypeError('Verse "result" is not a list');
  return list.map(read);
}
