/*
 * Pins the colours that each theme name selects, and the way a stored name reaches the provider.
 * The first group builds themes straight from a name and checks them as alpha-first hex strings,
 * then as CSS variables. The second drives `DialogProvider` over a fake platform: a read brings
 * the stored name into the provider and into the registered `LocalizationController`, and notifies
 * listeners. It relies on the shared setup, which resets the registry and installs a new fake
 * platform before each test.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../../framework/registry';
import { fakePlatform, installPlatform } from '../../platform';
import { fakePreferences } from '../../platform/preferences';
import { LocalizationController } from '../localization/LocalizationController';
import { DialogProvider } from '../providers/DialogProvider';
import { MyThemes, themeVariables } from './MyThemes';

const theme = (name: string) => MyThemes.myTheme({ themeValue: name });

describe('myTheme', () => {
  // Names match exactly, case included: 'Blue' and '' get the same fallback colours. 'red' has its
  // own swatch, large display and small headline colours, but shares the rest with that fallback.
  it.each([
    // name, swatch, primary, card, canvas, focus, hint, unselected, highlight, displayLarge, displayMedium, headlineSmall
    [
      'blue',
      'FF2196F3',
      'FF00A3FF',
      'FF00A3FF',
      '80014C76',
      'FF014C76',
      'FF014C76',
      'FF042F48',
      '33014C76',
      'FF014C76',
      'FF014C76',
      'FF2196F3',
    ],
    [
      'purple',
      'FF9C27B0',
      'FF8665BB',
      'FFA285D0',
      'FFB9A0DC',
      'FF675A88',
      'FF6A5D8B',
      'FF28203B',
      '33B9A0DC',
      'FF551760',
      'FF675A88',
      'FF9C27B0',
    ],
    [
      'green',
      'FF4CAF50',
      'FF1AC37A',
      'FF1AC37A',
      '801F5F43',
      'FF1F5F43',
      'FF1F5F43',
      'FF103B28',
      '331F5F43',
      'FF62753A',
      'FF1F5F43',
      'FF4CAF50',
    ],
    [
      'red',
      'FFF44336',
      'FF1AC37A',
      'FF1AC37A',
      '801F5F43',
      'FF1F5F43',
      'FF1F5F43',
      'FF103B28',
      '331F5F43',
      'FFAB2B2A',
      'FF1F5F43',
      'FFF44336',
    ],
    [
      'Blue',
      'FF9C27B0',
      'FF1AC37A',
      'FF1AC37A',
      '801F5F43',
      'FF1F5F43',
      'FF1F5F43',
      'FF103B28',
      '331F5F43',
      'FF551760',
      'FF1F5F43',
      'FF9C27B0',
    ],
    [
      '',
      'FF9C27B0',
      'FF1AC37A',
      'FF1AC37A',
      '801F5F43',
      'FF1F5F43',
      'FF1F5F43',
      'FF103B28',
      '331F5F43',
      'FF551760',
      'FF1F5F43',
      'FF9C27B0',
    ],
  ])(
    '%s',
    (name, swatch, primary, card, canvas, focus, hint, unselected, highlight, large, medium, headSmall) => {
      const t = theme(name);
      // Both arrays are compared by position, so a new role needs its place here, in the expected
      // list, in the parameters and in every row.
      expect([
        t.primarySwatch.primary,
        t.primaryColor,
        t.cardColor,
        t.canvasColor,
        t.focusColor,
        t.hintColor,
        t.unselectedColor,
        t.highlightColor,
        t.displayLarge.color,
        t.displayMedium.color,
        t.headlineSmall.color,
      ]).toEqual([
        swatch,
        primary,
        card,
        canvas,
        focus,
        hint,
        unselected,
        highlight,
        large,
        medium,
        headSmall,
      ]);
      // These two roles follow displayMedium under every name, so they have no column of their
      // own.
      expect([t.displaySmall.color, t.headlineMedium.color]).toEqual([medium, medium]);
      // The roles from here on are the same whatever the name, even for the fallback.
      expect([
        t.backgroundColor,
        t.dividerColor,
        t.lightPrimaryColor,
        t.rippleColor,
        t.bottomBarColor,
      ]).toEqual(['FFF5F8FA', 'FF211A21', 'FFFAFBFC', '4DFFFFFF', 'FFFFFFFF']);
      expect(t.bodyMedium.color).toBe('FF7C4DFF');
    },
  );

  it('turns the roles into CSS colours, alpha last, and font units', () => {
    const vars = themeVariables(theme('blue'));
    // The canvas is '80014C76': its leading alpha 80 moves to the end, while the opaque 'FF00A3FF'
    // below drops its FF altogether.
    expect(vars['--canvas']).toBe('#014c7680');
    expect(vars['--primary']).toBe('#00a3ff');
    // Written as a division so that the string carries the same digits as the computed number.
    expect(vars['--display-medium-size']).toBe(`${12.5 / 3}cqw`);
    expect(vars['--display-large-family']).toContain('Noto Nastaliq Urdu');
  });
});

describe('DialogProvider', () => {
  it('reads the stored name into both places and notifies every time', async () => {
    // Replaces the platform from the setup, so it has to come before the first read.
    installPlatform(fakePlatform({ preferences: fakePreferences({ theme_value: 'purple' }) }));
    const labels = registry.put(LocalizationController, () => new LocalizationController());
    const dialog = new DialogProvider();
    let notified = 0;
    dialog.addListener(() => notified++);
    // Empty until a read has finished; constructing the provider loads nothing by itself.
    expect(dialog.themeValue).toBe('');
    await dialog.readTheme();
    // The second read finds the same name and still notifies, hence the count of 2.
    await dialog.readTheme();
    expect([dialog.themeValue, labels.themeColorName.get(), notified]).toEqual(['purple', 'purple', 2]);
  });

  it('defaults to blue, and a readTheme started beside setTheme brings in the new name', async () => {
    const labels = registry.put(LocalizationController, () => new LocalizationController());
    const dialog = new DialogProvider();
    await dialog.readTheme();
    expect(dialog.themeValue).toBe('blue');
    // The theme dialog's order: read first, then store; the read's one wait lets the write land.
    const read = dialog.readTheme();
    dialog.setTheme('green');
    // Storing a name leaves the field alone; it changes only once the pending read resumes.
    expect(dialog.themeValue).toBe('blue');
    await read;
    expect([dialog.themeValue, labels.themeColorName.get()]).toEqual(['green', 'green']);
  });

  it('reads the alarm texts, empty when absent, notifying once per reader', async () => {
    installPlatform(
      fakePlatform({ preferences: fakePreferences({ asrAlram: '16:10', location: 'Lahore' }) }),
    );
    const dialog = new DialogProvider();
    // Finished before the listener is added, so its own notification stays out of the count of 5.
    await dialog.readTheme();
    let notified = 0;
    dialog.addListener(() => notified++);
    // The readers are not awaited: their values and notifications must be there as soon as they
    // return.
    dialog.readFajarAlram();
    dialog.readDhuhrAlram();
    dialog.readAsrAlram();
    dialog.readMaghribAlram();
    dialog.readIshaAlram();
    expect([dialog.fajarAlram, dialog.asrAlram, dialog.ishaAlram, dialog.location, notified]).toEqual([
      '',
      '16:10',
      '',
      'Lahore',
      5,
    ]);
  });
});
