/*
 * Checks the strict JSON member readers with one table of accepted values and one of refused
 * values. Each row names a reader, which is looked up and run on a one-member object.
 */
import { describe, expect, it } from 'vitest';
import {
  integerMember,
  type JsonObject,
  listMember,
  objectMember,
  requiredInteger,
  requiredText,
  textMember,
} from './json';

const readers = { textMember, integerMember, listMember, objectMember, requiredText, requiredInteger };

describe('the JSON member readers', () => {
  // 2 ** 53 + 2 lies beyond the safe integer range yet is integral, so the integer readers must
  // let it through. Empty texts, lists and objects count as present, not absent.
  it.each<[keyof typeof readers, unknown, unknown]>([
    ['textMember', '', ''],
    ['textMember', ' ', ' '],
    ['textMember', null, undefined],
    ['textMember', undefined, undefined],
    ['integerMember', 2 ** 53 + 2, 2 ** 53 + 2],
    ['integerMember', null, undefined],
    ['listMember', [], []],
    ['listMember', null, undefined],
    ['objectMember', {}, {}],
    ['objectMember', null, undefined],
    ['requiredText', '', ''],
    ['requiredInteger', 2 ** 53 + 2, 2 ** 53 + 2],
  ])('%s reads %j as %j', (reader, value, read) => {
    expect(readers[reader]({ key: value }, 'key')).toEqual(read);
  });

  it.each<[keyof typeof readers, unknown]>([
    ['textMember', 7],
    ['textMember', ['a']],
    ['integerMember', 1.5],
    ['integerMember', '1'],
    ['integerMember', true],
    ['listMember', { 0: 'a' }],
    ['listMember', 'a'],
    ['objectMember', []],
    ['objectMember', 'a'],
    ['requiredText', null],
    ['requiredText', undefined],
    ['requiredInteger', null],
    ['requiredInteger', 0.5],
  ])('%s refuses %j', (reader, value) => {
    // An undefined row leaves the key out altogether, so a required reader is tested on a truly
    // missing member.
    const json: JsonObject = value === undefined ? {} : { key: value };
    expect(() => readers[reader](json, 'key')).toThrow(TypeError);
  });
});
