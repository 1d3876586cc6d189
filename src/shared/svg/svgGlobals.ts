// The SVG texts that follow the colour theme: each the whole text of one of our assets, recoloured
// by replacing colour values inside it. Empty until the start-up load has filled them.

import { ChangeNotifier } from '../../framework/ChangeNotifier';

export const svgGlobals = {
  compassSvg: '',
  cameraCompassSvg: '',
  arrow2Svg: '',
  firstArrowSvg: '',
  singleArrowSvg: '',
  /** Language, rate us, more apps, share, privacy policy, theme, exit. */
  settingsIconSvgs: ['', '', '', '', '', '', ''] as string[],
};

/**
 * Tells when the start-up load or the theme has put new texts in place, so that a view drawn
 * before they arrived redraws without waiting for its next compass reading.
 */
export const svgTextsChanged = new ChangeNotifier();

// Readable from the page for browser tests; they are our own packaged texts.
(globalThis as { __mirvaloSvgs?: typeof svgGlobals }).__mirvaloSvgs = svgGlobals;

export const cameraCompassPath = 'Images/Compass/cameraCompass.svg';
export const arrow2Path = 'Images/Compass/arrow2.svg';
export const singleArrowPath = 'Images/Compass/single_Arrow.svg';

/** In the order of `settingsIconSvgs`. */
export const settingsIconPaths = [
  'assets/images/languageIcon.svg',
  'assets/images/rateUsIcon.svg',
  'assets/images/moreAppsIcon.svg',
  'assets/images/shareIcon.svg',
  'assets/images/privacyPolicyIcon.svg',
  'assets/images/themeIcon.svg',
  'assets/images/exitIcon.svg',
] as const;

export const settingsIcon = {
  language: 0,
  rateUs: 1,
  moreApps: 2,
  share: 3,
  privacyPolicy: 4,
  theme: 5,
  exit: 6,
} as const;

let compassPaths: string[] | undefined;
let arrowPaths: string[] | undefined;

/** Made on first use; only the first entry is read. */
export function compassList(): string[] {
  compassPaths ??= ['Images/Compass/firstcompass.svg'];
  return compassPaths;
}

export function arrowList(): string[] {
  arrowPaths ??= ['assets/images/first_Arrow.svg'];
  return arrowPaths;
}

/** Every occurrence replaced, case-sensitive. */
export function replaceAll(text: string, from: string, to: string): string {
  return text.split(from).join(to);
}
