/** The school whose Asr rule applies. */
export const Madhab = { shafi: 'shafi', hanafi: 'hanafi' } as const;
export type Madhab = (typeof Madhab)[keyof typeof Madhab];

/**
 * The Asr shadow factor: an object's shadow is once (shafi) or twice (hanafi) its height plus its
 * noon shadow. The text is checked because it can come from stored or untyped data.
 */
export function shadowLength(madhab: string): 1 | 2 {
  if (madhab === Madhab.shafi) return 1;
  if (madhab === Madhab.hanafi) return 2;
  throw new Error('Invalid Madhab');
}
