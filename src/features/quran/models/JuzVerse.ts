import { resultList, verseFields } from './verseJson';

/** One verse of a juz file. */
export class Result {
  constructor(
    readonly id: string | undefined,
    readonly sura: string | undefined,
    readonly aya: string | undefined,
    readonly translation: string | undefined,
    readonly arabicText: string | undefined,
    readonly footnotes: string | undefined,
  ) {}

  static fromJson(json: unknown): Result {
    const v = verseFields(json);
    return new Result(v.id, v.sura, v.aya, v.translation, v.arabicText, v.footnotes);
  }
}

/** The verses of one juz with their translation; `result` is absent when the answer has none. */
export class JuzVerse {
  constructor(readonly result: Result[] | undefined) {}

  static fromJson(json: unknown): JuzVerse {
    return new JuzVerse(resultList(json, Result.fromJson));
  }
}
