/*
 * Builds the zikr list from a decoded reply, each level mapping its members through the level
 * below. An absent list is kept as null, not as an empty one; the controller's optional chaining
 * ends in its RangeError for both.
 */
import { integerMember, jsonObject, listMember, textMember } from '../../../../shared/json';
import { capText } from '../../lib/dailyText';

export class Zikr {
  constructor(
    readonly id: number,
    readonly zikr: string,
  ) {}

  static fromJson(json: unknown): Zikr {
    const o = jsonObject(json, 'A zikr');
    // An id of -1 also marks a zikr rebuilt from the cache.
    return new Zikr(integerMember(o, 'id') ?? -1, capText(textMember(o, 'zikr') ?? ''));
  }
}

/** One entry of the zikr list: an id and its adhkar. */
export class Response {
  constructor(
    readonly id: number,
    /** Null when the entry has no "zikr" list. */
    readonly zikr: readonly Zikr[] | null,
  ) {}

  static fromJson(json: unknown): Response {
    const o = jsonObject(json, 'A zikr entry');
    return new Response(integerMember(o, 'id') ?? -1, listMember(o, 'zikr')?.map(Zikr.fromJson) ?? null);
  }
}

export class ZikarList {
  constructor(readonly response: readonly Response[] | null) {}

  static fromJson(json: unknown): ZikarList {
    return new ZikarList(
      listMember(jsonObject(json, 'The zikr list'), 'response')?.map(Response.fromJson) ?? null,
    );
  }
}
