// Theme values computed from the build's colour scheme. Plain data; applied to the UI as CSS
// custom properties by themeStyle.ts.
import type { Color } from './color';
import { withOpacity } from './color';
import { fontByName } from './fonts';
import type { IconStyle, TextStyle } from './textStyle';

export type Brightness = 'light' | 'dark';
/**
 * The single list of roles: the types below derive from it and the loops that build text themes
 * walk it. A role added here also needs an entry in `TYPE_SCALE_2018`, or that record no longer
 * compiles.
 */
export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];
/**
 * Has a style for each role, so `theme[role]` needs no check for undefined.
 */
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

export interface AppColorScheme {
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
  readonly brightness: Brightness;
}

/**
 * The part of a theme that `colorDerived` computes from a scheme alone. Both theme builders spread
 * it in, so a change to that function reaches base and page themes alike.
 */
export interface ColorDerived {
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  readonly primaryColorBrightness: Brightness;
  readonly accentColor: Color;
  readonly accentColorBrightness: Brightness;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly backgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly bottomAppBarColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly errorColor: Color;
  readonly indicatorColor: Color;
  readonly applyElevationOverlayColor: boolean;
}

export interface AppBarStyle {
  readonly brightness: Brightness;
  /** Unset: the primary colour. */
  readonly backgroundColor?: Color;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleStyle: TextStyle;
}

export interface CardShape {
  readonly radius: number;
  readonly borderStyle: 'solid';
  readonly borderWidth: number;
  readonly borderColor: Color;
}

export type TargetPlatform = 'android' | 'ios' | 'web';

export interface Theme extends ColorDerived {
  readonly colorScheme: AppColorScheme;
  /** Name of the 2018 Material typography set in use. */
  readonly typography: 'material2018';
  /**
   * Coloured with `onBackground`. The next two have the same sizes and spacings, coloured with
   * `onPrimary` and `onSecondary`.
   */
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardShape: CardShape;
  readonly appBar: AppBarStyle;
  readonly platform: TargetPlatform;
}

/** Relative luminance of an sRGB colour. */
export function relativeLuminance(c: Color): number {
  // Turns a channel of 0 to 255 into linear light of 0 to 1. The darkest values follow a straight
  // line: 10 / 255 is 0.0392, just under the limit, and gives 0.0392 / 12.92 = 0.003. From 11
  // upwards the power curve applies.
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  };
  // Alpha is masked away, so a translucent colour counts as if it were opaque. The weights add up
  // to 1, which puts black at 0 and white at 1.
  return 0.2126 * lin((c >>> 16) & 0xff) + 0.7152 * lin((c >>> 8) & 0xff) + 0.0722 * lin(c & 0xff);
}

/**
 * The test amounts to a luminance above √0.15 − 0.05, about 0.337. For 0xff206150 the luminance is
 * about 0.094, and 0.144 squared is 0.021, so the answer is 'dark'.
 */
export function estimateBrightness(c: Color): Brightness {
  const l = relativeLuminance(c);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

/**
 * Copies the scheme's own `brightness` but estimates those of the primary and secondary colours.
 * The divider is `onSurface` at 12% opacity: 0.12 × 255 is 30.6, and for black the expected result
 * is 0x1f000000.
 */
export function colorDerived(s: AppColorScheme): ColorDerived {
  return {
    brightness: s.brightness,
    primaryColor: s.primary,
    primaryColorBrightness: estimateBrightness(s.primary),
    accentColor: s.secondary,
    accentColorBrightness: estimateBrightness(s.secondary),
    canvasColor: s.background,
    scaffoldBackgroundColor: s.background,
    backgroundColor: s.background,
    dialogBackgroundColor: s.background,
    bottomAppBarColor: s.surface,
    cardColor: s.surface,
    dividerColor: withOpacity(s.onSurface, 0.12),
    errorColor: s.error,
    indicatorColor: s.onPrimary,
    applyElevationOverlayColor: false,
  };
}

/** Sizes and letter spacings of the 2018 type scale (English-like geometry). */
export const TYPE_SCALE_2018: Readonly<Record<TextRole, { size: number; letterSpacing: number }>> =
  {
    headline1: { size: 96, letterSpacing: -1.5 },
    headline2: { size: 60, letterSpacing: -0.5 },
    headline3: { size: 48, letterSpacing: 0 },
    headline4: { size: 34, letterSpacing: 0.25 },
    headline5: { size: 24, letterSpacing: 0 },
    headline6: { size: 20, letterSpacing: 0.15 },
    subtitle1: { size: 16, letterSpacing: 0.15 },
    subtitle2: { size: 14, letterSpacing: 0.1 },
    body1: { size: 16, letterSpacing: 0.5 },
    body2: { size: 14, letterSpacing: 0.25 },
    caption: { size: 12, letterSpacing: 0.4 },
    button: { size: 14, letterSpacing: 1.25 },
    overline: { size: 10, letterSpacing: 1.5 },
  };

/**
 * Makes a new style for each role and leaves `theme` as it was. `color` follows the spread, so it
 * wins over a colour the style already had.
 */
export function recolourTextTheme(theme: TextTheme, color: Color): TextTheme {
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of TEXT_ROLES) out[role] = { ...theme[role], color };
  return out;
}

/**
 * These styles have no colour yet; `buildBaseTheme` colours the one set three times. The cast on
 * `out` holds only because the loop fills in each role before the return.
 */
function robotoTextTheme(): TextTheme {
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of TEXT_ROLES) {
    const { size, letterSpacing } = TYPE_SCALE_2018[role];
    out[role] = fontByName('Roboto', {
      family: 'Roboto',
      size,
      weight: 300,
      slant: 'normal',
      letterSpacing,
      baseline: 'alphabetic',
    });
  }
  return out;
}

/**
 * Colours for text and plain icons come from the scheme, while the card border and the app bar are
 * fixed here and stay the same under any scheme.
 */
export function buildBaseTheme(s: AppColorScheme, platform: TargetPlatform): Theme {
  const base = robotoTextTheme();
  // Supplies opacity and size; both uses below replace the white with a scheme colour.
  const icon: IconStyle = { color: 0xffffffff, opacity: 1, size: 20 };
  // Used as it is for both app-bar icon styles, which therefore share one object.
  const appBarIcon: IconStyle = { color: 0xffffffff, opacity: 1, size: 34 };
  return {
    colorScheme: s,
    ...colorDerived(s),
    typography: 'material2018',
    textTheme: recolourTextTheme(base, s.onBackground),
    primaryTextTheme: recolourTextTheme(base, s.onPrimary),
    accentTextTheme: recolourTextTheme(base, s.onSecondary),
    iconTheme: { ...icon, color: s.onBackground },
    primaryIconTheme: { ...icon, color: s.onPrimary },
    cardShape: { radius: 5, borderStyle: 'solid', borderWidth: 1, borderColor: 0xff000000 },
    appBar: {
      brightness: 'light',
      backgroundColor: 0xff818181,
      iconStyle: appBarIcon,
      actionsIconStyle: appBarIcon,
      titleStyle: fontByName('Lato', {
        family: 'Lato',
        size: 20,
        weight: 700,
        slant: 'normal',
        color: 0xffffffff,
      }),
    },
    platform,
  };
}

/**
 * Starts from `base` and replaces what depends on the scheme; typography, card shape, app bar and
 * platform are carried over by reference. All three text themes start from `base.textTheme`, and
 * both icon themes from `base.iconTheme`, so changes made to the base's primary or accent variants
 * are not picked up.
 */
export function buildPageTheme(base: Theme, s: AppColorScheme): Theme {
  return {
    ...base,
    colorScheme: s,
    ...colorDerived(s),
    textTheme: recolourTextTheme(base.textTheme, s.onBackground),
    primaryTextTheme: recolourTextTheme(base.textTheme, s.onPrimary),
    accentTextTheme: recolourTextTheme(base.textTheme, s.onSecondary),
    iconTheme: { ...base.iconTheme, color: s.onBackground },
    primaryIconTheme: { ...base.iconTheme, color: s.onPrimary },
  };
}

/** The app-bar colour in force: the app-bar style's, else the primary colour. */
export function appBarColor(t: Theme): Color {
  // Only an unset colour falls back: `??` keeps 0, which is fully transparent black.
  return t.appBar.backgroundColor ?? t.primaryColor;
}
