/*
 * Turns a stored colour name into the app's colours and text styles, and those into CSS custom
 * properties. A name selects a column of colours, `myTheme` spreads the column over the roles and
 * adds the values shared by all themes, and `themeVariables` writes the result out under CSS
 * names. Colours stay alpha-first strings until `css` converts them at the very end. The tables
 * are constants, so a new theme value takes effect only when `myTheme` is called again.
 */
import { sp } from '../../framework/size';
import type { DialogProvider } from '../providers/DialogProvider';

/** 32-bit ARGB, eight hex digits, alpha first. */
export type Argb = string;

/**
 * A palette of ten shades from 50 (lightest) to 900 (darkest); `primary` repeats shade 500.
 */
export interface Swatch {
  readonly name: 'blue' | 'purple' | 'green' | 'red';
  readonly primary: Argb;
  readonly shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, Argb>>;
}

export interface TextStyle {
  readonly color: Argb;
  /** In font units; undefined keeps the default size. */
  readonly size?: number;
  /**
   * Weight and family may be absent like the size; no CSS variable is then written for them.
   */
  readonly weight?: number;
  readonly family?: string;
}

export interface AppTheme {
  readonly primarySwatch: Swatch;
  readonly primaryColor: Argb;
  readonly cardColor: Argb;
  readonly canvasColor: Argb;
  readonly focusColor: Argb;
  readonly hintColor: Argb;
  readonly unselectedColor: Argb;
  readonly highlightColor: Argb;
  readonly backgroundColor: Argb;
  readonly dividerColor: Argb;
  readonly lightPrimaryColor: Argb;
  readonly rippleColor: Argb;
  readonly bottomBarColor: Argb;
  readonly indicatorColor: Argb;
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly bodyMedium: TextStyle;
}

/**
 * Expects exactly ten six-digit colours in the order 50 to 900 and puts the opaque alpha FF before
 * each, so 2196F3 becomes FF2196F3. The casts silence the compiler: a shorter list would leave the
 * last shades undefined without an error.
 */
function swatch(name: Swatch['name'], shades: string[]): Swatch {
  const [s50, s100, s200, s300, s400, s500, s600, s700, s800, s900] = shades.map((s) => `FF${s}`) as Argb[];
  return {
    name,
    primary: s500 as Argb,
    shades: {
      50: s50 as Argb,
      100: s100 as Argb,
      200: s200 as Argb,
      300: s300 as Argb,
      400: s400 as Argb,
      500: s500 as Argb,
      600: s600 as Argb,
      700: s700 as Argb,
      800: s800 as Argb,
      900: s900 as Argb,
    },
  };
}

// The Material Design colour palettes.
export const materialBlue = swatch(
  'blue',
  'E3F2FD BBDEFB 90CAF9 64B5F6 42A5F5 2196F3 1E88E5 1976D2 1565C0 0D47A1'.split(' '),
);
export const materialPurple = swatch(
  'purple',
  'F3E5F5 E1BEE7 CE93D8 BA68C8 AB47BC 9C27B0 8E24AA 7B1FA2 6A1B9A 4A148C'.split(' '),
);
export const materialGreen = swatch(
  'green',
  'E8F5E9 C8E6C9 A5D6A7 81C784 66BB6A 4CAF50 43A047 388E3C 2E7D32 1B5E20'.split(' '),
);
export const materialRed = swatch(
  'red',
  'FFEBEE FFCDD2 EF9A9A E57373 EF5350 F44336 E53935 D32F2F C62828 B71C1C'.split(' '),
);
const deepPurpleAccent: Argb = 'FF7C4DFF';

/**
 * The colours that vary with the theme name. `display` serves three text styles (`displayMedium`,
 * `displaySmall`, `headlineMedium`), while `headlineSmall` takes the swatch's primary instead.
 */
interface Column {
  swatch: Swatch;
  primary: Argb;
  card: Argb;
  canvas: Argb;
  focus: Argb;
  hint: Argb;
  unselected: Argb;
  highlight: Argb;
  displayLarge: Argb;
  display: Argb;
}

// "red" is never offered but may come from a stored value; every other name takes `other`.
const green: Column = {
  swatch: materialGreen,
  primary: 'FF1AC37A',
  card: 'FF1AC37A',
  canvas: '801F5F43',
  focus: 'FF1F5F43',
  hint: 'FF1F5F43',
  unselected: 'FF103B28',
  highlight: '331F5F43',
  displayLarge: 'FF62753A',
  display: 'FF1F5F43',
};
/**
 * In `red` and `other` the spread comes first, so the keys after it win. Red thus has a red swatch
 * and `displayLarge` but keeps green's primary, FF1AC37A.
 */
const columns: Record<'blue' | 'purple' | 'green' | 'red' | 'other', Column> = {
  blue: {
    swatch: materialBlue,
    primary: 'FF00A3FF',
    card: 'FF00A3FF',
    canvas: '80014C76',
    focus: 'FF014C76',
    hint: 'FF014C76',
    unselected: 'FF042F48',
    highlight: '33014C76',
    displayLarge: 'FF014C76',
    display: 'FF014C76',
  },
  purple: {
    swatch: materialPurple,
    primary: 'FF8665BB',
    card: 'FFA285D0',
    canvas: 'FFB9A0DC',
    focus: 'FF675A88',
    hint: 'FF6A5D8B',
    unselected: 'FF28203B',
    highlight: '33B9A0DC',
    displayLarge: 'FF551760',
    display: 'FF675A88',
  },
  green,
  red: { ...green, swatch: materialRed, displayLarge: 'FFAB2B2A' },
  other: { ...green, swatch: materialPurple, displayLarge: 'FF551760' },
};

/**
 * Matches exact names only: "Blue", or the empty value a provider holds before its first read,
 * ends at `other`. Comparing before indexing also keeps a name such as "toString" from finding an
 * inherited property.
 */
function columnFor(name: string): Column {
  return name === 'blue' || name === 'purple' || name === 'green' || name === 'red'
    ? columns[name]
    : columns.other;
}

/** The primary swatch of a colour name, for texts and pictures tinted by theme. */
export function primarySwatchOf(name: string): Swatch {
  return columnFor(name).swatch;
}

export const MyThemes = {
  // Needs nothing but `themeValue`, so a plain object with that one field will do in place of a
  // provider.
  myTheme(provider: Pick<DialogProvider, 'themeValue'>): AppTheme {
    const c = columnFor(provider.themeValue);
    return {
      primarySwatch: c.swatch,
      primaryColor: c.primary,
      cardColor: c.card,
      canvasColor: c.canvas,
      focusColor: c.focus,
      hintColor: c.hint,
      unselectedColor: c.unselected,
      highlightColor: c.highlight,
      backgroundColor: 'FFF5F8FA',
      dividerColor: 'FF211A21',
      lightPrimaryColor: 'FFFAFBFC',
      rippleColor: '4DFFFFFF',
      bottomBarColor: 'FFFFFFFF',
      indicatorColor: 'FFFFFFFF',
      displayLarge: { color: c.displayLarge, size: 10, weight: 700, family: 'Noto Nastaliq Urdu' },
      displayMedium: { color: c.display, size: 12.5, weight: 700, family: 'Poppins' },
      displaySmall: { color: c.display, size: 13, family: 'Poppins' },
      headlineMedium: { color: c.display, size: 15, weight: 400, family: 'Adobe Naskh' },
      headlineSmall: { color: c.swatch.primary, size: 15, weight: 500, family: 'Adobe Naskh' },
      bodyMedium: { color: deepPurpleAccent },
    };
  },
};

/** ARGB to a CSS colour. */
export function css(argb: Argb): string {
  // CSS wants the alpha last: 80014C76 becomes #014c7680. A full alpha of 255 is dropped, so
  // FF00A3FF becomes #00a3ff.
  const a = Number.parseInt(argb.slice(0, 2), 16);
  const rgb = argb.slice(2).toLowerCase();
  return a === 255 ? `#${rgb}` : `#${rgb}${argb.slice(0, 2).toLowerCase()}`;
}

/**
 * List only roles that hold a colour here. The type admits any key of the theme, and the cast in
 * `themeVariables` would hide a text style put in by mistake.
 */
const roleVars: [keyof AppTheme, string][] = [
  ['primaryColor', '--primary'],
  ['cardColor', '--card'],
  ['canvasColor', '--canvas'],
  ['focusColor', '--focus'],
  ['hintColor', '--hint'],
  ['unselectedColor', '--unselected'],
  ['highlightColor', '--highlight'],
  ['backgroundColor', '--background'],
  ['dividerColor', '--divider'],
  ['lightPrimaryColor', '--light-primary'],
  ['rippleColor', '--ripple'],
  ['bottomBarColor', '--bottom-bar'],
  ['indicatorColor', '--indicator'],
];

/**
 * Names without the leading dashes, because each is the stem of up to four variables, such as
 * --display-large-size.
 */
const styleVars: [keyof AppTheme, string][] = [
  ['displayLarge', 'display-large'],
  ['displayMedium', 'display-medium'],
  ['displaySmall', 'display-small'],
  ['headlineMedium', 'headline-medium'],
  ['headlineSmall', 'headline-small'],
  ['bodyMedium', 'body-medium'],
];

/** The theme's roles as CSS custom properties for the app root. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  // The swatch's primary can differ from the role `primaryColor`: for blue, --swatch is #2196f3
  // and --primary is #00a3ff.
  const vars: Record<string, string> = { '--swatch': css(theme.primarySwatch.primary) };
  for (const [role, name] of roleVars) vars[name] = css(theme[role] as Argb);
  for (const [role, name] of styleVars) {
    const style = theme[role] as TextStyle;
    vars[`--${name}-color`] = css(style.color);
    // Absent parts get no variable, so `bodyMedium` yields only --body-medium-color.
    if (style.size !== undefined) vars[`--${name}-size`] = sp(style.size);
    if (style.weight !== undefined) vars[`--${name}-weight`] = String(style.weight);
    // The quotes hold a family name with spaces together, as in Noto Nastaliq Urdu; sans-serif
    // steps in when the font is not available.
    if (style.family !== undefined) vars[`--${name}-family`] = `'${style.family}', sans-serif`;
  }
  return vars;
}
