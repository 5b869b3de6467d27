import { alphaOf } from '../core/color';
import { carriesDrawer, type AppBarActionConfig, type LeadingButton } from '../core/config';
import { appBarColor, type Theme } from '../core/theme';

export interface ActionLayout {
  readonly bar: readonly AppBarActionConfig[];
  readonly menu: readonly AppBarActionConfig[];
}

/** Up to three actions show in the bar; from four on, two show and the rest go to a menu. */
export function layoutActions(actions: readonly AppBarActionConfig[] | undefined): ActionLayout {
  if (!actions || actions.length === 0) return { bar: [], menu: [] };
  if (actions.length <= 3) return { bar: actions, menu: [] };
  return { bar: actions.slice(0, 2), menu: actions.slice(2) };
}

export type LeadingControl = 'drawer' | 'none' | 'back';

/** The leading control of a page's app bar. */
export function leadingControl(
  leadingButton: LeadingButton,
  hasRouteBelow: boolean,
): LeadingControl | null {
  if (carriesDrawer({ leadingButton })) return 'drawer';
  if (leadingButton === 'none') return null;
  return hasRouteBelow ? 'back' : null;
}

/** The app bar's elevation: none over a see-through app-bar colour, else the one asked for. */
export function appBarElevation(theme: Theme, requested = 4): number {
  return alphaOf(appBarColor(theme)) < 0xff ? 0 : requested;
}
