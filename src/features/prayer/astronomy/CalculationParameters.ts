import { Madhab } from './Madhab';

/** The six prayers a minute adjustment can apply to. */
export type AdjustablePrayer = 'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';

export const ADJUSTABLE_PRAYERS: readonly AdjustablePrayer[] = [
  'fajr',
  'sunrise',
  'dhuhr',
  'asr',
  'maghrib',
  'isha',
];

// The rules' fixed names, one lower-case word each.
export type HighLatitudeRule = 'middleofthenight' | 'seventhofthenight' | 'twilightangle';

/** Turns on the season-adjusted twilight and the 1/7 night rule north of 55 degrees. */
export const MOONSIGHTING_COMMITTEE = 'MoonsightingCommittee';

export interface NightPortions {
  readonly fajr: number;
  readonly isha: number;
}

function zeroAdjustments(): Record<AdjustablePrayer, number> {
  return { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };
}

/** The settings of one prayer-time calculation. Presets come from `CalculationMethod`. */
export class CalculationParameters {
  readonly method: string;
  /** Degrees of the sun below the horizon at Fajr. */
  fajrAngle: number;
  /** Degrees of the sun below the horizon at Isha. */
  ishaAngle: number;
  /** Minutes from sunset to Isha; 0 means the Isha angle is used. */
  ishaInterval = 0;
  madhab: Madhab = Madhab.shafi;
  highLatitudeRule: HighLatitudeRule = 'middleofthenight';
  /** The user's minutes per prayer; all six must be present. */
  adjustments: Record<AdjustablePrayer, number> = zeroAdjustments();
  /** The method's own minutes per prayer; a missing prayer counts 0. */
  methodAdjustments: Partial<Record<AdjustablePrayer, number>> = zeroAdjustments();

  constructor(method: string, fajrAngle: number, ishaAngle: number) {
    this.method = method;
    this.fajrAngle = fajrAngle;
    this.ishaAngle = ishaAngle;
  }

  /** The share of the night that bounds Fajr and Isha under the high-latitude rule. */
  nightPortions(): NightPortions {
    const rule: string = this.highLatitudeRule;
    switch (rule) {
      case 'middleofthenight':
        return { fajr: 1 / 2, isha: 1 / 2 };
      case 'seventhofthenight':
        return { fajr: 1 / 7, isha: 1 / 7 };
      case 'twilightangle':
        return { fajr: this.fajrAngle / 60, isha: this.ishaAngle / 60 };
      default:
        throw new Error(
          `Invalid high latitude rule found when attempting to compute night portions: ${rule}`,
        );
    }
  }
}
