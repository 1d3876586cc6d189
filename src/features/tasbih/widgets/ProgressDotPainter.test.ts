import { describe, expect, it } from 'vitest';
import { progressDotCentre } from './ProgressDotPainter';

describe('progressDotCentre', () => {
  // A painter of 12 by 12 height units (u = 1): the dot runs 15.6 units out from the centre (6, 6).
  it.each([
    [0, 6, -9.6, 'at the top'],
    [0.25, 21.6, 6, 'on the right'],
    [0.5, 6, 21.6, 'at the bottom'],
    [0.75, -9.6, 6, 'on the left'],
  ])('progress %f stands %s', (progress, x, y) => {
    const centre = progressDotCentre(progress, 12, 12, 1);
    expect(centre.x).toBeCloseTo(x);
    expect(centre.y).toBeCloseTo(y);
  });

  it('scales with the unit and the painter size', () => {
    const centre = progressDotCentre(0.5, 120, 120, 10);
    expect(centre.x).toBeCloseTo(60);
    expect(centre.y).toBeCloseTo(60 + 156);
  });
});
