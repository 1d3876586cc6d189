import { describe, expect, it } from 'vitest';
import { centreScale } from './carouselScale';

describe('the carousel’s page sizes', () => {
  it.each([
    [0, 1],
    [1, 0.938],
    [-1, 0.938],
    [0.5, 0.983],
    [2, 0.785],
    [6, 0],
  ])('a page %d places from the centre is drawn at %d', (offset, scale) => {
    expect(centreScale(offset)).toBeCloseTo(scale, 3);
  });
});
