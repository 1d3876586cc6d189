/*
 * Runs the three angle and rounding helpers over tables of inputs that sit on exact halves, whole
 * turns and negative values.
 */
import { describe, expect, it } from 'vitest';
import { quadrantShiftAngle, roundHalfAwayFromZero, unwindAngle } from './MathUtils';

describe('unwindAngle', () => {
  it.each([
    [-30, 330],
    [720, 0],
    [361, 1],
    [-720.5, 359.5],
    [0, 0],
  ])('%d -> %d', (angle, expected) => {
    expect(unwindAngle(angle)).toBeCloseTo(expected, 12);
  });
});

describe('quadrantShiftAngle', () => {
  it.each([
    [190, -170],
    [-190, 170],
    [180, 180],
    [-180, -180],
    [900, -180],
    [-900, 180],
    [370, 10],
    // -540 / 360 = -1.5 rounds away from zero to -2 (Math.round would give -1 and -180).
    [-540, 180],
    [540, -180],
  ])('%d -> %d', (angle, expected) => {
    // 900 / 360 = 2.5 rounds away from zero to 3, so the result is 900 - 1080 = -180.
    expect(quadrantShiftAngle(angle)).toBe(expected);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
    [11931.5, 11932],
    [-0.5, -1],
  ])('%d -> %d', (value, expected) => {
    // Math.round(-0.5) would give -0, so the last row catches a plain Math.round.
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});
