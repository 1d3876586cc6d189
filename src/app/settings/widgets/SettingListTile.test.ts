/*
 * Checks that a theme's focus colour replaces the icons' dark colour and its card colour replaces
 * both accents.
 */
import { describe, expect, it } from 'vitest';
import { MyThemes } from '../../../shared/themes/MyThemes';
import { recolourSettingsIcon } from './SettingListTile';

describe('settings icon recolouring', () => {
  it.each([
    ['blue', '014c76', '00a3ff', '00a3ff'],
    ['green', '1f5f43', '1ac37a', '1ac37a'],
    ['purple', '675a88', 'a285d0', 'a285d0'],
  ])('under "%s": 675a88 → %s, cca8eb → %s, a285d0 → %s', (theme, dark, light, accent) => {
    const t = MyThemes.myTheme({ themeValue: theme });
    // One path per packaged colour; under purple only cca8eb changes, since the other two map to
    // themselves.
    const svg = '<path fill="#675a88"/><path fill="#cca8eb"/><path fill="#a285d0"/>';
    expect(recolourSettingsIcon(svg, t.focusColor, t.cardColor)).toBe(
      `<path fill="#${dark}"/><path fill="#${light}"/><path fill="#${accent}"/>`,
    );
  });
});
