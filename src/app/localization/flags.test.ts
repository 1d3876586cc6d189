/*
 * Checks that each language name in the shared table has a flag, and that other texts, wrong case
 * and inherited property names included, give none.
 */
import { describe, expect, it } from 'vitest';
import { languageTable } from '../../shared/localization/languageTable';
import { flagFor } from './flags';

describe('the flags', () => {
  it.each(languageTable.map((l) => l.name))('%s has a flag', (name) => {
    expect(flagFor(name)).toBeTruthy();
  });

  it('never builds a flag from a text outside the table', () => {
    expect(flagFor('../../etc/passwd')).toBeUndefined();
    expect(flagFor('toString')).toBeUndefined();
    expect(flagFor('german')).toBeUndefined();
  });
});
