/*
 * Turns the decoded reply of the dua list into records, from the list through its entries down to
 * the single dua. The whole reply is built before the controller picks its drawn entry, so an
 * exception in any entry fails the day's load.
 */
import { integerMember, jsonObject, listMember, textMember } from '../../../../shared/json';
import { capText } from '../../lib/dailyText';

export class Dua {
  constructor(
    readonly id: number,
    readonly arabic: string,
    readonly meaning: string,
    readonly surahName: string,
  ) {}

  static fromJson(json: unknown): Dua {
    const o = jsonObject(json, 'A dua');
    return new Dua(
      integerMember(o, 'id') ?? -1,
      capText(textMember(o, 'arabic') ?? ''),
      capText(textMember(o, 'meaning') ?? ''),
      capText(textMember(o, 'surah_name') ?? ''),
    );
  }
}

/** One entry of the dua list: an id and its duas. */
export class Response {
  constructor(
    readonly id: number,
    /** Null when the entry has no "dua" list. */
    readonly dua: readonly Dua[] | null,
  ) {}

  static fromJson(json: unknown): Response {
    const o = jsonObject(json, 'A dua entry');
    // `Dua.fromJson` is handed to `map` unbound, which works only as long as it does not use
    // `this`.
    return new Response(integerMember(o, 'id') ?? -1, listMember(o, 'dua')?.map(Dua.fromJson) ?? null);
  }
}

export class DuaList {
  constructor(readonly response: readonly Response[] | null) {}

  static fromJson(json: unknown): DuaList {
    return new DuaList(
      listMember(jsonObject(json, 'The dua list'), 'response')?.map(Response.fromJson) ?? null,
    );
  }
}
