// The readers every strict parse of decoded JSON is made of: a member of another JSON type than
// the one asked for fails the whole parse (a TypeError), so that a reply of another shape never
// reads as half a record. A missing member and a JSON null are the same: absent.

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself, or a failed parse naming what it was meant to be. */
export function jsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

interface Kind<T> {
  readonly is: (value: unknown) => value is T;
  readonly name: string;
}

const text: Kind<string> = { is: (v): v is string => typeof v === 'string', name: 'a text' };
// Any integral number: a caller that needs it exact checks for the safe range itself.
const integer: Kind<number> = {
  is: (v): v is number => typeof v === 'number' && Number.isInteger(v),
  name: 'an integer',
};
const list: Kind<readonly unknown[]> = {
  is: (v): v is readonly unknown[] => Array.isArray(v),
  name: 'a list',
};
const object: Kind<JsonObject> = { is: isJsonObject, name: 'an object' };

function optional<T>(json: JsonObject, key: string, kind: Kind<T>): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!kind.is(value)) throw new TypeError(`"${key}" is not ${kind.name}`);
  return value;
}

function required<T>(json: JsonObject, key: string, kind: Kind<T>): T {
  const value = json[key];
  if (!kind.is(value)) throw new TypeError(`"${key}" is not ${kind.name}`);
  return value;
}

/** A text member; undefined when it is absent. */
export const textMember = (json: JsonObject, key: string) => optional(json, key, text);
export const requiredText = (json: JsonObject, key: string) => required(json, key, text);

/** An integer member; undefined when it is absent. */
export const integerMember = (json: JsonObject, key: string) => optional(json, key, integer);
export const requiredInteger = (json: JsonObject, key: string) => required(json, key, integer);

/** A list member; undefined when it is absent. */
export const listMember = (json: JsonObject, key: string) => optional(json, key, list);

/** An object member; undefined when it is absent. */
export const objectMember = (json: JsonObject, key: string) => optional(json, key, object);
