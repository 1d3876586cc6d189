/** The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1), at `x` in [0, 1]. */
export function easeOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const bezier = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  // x(t) rises steadily, so halving finds t to well below a pixel's worth.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0, 0.58) < x) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/** How much the centre page is enlarged over its neighbours. */
export const ENLARGE_FACTOR = 0.2;

/** The scale of a page `offset` pages away from the centre (fractions while it moves). */
export function centreScale(offset: number): number {
  return easeOut(Math.min(1, Math.max(0, 1 - Math.abs(offset) * ENLARGE_FACTOR)));
}
