/*
 * Drives a real `CompassController` with chosen bearings and headings and checks the colour it
 * returns, the vibrations it asks for and the text swaps it makes in the shared `svgGlobals`.
 * `themed` first sets the theme name and fills those globals from packaged pictures, then
 * `reading` stores one bearing and heading and asks for the colour, which is the call that
 * performs the swap. The globals and the label controller outlive a test, so a test calls `themed`
 * before it takes readings, while the fake vibration is renewed before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, installPlatform } from '../../../platform';
import { fakeVibration } from '../../../platform/vibration';
import { labelController } from '../../../shared/localization/useLabel';
import { recolourCompass } from '../../../shared/svg/loadSvgs';
import { arrowList, compassList, singleArrowPath, svgGlobals } from '../../../shared/svg/svgGlobals';
import { MyThemes } from '../../../shared/themes/MyThemes';
import { packagedTexts } from '../../../test/realAssets';
import { CompassController } from './CompassController';

const packaged = packagedTexts();
const count = (text: string, value: string) => text.split(value).length - 1;

/** The shared texts as the theme recolouring leaves them, the camera dial carrying the light tone too. */
function themed(name: string, extra: { camera?: string; daff00?: boolean } = {}) {
  // The controller picks the light tone from this shared name but takes the card colour from the
  // theme passed to it, so a test has to use one name for both.
  labelController().themeColorName.set(name);
  const texts = recolourCompass(name, {
    compass: packaged[compassList()[0] as string] as string,
    firstArrow: packaged[arrowList()[0] as string] as string,
    singleArrow: packaged[singleArrowPath] as string,
  });
  // The swap is plain text replacement, so a mark appended after the picture's closing tag is
  // recoloured like one inside it.
  const mark = extra.daff00 ? '<path fill="#daff00"/>' : '';
  svgGlobals.compassSvg = texts.compassSvg + mark;
  svgGlobals.firstArrowSvg = texts.firstArrowSvg + mark;
  svgGlobals.singleArrowSvg = texts.singleArrowSvg;
  svgGlobals.cameraCompassSvg = extra.camera ?? '<svg><circle fill="#ffffff"/></svg>';
  svgGlobals.arrow2Svg = '<svg/>';
  // A copy, so the later swaps in the globals leave the returned "before" texts unchanged.
  return { ...svgGlobals };
}

let vibration: ReturnType<typeof fakeVibration>;

beforeEach(() => {
  vibration = fakeVibration();
  installPlatform(fakePlatform({ vibration }));
});

/**
 * The order matters: the colour is worked out from the stored reading, so asking first would judge
 * the previous one.
 */
function reading(controller: CompassController, theme: string, q: number, heading: number): string {
  controller.updateDataAsync(q, heading);
  return controller.getCompassColor(MyThemes.myTheme({ themeValue: theme }));
}

describe('the alignment step', () => {
  it.each([
    [100, 106, true],
    [100, 106.5, false],
    [100, 94, true],
    [2, 358, true],
    [358, 2, true],
    [0, 354, true],
    [0, 353.9, false],
    [180, 0, false],
  ])('bearing %s, heading %s: aligned %s', (q, heading, aligned) => {
    themed('blue');
    expect(reading(new CompassController(), 'blue', q, heading)).toBe(aligned ? '#00a3ff' : '#ffffff');
  });

  // With `compassData` still null the controller takes the out-of-line branch, which never
  // vibrates.
  it('before the first reading counts as not aligned: white, no vibration', () => {
    themed('green');
    const controller = new CompassController();
    expect(controller.getCompassColor(MyThemes.myTheme({ themeValue: 'green' }))).toBe('#ffffff');
    expect(vibration.calls).toEqual([]);
  });

  it('vibrates 500 ms once per entry into alignment, however long it is held', () => {
    themed('blue');
    const controller = new CompassController();
    // Against 119 these are 0, 1, 2, 5.5 and 0 degrees off, so the whole run stays within the 6
    // degree limit and counts as one entry.
    for (const heading of [119, 120, 117, 124.5, 119]) reading(controller, 'blue', 119, heading);
    expect(vibration.calls).toEqual([500]);
    // 11 degrees off: no vibration itself, but it sets `canVibrate` again, which lets the next
    // reading at 121 vibrate.
    reading(controller, 'blue', 119, 130);
    expect(vibration.calls).toEqual([500]);
    reading(controller, 'blue', 119, 121);
    expect(vibration.calls).toEqual([500, 500]);
    // A new view starts ready to vibrate.
    reading(new CompassController(), 'blue', 119, 119);
    expect(vibration.calls).toEqual([500, 500, 500]);
  });
});

describe('the picture swap', () => {
  // Red has no light tone of its own in `lightToneOf` and falls through to the same one as green.
  it.each([
    // theme, light tone, card hex
    ['blue', 'acdffb', '00a3ff'],
    ['green', 'a7eacd', '1ac37a'],
    ['purple', 'f2eafa', 'a285d0'],
    ['red', 'a7eacd', '1ac37a'],
  ])(
    '%s: in line the light tone becomes the card colour, out of line it comes back',
    (theme, light, card) => {
      const before = themed(theme, {
        camera: `<svg><circle fill="#${light}"/><path stroke="#ffffff"/></svg>`,
      });
      const faceTones = count(before.compassSvg, light);
      // Guards the checks below: with no light tone in the face, they would pass without any swap.
      expect(faceTones).toBeGreaterThan(0);
      const controller = new CompassController();

      expect(reading(controller, theme, 119, 119)).toBe(`#${card}`);
      expect(count(svgGlobals.compassSvg, light)).toBe(0);
      expect(count(svgGlobals.compassSvg, card)).toBe(count(before.compassSvg, card) + faceTones);
      expect(svgGlobals.cameraCompassSvg).toBe(
        `<svg><circle fill="#${card}"/><path stroke="#ffffff"/></svg>`,
      );
      expect(svgGlobals.singleArrowSvg).toBe(before.singleArrowSvg.split(light).join(card));
      expect(svgGlobals.firstArrowSvg).toBe(before.firstArrowSvg);

      expect(reading(controller, theme, 119, 200)).toBe('#ffffff');
      // The way back turns each card colour in the face into the light tone, so the round trip is
      // exact only because the themed face holds no card colour beforehand.
      expect({ ...svgGlobals }).toEqual(before);
      // Nothing left to replace: the texts stay as they are.
      reading(controller, theme, 119, 250);
      expect({ ...svgGlobals }).toEqual(before);
    },
  );

  // The controller turns card colour into light tone before it turns "daff00" into card colour. In
  // the reverse order the fresh card colour in the face would be washed out to the light tone in
  // the same call.
  it('purple, out of line: every "daff00" of the needle and the face takes the card colour', () => {
    const before = themed('purple', { daff00: true });
    reading(new CompassController(), 'purple', 119, 200);
    expect(svgGlobals.compassSvg).toBe(before.compassSvg.replace('daff00', 'a285d0'));
    expect(svgGlobals.firstArrowSvg).toBe(before.firstArrowSvg.replace('daff00', 'a285d0'));
    expect(svgGlobals.arrow2Svg).toBe('<svg/>');

    // The same mark under blue stays, since the "daff00" step runs for purple alone.
    const blue = themed('blue', { daff00: true });
    reading(new CompassController(), 'blue', 119, 200);
    expect(svgGlobals.firstArrowSvg).toBe(blue.firstArrowSvg);
  });
});
