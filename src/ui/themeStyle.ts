/*
 * Turns theme values into style objects for React: one function yields the custom properties that
 * a page's subtree inherits, the other the direct properties of a single text style. Both build a
 * new object from their argument and keep no state.
 */
import type { CSSProperties } from 'react';
import { cssColor, withOpacity } from '../core/color';
import type { TextStyle } from '../core/textStyle';
import { appBarColor, type Theme } from '../core/theme';

/** CSS custom properties (ours and Ionic's) for a theme, set on a page's root element. */
export function themeVariables(theme: Theme): CSSProperties {
  const scheme = theme.colorScheme;
  // Typed as a plain string record because `CSSProperties` declares no custom property names,
  // hence the cast on return. Several colours appear under both prefixes, such as primary,
  // background and the app bar pair; change both entries together, or the toolkit's elements and
  // our own styles will disagree.
  const vars: Record<string, string> = {
    '--q-primary': cssColor(scheme.primary),
    '--q-primary-variant': cssColor(scheme.primaryVariant),
    '--q-secondary': cssColor(scheme.secondary),
    '--q-surface': cssColor(scheme.surface),
    '--q-background': cssColor(scheme.background),
    '--q-on-primary': cssColor(scheme.onPrimary),
    '--q-on-surface': cssColor(scheme.onSurface),
    '--q-on-background': cssColor(scheme.onBackground),
    '--q-divider': cssColor(theme.dividerColor),
    '--q-card': cssColor(theme.cardColor),
    '--q-appbar-bg': cssColor(appBarColor(theme)),
    '--q-appbar-fg': cssColor(theme.appBar.iconStyle.color),
    '--q-text-font': theme.textTheme.body1.fontStack ?? 'system-ui, sans-serif',
    '--ion-color-primary': cssColor(scheme.primary),
    '--ion-color-primary-contrast': cssColor(scheme.onPrimary),
    '--ion-color-secondary': cssColor(scheme.secondary),
    '--ion-background-color': cssColor(scheme.background),
    '--ion-text-color': cssColor(scheme.onBackground),
    '--ion-toolbar-background': cssColor(appBarColor(theme)),
    '--ion-toolbar-color': cssColor(theme.appBar.iconStyle.color),
    '--ion-item-background': 'transparent',
    '--ion-border-color': cssColor(withOpacity(scheme.onBackground, 0.24)),
    '--ion-font-family': theme.textTheme.body1.fontStack ?? 'system-ui, sans-serif',
  };
  return vars as CSSProperties;
}

/**
 * Accepts undefined so that callers can pass an optional style; the empty result leaves the
 * inherited text styling in place.
 */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  // A size of 20 gives 1.25rem: 20px at a 16px root, 25px at a 20px root. Colour and letter
  // spacing are left out when unset, so spreading this result over another style object does not
  // overwrite those two with undefined.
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
