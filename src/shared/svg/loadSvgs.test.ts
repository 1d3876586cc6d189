/*
 * Runs the SVG loading and recolouring on the real packaged assets, with a fake store supplying
 * the theme name. It first checks that the assets suit plain text replacement, then the colours
 * each theme yields, repeated runs and a load that breaks off. The tests share the one
 * `svgGlobals` object, so each installs its platform and loads again before looking at it.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../../framework/registry';
import { fakePlatform, installPlatform } from '../../platform';
import { fakeAssets } from '../../platform/assets';
import { fakePreferences } from '../../platform/preferences';
import { packagedTexts } from '../../test/realAssets';
import { LocalizationController } from '../localization/LocalizationController';
import { changeCompassColor, loadSvgs } from './loadSvgs';
import {
  arrow2Path,
  arrowList,
  cameraCompassPath,
  compassList,
  settingsIconPaths,
  singleArrowPath,
  svgGlobals,
} from './svgGlobals';

const packaged = packagedTexts();
const compassPath = compassList()[0] as string;
const firstArrowPath = arrowList()[0] as string;

/**
 * Returns the fake store so that a test can change the theme between two loads.
 */
function install(theme: string | null, texts: Record<string, string> = packaged) {
  const preferences = fakePreferences(theme === null ? {} : { theme_value: theme });
  installPlatform(fakePlatform({ preferences, assets: fakeAssets(texts) }));
  return preferences;
}

/** Waits for loadSvgs and the recolouring it starts. */
async function loadAndRecolour() {
  // `loadSvgs` starts its recolouring without waiting for it, so the helper awaits a run of its
  // own. Two runs do no harm: the compass is read afresh, and on arrows already recoloured the
  // searched values are gone.
  await loadSvgs();
  await changeCompassColor();
}

// Every value any recolouring looks for or writes, so that none can be hit by accident.
const searched = [
  'f2eafa',
  '9f7adb',
  'e4d5f3',
  'e3d9f2',
  'a285d0',
  '675a88',
  'cca8eb',
  'daff00',
  'acdffb',
  'a7eacd',
  '376c8a',
  '2a7957',
  '746192',
  '7ec5ec',
  '70c6a1',
  '00a3ff',
  '1ac37a',
];

/**
 * The colours each asset must contain for its replacements to take effect; an empty list means
 * none of the searched values may occur there.
 */
const own: Record<string, string[]> = {
  [compassPath]: ['f2eafa', '9f7adb', 'e4d5f3'],
  [singleArrowPath]: ['e3d9f2'],
  [firstArrowPath]: ['a285d0'],
  [cameraCompassPath]: [],
  [arrow2Path]: [],
  ...Object.fromEntries(settingsIconPaths.map((path) => [path, ['675a88', 'cca8eb', 'a285d0']])),
};

describe('the recoloured SVG assets', () => {
  it.each(Object.entries(own))('%s carries its own searched colours and no other', (path, values) => {
    const text = packaged[path] as string;
    const colours = [...text.matchAll(/#([0-9a-fA-F]{6})\b/g)].map((m) => m[1] as string);
    // Replacement is case-sensitive, so a colour written in capitals in an asset would be passed
    // over.
    expect(colours.every((c) => c === c.toLowerCase())).toBe(true);
    for (const value of values) expect(colours).toContain(value);
    expect(colours.filter((c) => searched.includes(c) && !values.includes(c))).toEqual([]);
    // Outside colour values (ids, path data) no searched value occurs.
    const rest = text.replace(/#[0-9a-fA-F]{6}\b/g, '').toLowerCase();
    // Replacement works on the whole text, so a match inside an id or a path would be rewritten as
    // well and damage the drawing.
    expect(searched.filter((value) => rest.includes(value))).toEqual([]);
  });
});

describe('loadSvgs', () => {
  // "red" and "Blue" are neither of the exact names with tones of their own, so light and dark
  // fall back to green's, while the third tone and both arrows stay as packaged.
  it.each([
    // theme, compass light, dark, third; single arrow; first arrow
    ['blue', 'acdffb', '376c8a', '7ec5ec', 'acdffb', '00A3FF'],
    ['green', 'a7eacd', '2a7957', '70C6A1', 'a7eacd', '1ac37a'],
    ['purple', 'f2eafa', '746192', 'e4d5f3', 'e3d9f2', 'a285d0'],
    ['red', 'a7eacd', '2a7957', 'e4d5f3', 'e3d9f2', 'a285d0'],
    ['Blue', 'a7eacd', '2a7957', 'e4d5f3', 'e3d9f2', 'a285d0'],
  ])('recolours the compass and arrows for "%s"', async (theme, light, dark, third, single, first) => {
    install(theme);
    await loadAndRecolour();
    const expectTones = (text: string, from: string[], to: string[]) => {
      for (const [index, value] of from.entries()) {
        const target = to[index] as string;
        expect(text).toContain(target);
        // Purple keeps some values, such as f2eafa for the light tone; there the old value is also
        // the target and must remain.
        if (target !== value) expect(text).not.toContain(value);
      }
    };
    expectTones(svgGlobals.compassSvg, ['f2eafa', '9f7adb', 'e4d5f3'], [light, dark, third]);
    expectTones(svgGlobals.singleArrowSvg, ['e3d9f2'], [single]);
    expectTones(svgGlobals.firstArrowSvg, ['a285d0'], [first]);
    // Never touched here.
    expect(svgGlobals.cameraCompassSvg).toBe(packaged[cameraCompassPath]);
    expect(svgGlobals.arrow2Svg).toBe(packaged[arrow2Path]);
    expect(svgGlobals.settingsIconSvgs).toEqual(settingsIconPaths.map((path) => packaged[path]));
  });

  it('starts from the packaged texts on every run: blue then purple leaves no blue; green twice gives the same', async () => {
    const preferences = install('blue');
    await loadAndRecolour();
    const prefs = await preferences.getInstance();
    void prefs.setString('theme_value', 'purple');
    await loadAndRecolour();
    for (const text of [svgGlobals.compassSvg, svgGlobals.firstArrowSvg, svgGlobals.singleArrowSvg])
      for (const blue of ['acdffb', '376c8a', '7ec5ec', '00A3FF']) expect(text).not.toContain(blue);
    // Purple replaces nothing in the arrows, so the packaged text comes back only because
    // `loadSvgs` put it there again before the recolouring.
    expect(svgGlobals.firstArrowSvg).toBe(packaged[firstArrowPath]);

    void prefs.setString('theme_value', 'green');
    await loadAndRecolour();
    // The load writes into `svgGlobals` itself, so the texts are copied out before the second run.
    const once = { ...svgGlobals };
    await loadAndRecolour();
    expect({ ...svgGlobals }).toEqual(once);
  });

  it('uses the stored name whether or not the label controller has it yet', async () => {
    install('green');
    const labels = registry.put(LocalizationController, () => new LocalizationController());
    labels.themeColorName.set('blue');
    await loadAndRecolour();
    // a7eacd is green's light tone; had the controller's "blue" been used, acdffb would stand
    // here.
    expect(svgGlobals.compassSvg).toContain('a7eacd');
  });

  it('a failed asset load stops there: earlier texts are new, later ones kept, nothing recoloured', async () => {
    install('blue');
    await loadAndRecolour();
    const before = svgGlobals.firstArrowSvg;
    // `arrow2` is third in the load order: the compass is already replaced by then, the first
    // arrow not yet.
    const { [arrow2Path]: _missing, ...rest } = packaged;
    install('green', rest);
    await expect(loadSvgs()).rejects.toThrow();
    // The packaged text, not a green one, since recolouring starts only after the last load has
    // succeeded.
    expect(svgGlobals.compassSvg).toBe(packaged[compassPath]);
    expect(svgGlobals.firstArrowSvg).toBe(before);
  });
});
