import { type JsonObject, jsonObject, requiredInteger, requiredText } from '../../../shared/json';

/** The stored shape of one tasbih: exactly these members, in this order. */
export interface TasbihMap {
  name: string;
  currentCount: number;
  totalCount: number;
  rounds: number;
}

/** A named dhikr counter: the counts of the running round, the target of a round, rounds done. */
export class MyTasbih {
  constructor(
    readonly name: string,
    readonly currentCount: number,
    readonly totalCount: number,
    readonly rounds: number,
  ) {}

  toMap(): TasbihMap {
    return {
      name: this.name,
      currentCount: this.currentCount,
      totalCount: this.totalCount,
      rounds: this.rounds,
    };
  }

  /** Strict: every member must be there with its own kind; nothing is filled in. */
  static fromMap(map: unknown): MyTasbih {
    const m = jsonObject(map, 'A tasbih');
    return new MyTasbih(
      requiredText(m, 'name'),
      whole(m, 'currentCount'),
      whole(m, 'totalCount'),
      whole(m, 'rounds'),
    );
  }
}

function whole(m: JsonObject, key: keyof TasbihMap): number {
  const value = requiredInteger(m, key);
  // Beyond the exact integers a number is no longer the count that was stored; and nothing the app
  // stores is below zero, so a negative one is as damaged as a fraction.
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new TypeError(`A tasbih needs a whole number "${key}" of at least 0`);
  }
  return value;
}

/** A stored list's text as records; throws on anything but an array of well-formed tasbihs. */
export function decodeTasbihList(text: string): MyTasbih[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('A tasbih list must be an array');
  return decoded.map((entry) => MyTasbih.fromMap(entry));
}

/** The records, or null for a text that is not a readable list. */
export function readTasbihList(text: string): MyTasbih[] | null {
  try {
    return decodeTasbihList(text);
  } catch {
    return null;
  }
}

export function encodeTasbihList(list: readonly MyTasbih[]): string {
  return JSON.stringify(list.map((t) => t.toMap()));
}

/** What a digits-only count field holds: nothing usable, a number too large to count exactly, or a target. */
export type CountInput = { kind: 'missing' } | { kind: 'tooLarge' } | { kind: 'count'; value: number };

/** Reads a typed target: empty and zero (of any number of zeros) are missing; leading zeros are dropped. */
export function readCount(text: string): CountInput {
  if (!/^[0-9]+$/.test(text)) return { kind: 'missing' };
  const value = BigInt(text);
  if (value === 0n) return { kind: 'missing' };
  if (value > BigInt(Number.MAX_SAFE_INTEGER)) return { kind: 'tooLarge' };
  return { kind: 'count', value: Number(value) };
}
