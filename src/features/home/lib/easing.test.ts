/*
 * Checks both timing curves at their ends and at points between, with ease-out compared to three
 * decimals.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut, easeOut } from './easing';

describe('the timing curves', () => {
  it('ease-out rises fast and settles', () => {
    expect([0, 0.5, 0.8, 1].map((x) => Number(easeOut(x).toFixed(3)))).toEqual([0, 0.685, 0.938, 1]);
  });

  it('ease-in-out runs from 0 to 1, slow at both ends and symmetric about the middle', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    // Symmetry means that progress at x and at 1 - x add up to 1.
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
  });
});
