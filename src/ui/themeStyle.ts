/*
 * Translates the app's theme and text styles into inline CSS for React. `themeVariables` gives a
 * page's root the custom properties its descendants inherit, writing shared colours under both the
 * app's own names and Ionic's so that the two agree, and `textStyleCss` styles a single text.
 */
import type { CSSProperties } from 'react';
import { cssColor, withOpacity } from '../core/color';
import type { TextStyle } from '../core/textStyle';
import { appBarColor, type Theme } from '../core/theme';

/** CSS custom properties (ours and Ionic's) for a theme, set on a page's root element. */
export function themeVariables(t: Theme): CSSProperties {
  const s = t.colorScheme;
  const vars: Record<string, string> = {
    '--q-primary': cssColor(s.primary),
    '--q-primary-variant': cssColor(s.primaryVariant),
    '--q-secondary': cssColor(s.secondary),
    '--q-surface': cssColor(s.surface),
    '--q-background': cssColor(s.background),
    '--q-on-primary': cssColor(s.onPrimary),
    '--q-on-surface': cssColor(s.onSurface),
    '--q-on-background': cssColor(s.onBackground),
    '--q-divider': cssColor(t.dividerColor),
    '--q-card': cssColor(t.cardColor),
    '--q-appbar-bg': cssColor(appBarColor(t)),
    '--q-appbar-fg': cssColor(t.appBar.iconStyle.color),
    '--q-text-font': t.textTheme.body1.fontStack ?? 'system-ui, sans-serif',
    '--ion-color-primary': cssColor(s.primary),
    '--ion-color-primary-contrast': cssColor(s.onPrimary),
    '--ion-color-secondary': cssColor(s.secondary),
    '--ion-background-color': cssColor(s.background),
    '--ion-text-color': cssColor(s.onBackground),
    '--ion-toolbar-background': cssColor(appBarColor(t)),
    '--ion-toolbar-color': cssColor(t.appBar.iconStyle.color),
    '--ion-item-background': 'transparent',
    '--ion-border-color': cssColor(withOpacity(s.onBackground, 0.24)),
    '--ion-font-family': t.textTheme.body1.fontStack ?? 'system-ui, sans-serif',
  };
  // The cast is needed because `CSSProperties` does not declare custom property names.
  return vars as CSSProperties;
}

/**
 * A missing style gives an empty object, which leaves the text to inherit. A size of 20 becomes 20
 * / 16 = 1.25rem. Colour and letter spacing are left out when undefined, so spreading the result
 * over other styles does not blank theirs.
 */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: style.fontStack ?? style.family,
    // rem: the size at the default text size, following the user's text-size setting.
    fontSize: `${style.size / 16}rem`,
    fontWeight: style.weight,
    fontStyle: style.slant,
    ...(style.color !== undefined ? { color: cssColor(style.color) } : {}),
    ...(style.letterSpacing !== undefined ? { letterSpacing: style.letterSpacing } : {}),
  };
}
