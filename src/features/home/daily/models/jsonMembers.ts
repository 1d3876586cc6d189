// Readers for the members of decoded JSON replies. An absent member (or a JSON null) reads as the
// value an empty cache gives, "" or -1; a member of another JSON type fails the whole parse.

import { isJsonObject, type JsonObject } from '../../../../shared/json';

function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" is not ${expected}`);
}

export function textMember(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

export function intMember(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return -1;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer');
  return value;
}

/** A list member, or null when it is absent. */
export function listMember(json: JsonObject, key: string): readonly unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return value;
}

/** An object member, or null when it is absent. */
export function objectMember(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw wrongType(key, 'an object');
  return value;
}
