/*
 * Checks that place holders are filled in any order, that values come out literally, and that a
 * holder without a value stays.
 */
import { describe, expect, it } from 'vitest';
import { format } from './formatText';

describe('format', () => {
  it.each([
    ['Wallpaper {n} of {count}', { n: '3', count: '10' }, 'Wallpaper 3 of 10'],
    ['{count}/{n}. háttérkép', { n: '3', count: '10' }, '10/3. háttérkép'],
    ['Delete {name}', { name: 'a$&b {n}' }, 'Delete a$&b {n}'],
    ['Edit {name}', {}, 'Edit {name}'],
  ])('%s with %j', (text, values, expected) => {
    expect(format(text, values)).toBe(expected);
  });
});
