import { ChangeNotifier } from '../../../framework/ChangeNotifier';
import { platform } from '../../../platform';
import { labelController } from '../../../shared/localization/useLabel';
import { replaceAll, svgGlobals } from '../../../shared/svg/svgGlobals';
import type { AppTheme } from '../../../shared/themes/MyThemes';
import { css } from '../../../shared/themes/MyThemes';
import { isQiblaAligned } from '../lib';
import { CompassData } from '../models/CompassData';

type SwappedSvg = 'compassSvg' | 'cameraCompassSvg' | 'singleArrowSvg' | 'firstArrowSvg';

/** The light tone of the compass face, which the theme recolouring put there. */
export function lightToneOf(themeColorName: string): string {
  if (themeColorName === 'blue') return 'acdffb';
  if (themeColorName === 'purple') return 'f2eafa';
  return 'a7eacd';
}

// Replaces only when there is something to replace, so an unchanged text stays the same string and
// the views can tell by identity that there is nothing to redraw.
function swap(key: SwappedSvg, from: string, to: string): void {
  const text = svgGlobals[key];
  if (text.includes(from)) svgGlobals[key] = replaceAll(text, from, to);
}

export const WHITE = '#ffffff';
export const VIBRATION_MS = 500;

/**
 * The alignment state of one compass view: the latest bearing and heading, the swap of the shared
 * compass pictures between the light tone and the card colour, and one vibration per alignment.
 */
export class CompassController extends ChangeNotifier {
  readonly localizationController = labelController();
  compassData: CompassData | null = null;
  /** False from a vibration until the device leaves alignment. */
  canVibrate = true;

  updateDataAsync(qiblahOffset: number, heading: number): void {
    this.compassData = new CompassData(qiblahOffset, heading);
    this.notifyListeners();
  }

  /** Aligned: the card colour, with the pictures swapped to it (and one vibration); else white. */
  getCompassColor(theme: Pick<AppTheme, 'cardColor'>): string {
    const cardHex = css(theme.cardColor).slice(1, 7);
    const themeName = this.localizationController.themeColorName.get();
    const light = lightToneOf(themeName);
    const data = this.compassData;
    if (data !== null && isQiblaAligned(data.qiblahOffset, data.heading)) {
      swap('compassSvg', light, cardHex);
      swap('cameraCompassSvg', light, cardHex);
      swap('singleArrowSvg', light, cardHex);
      if (this.canVibrate) this.vibrateDevice();
      return css(theme.cardColor);
    }
    swap('compassSvg', cardHex, light);
    swap('cameraCompassSvg', cardHex, light);
    if (themeName === 'purple') {
      swap('firstArrowSvg', 'daff00', cardHex);
      swap('compassSvg', 'daff00', cardHex);
    }
    swap('singleArrowSvg', cardHex, light);
    this.canVibrate = true;
    return WHITE;
  }

  vibrateDevice(): void {
    platform().vibration.vibrate(VIBRATION_MS);
    this.canVibrate = false;
  }
}
