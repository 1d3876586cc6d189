import { integerMember, jsonObject, listMember, objectMember, textMember } from '../../../../shared/json';
import { capText } from '../../lib/dailyText';

/** The verse of the day. */
export class AyaOfTheDay {
  constructor(
    /** The verse in Arabic script. */
    readonly arText: string,
    /** Its English translation. */
    readonly enTran: string,
    /** The English name of the verse's surah. */
    readonly surEnName: string,
    /** The verse's number within its surah; -1 when unknown. */
    readonly surNumber: number,
  ) {}

  /**
   * From the verse service's reply: one "data" entry per edition asked for, the Arabic first and the
   * shown English edition third.
   */
  static fromJSON(json: unknown): AyaOfTheDay {
    const data = listMember(jsonObject(json, 'The verse reply'), 'data');
    if (data === undefined || data.length < 3)
      throw new TypeError('The verse reply has fewer than three editions');
    const arabic = jsonObject(data[0], 'The Arabic edition');
    const english = jsonObject(data[2], 'The English edition');
    const surah = objectMember(english, 'surah');
    return new AyaOfTheDay(
      capText(textMember(arabic, 'text') ?? ''),
      capText(textMember(english, 'text') ?? ''),
      surah === undefined ? '' : capText(textMember(surah, 'englishName') ?? ''),
      integerMember(english, 'numberInSurah') ?? -1,
    );
  }
}
