/*
 * Checks centreScale at the centre, between pages and far out, where the scale must stop at 0.
 */
import { describe, expect, it } from 'vitest';
import { centreScale } from './carouselScale';

describe('the carousel’s page sizes', () => {
  it('draws the centre page at full size and its neighbours, on either side, at 0.938 of it', () => {
    expect(centreScale(0)).toBe(1);
    // One page away the curve gets 1 - 0.2 = 0.8, and easeOut(0.8) is about 0.938.
    expect(centreScale(1)).toBeCloseTo(0.938, 3);
    expect(centreScale(-1)).toBe(centreScale(1));
  });

  it('shrinks a page steadily as it moves away from the centre, alike on both sides, without a jump', () => {
    let previous = centreScale(0);
    // Offsets from 0.01 to 7 pages, so the walk also crosses page 5, where the scale reaches 0 and
    // stays there.
    for (let step = 1; step <= 700; step++) {
      const offset = step / 100;
      const scale = centreScale(offset);
      expect(centreScale(-offset)).toBe(scale);
      expect(scale).toBeLessThanOrEqual(previous);
      expect(previous - scale).toBeLessThan(0.02);
      previous = scale;
    }
    expect(centreScale(0.5)).toBeLessThan(1);
    expect(centreScale(0.5)).toBeGreaterThan(centreScale(1));
    expect(centreScale(2)).toBeLessThan(centreScale(1));
  });

  it('draws a page five or more places away at no size, never a negative one', () => {
    for (const offset of [5, 5.5, 6, 40, -5, -100]) expect(centreScale(offset)).toBe(0);
  });
});
