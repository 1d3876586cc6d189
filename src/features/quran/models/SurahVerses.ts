import { resultList, verseFields } from './verseJson';

/** One verse of a surah answer. */
export class Result {
  constructor(
    readonly id: string | undefined,
    readonly sura: string | undefined,
    readonly aya: string | undefined,
    readonly arabicText: string | undefined,
    readonly translation: string | undefined,
    readonly footnotes: string | undefined,
  ) {}

  static fromJson(json: unknown): Result {
    const v = verseFields(json);
    return new Result(v.id, v.sura, v.aya, v.arabicText, v.translation, v.footnotes);
  }
}

/** The verses of one surah with their translation; `result` is absent when the answer has none. */
export class SurahVerses {
  constructor(readonly result: Result[] | undefined) {}

  static fromJson(json: unknown): SurahVerses {
    return new SurahVerses(resultList(json, Result.fromJson));
  }
}
