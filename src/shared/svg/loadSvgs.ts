import { platform } from '../../platform';
import {
  arrow2Path,
  arrowList,
  cameraCompassPath,
  compassList,
  replaceAll,
  settingsIconPaths,
  singleArrowPath,
  svgGlobals,
  svgTextsChanged,
} from './svgGlobals';

const load = (path: string) => platform().assets.loadString(path);

/** Loads every SVG text as packaged, one after the other, then recolours the compass to the theme. */
export async function loadSvgs(): Promise<void> {
  svgGlobals.compassSvg = await load(compassList()[0] as string);
  svgGlobals.cameraCompassSvg = await load(cameraCompassPath);
  svgGlobals.arrow2Svg = await load(arrow2Path);
  svgGlobals.firstArrowSvg = await load(arrowList()[0] as string);
  svgGlobals.singleArrowSvg = await load(singleArrowPath);
  for (const [index, path] of settingsIconPaths.entries())
    svgGlobals.settingsIconSvgs[index] = await load(path);
  svgTextsChanged.notifyListeners();
  void changeCompassColor().catch(() => {});
}

interface Tones {
  light: string;
  dark: string;
}

function tonesOf(name: string): Tones {
  if (name === 'blue') return { light: 'acdffb', dark: '376c8a' };
  if (name === 'purple') return { light: 'f2eafa', dark: '746192' };
  return { light: 'a7eacd', dark: '2a7957' };
}

/** The compass face and the two arrows for a colour name, from their packaged texts. */
export function recolourCompass(
  name: string,
  packaged: { compass: string; firstArrow: string; singleArrow: string },
): { compassSvg: string; firstArrowSvg: string; singleArrowSvg: string } {
  const { light, dark } = tonesOf(name);
  let compassSvg = replaceAll(replaceAll(packaged.compass, 'f2eafa', light), '9f7adb', dark);
  let singleArrowSvg = packaged.singleArrow;
  let firstArrowSvg = packaged.firstArrow;
  if (name === 'blue') {
    compassSvg = replaceAll(compassSvg, 'e4d5f3', '7ec5ec');
    singleArrowSvg = replaceAll(singleArrowSvg, 'e3d9f2', light);
    firstArrowSvg = replaceAll(firstArrowSvg, 'a285d0', '00A3FF');
  }
  if (name === 'green') {
    compassSvg = replaceAll(compassSvg, 'e4d5f3', '70C6A1');
    singleArrowSvg = replaceAll(singleArrowSvg, 'e3d9f2', light);
    firstArrowSvg = replaceAll(firstArrowSvg, 'a285d0', '1ac37a');
  }
  return { compassSvg, firstArrowSvg, singleArrowSvg };
}

/**
 * Recolours the compass face and the two arrows to the theme. The name comes from the store, where
 * the start-up restore and the theme dialog both take it from, so the result does not depend on
 * whether this finishes before or after they have set `themeColorName`.
 */
export async function changeCompassColor(): Promise<void> {
  const compass = await load(compassList()[0] as string);
  const prefs = await platform().preferences.getInstance();
  const name = prefs.getString('theme_value') ?? 'blue';
  // The arrows as they stand: their packaged texts, which loadSvgs has just put in place.
  Object.assign(
    svgGlobals,
    recolourCompass(name, {
      compass,
      firstArrow: svgGlobals.firstArrowSvg,
      singleArrow: svgGlobals.singleArrowSvg,
    }),
  );
  svgTextsChanged.notifyListeners();
}
