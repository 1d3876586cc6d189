/*
 * Pins the alignment rule and the angle beneath it, with pairs on both sides of the 6-degree limit
 * and on both sides of north.
 */
import { describe, expect, it } from 'vitest';
import { angularDistance, isQiblaAligned } from './compassAlignment';

describe('isQiblaAligned', () => {
  it.each([
    [100, 106, true],
    [100, 106.5, false],
    [106, 100, true],
    // Measured across north.
    [2, 358, true],
    [358, 2, true],
    [0, 354, true],
    [0, 353.9, false],
    [354, 0, true],
    [180, 0, false],
    [0, 0, true],
  ])('bearing %d, heading %d: %s', (bearing, heading, aligned) => {
    expect(isQiblaAligned(bearing, heading)).toBe(aligned);
  });
});

describe('angularDistance', () => {
  it.each([
    [2, 358, 4],
    [0, 180, 180],
    [90, 270, 180],
    [10, 350, 20],
    // Bearings outside [0, 360) still measure the short way round.
    [-2, 2, 4],
    [725, 3, 2],
  ])('between %d and %d is %d', (a, b, expected) => {
    // The bearings 725 and 3 differ by 722, which reduces to 2 once two whole turns are taken off.
    expect(angularDistance(a, b)).toBeCloseTo(expected, 10);
  });
});
