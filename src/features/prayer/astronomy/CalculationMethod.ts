import { CalculationParameters } from './CalculationParameters';

/** The presets; each call returns new parameters, so one caller's changes never reach another's. */
export const CalculationMethod = {
  /** University of Islamic Sciences, Karachi: 18 degrees for Fajr and Isha. */
  Karachi(): CalculationParameters {
    const params = new CalculationParameters('Karachi', 18, 18);
    params.methodAdjustments = { dhuhr: 1 };
    return params;
  },
  /** Muslim World League: 18 degrees for Fajr, 17 for Isha. */
  MuslimWorldLeague(): CalculationParameters {
    const params = new CalculationParameters('MuslimWorldLeague', 18, 17);
    params.methodAdjustments = { dhuhr: 1 };
    return params;
  },
} as const;
