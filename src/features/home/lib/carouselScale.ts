import { easeOut } from './easing';

/** How much the centre page is enlarged over its neighbours. */
export const ENLARGE_FACTOR = 0.2;

/** The scale of a page `offset` pages away from the centre (fractions while it moves). */
export function centreScale(offset: number): number {
  return easeOut(Math.min(1, Math.max(0, 1 - Math.abs(offset) * ENLARGE_FACTOR)));
}
