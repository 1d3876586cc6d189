import { integerMember, jsonObject, listMember, textMember } from '../../../../shared/json';
import { capText } from '../../lib/dailyText';

export class Hadith {
  constructor(
    readonly id: number,
    readonly topicName: string,
    readonly whoSaid: string,
    readonly arabicAyat: string,
    readonly meanings: string,
    /** The collection and number, as in "Sahih al-Bukhari 13, Sahih Muslim 45". */
    readonly source: string,
  ) {}

  static fromJson(json: unknown): Hadith {
    const o = jsonObject(json, 'A hadith');
    return new Hadith(
      integerMember(o, 'id') ?? -1,
      capText(textMember(o, 'topic_name') ?? ''),
      capText(textMember(o, 'who_said') ?? ''),
      capText(textMember(o, 'arabic_ayat') ?? ''),
      capText(textMember(o, 'meanings') ?? ''),
      capText(textMember(o, 'source') ?? ''),
    );
  }
}

/** One entry of the hadith list: an id and its hadiths. */
export class Response {
  constructor(
    readonly id: number,
    /** Null when the entry has no "hadith" list. */
    readonly hadith: readonly Hadith[] | null,
  ) {}

  static fromJson(json: unknown): Response {
    const o = jsonObject(json, 'A hadith entry');
    return new Response(integerMember(o, 'id') ?? -1, listMember(o, 'hadith')?.map(Hadith.fromJson) ?? null);
  }
}

export class HadithList {
  constructor(readonly response: readonly Response[] | null) {}

  static fromJson(json: unknown): HadithList {
    return new HadithList(
      listMember(jsonObject(json, 'The hadith list'), 'response')?.map(Response.fromJson) ?? null,
    );
  }
}
