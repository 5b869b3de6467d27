/*
 * Draws a page's app bar: a leading control, the title as a focusable heading, the search and
 * action buttons, and the search bar laid in the same header. What to show is worked out on each
 * drawing from the props and the route stack by helpers in appBarActions, while the drawer control
 * comes from the context that PageChrome provides. Once the page is on top, the bar also sets the
 * status bar's style. Actions run through one path, whether they are tapped in the bar or in the
 * overflow menu.
 */
import { useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../ui/toolkit';
import type { AppBarActionConfig, LeadingButton } from '../core/config';
import type { Theme } from '../core/theme';
import { textStyleCss } from '../ui/themeStyle';
import { appBarElevation, layoutActions, leadingControl } from './appBarActions';
import { openAbout } from './aboutAction';
import { DrawerContext, usePageIsTop, usePageRoute, useUiContext } from '../ui/contexts';
import { systemOverlays } from '../platform/systemOverlays';
import { Glyph } from '../ui/Glyph';
import { InTurn } from '../ui/useDrawnInTurn';
import { usePageFocus } from '../ui/focus/usePageFocus';
import { tabFromHeading } from '../ui/focus/headingTab';
import { MATERIAL, TOOLKIT } from '../ui/glyphs';
import { SearchBar } from '../search/SearchBar';
import { SearchAction } from '../search/SearchAction';
import type { SearchBarHolder } from '../search/searchHolders';
import type { UiContext } from '../navigation/uiContext';

interface PageAppBarProps {
  readonly title: string;
  readonly leadingButton: LeadingButton;
  readonly actions: readonly AppBarActionConfig[];
  readonly theme: Theme;
  readonly searchBar: SearchBarHolder;
  readonly onQueryChanged: (query: string) => void;
  /** Elevation in dp over an opaque app-bar colour; the theme's default (4) unless given. */
  readonly elevation?: number;
}

const MENU_ICON = TOOLKIT.menu;
const MORE_ICON = TOOLKIT.moreVert;

export function PageAppBar(props: PageAppBarProps) {
  const { navigator, route } = usePageRoute();
  // Null until PageChrome has drawn the drawer. The menu button therefore needs both a 'drawer'
  // lead and this control; while the control is null the start of the bar stays empty, and no Back
  // button takes its place.
  const drawer = useContext(DrawerContext);
  const ui = useUiContext();
  // Nothing is taken from under a route while it is on the stack, so what lies below it is known
  // when it is drawn; a page leaving keeps its Back button through its leaving animation.
  const [hasRouteBelow] = useState(() => navigator.hasRouteBelow(route.id));
  // A drawer page gets its menu button even with routes below it. A page asking for 'back' gets
  // the button only with a route below: opened as the sole route, it yields null and no leading
  // control.
  const lead = leadingControl(props.leadingButton, hasRouteBelow);
  // Five actions give two in the bar and three in the menu; three actions all stay in the bar and
  // leave the menu empty, so no overflow button is drawn.
  const { bar, menu } = layoutActions(props.actions);
  // An undefined elevation falls to the default 4, and an app-bar colour with alpha below 0xff
  // gives 0 whatever was asked. The number ends up in the class name, as in q-elevation-4, so a
  // new value needs a matching style.
  const elevation = appBarElevation(props.theme, props.elevation);
  // Filled by the title below and read by FocusOnTop, which is how the page's focus finds its
  // heading.
  const heading = useRef<HTMLIonTitleElement>(null);
  const onTop = usePageIsTop();
  const brightness = props.theme.appBar.brightness;
  // The status bar lies over the top page's app bar: its text follows that bar's brightness.
  useEffect(() => {
    // Pages under the top one stay mounted, so without this test a covered page could overwrite
    // the style set for the visible one. The effect runs again if the brightness changes while the
    // page is on top.
    if (onTop) void systemOverlays.get().setStatusBarStyle(brightness);
  }, [onTop, brightness]);
  return (
    <IonHeader className={`q-appbar q-elevation-${elevation}`} mode="md">
      <IonToolbar className="q-toolbar">
        <FocusOnTop heading={heading} />
        {lead === 'drawer' && drawer && (
          <IonButtons slot="start">
            <IonButton
              ref={drawer.opener as RefObject<HTMLIonButtonElement | null>}
              aria-label="Open navigation menu"
              className="q-icon-button"
              onClick={() => drawer.open()}
            >
              <Glyph icon={MENU_ICON} size={24} />
            </IonButton>
          </IonButtons>
        )}
        {lead === 'back' && (
          <IonButtons slot="start">
            <IonButton
              aria-label="Back"
              className="q-icon-button"
              onClick={() => void navigator.back()}
            >
              <Glyph icon={MATERIAL.arrowBack} size={24} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle
          ref={heading}
          className="q-appbar-title"
          role="heading"
          aria-level={1}
          tabIndex={-1}
          onKeyDown={tabFromHeading}
          style={textStyleCss(props.theme.appBar.titleStyle)}
        >
          <span className="q-appbar-title-text">{props.title}</span>
        </IonTitle>
        {/* On a page drawn ahead these come in a turn after the bar and its title. */}
        <InTurn>
          <IonButtons slot="end">
            <SearchAction holder={props.searchBar} />
            {bar.map((action, i) => (
              <ActionButton key={i} action={action} ui={ui} />
            ))}
            {menu.length > 0 && <OverflowMenu actions={menu} ui={ui} />}
          </IonButtons>
        </InTurn>
      </IonToolbar>
      <SearchBar holder={props.searchBar} onQueryChanged={props.onQueryChanged} height={56} />
    </IonHeader>
  );
}

/**
 * Pages below the top stay mounted, so the route's id keeps their drawers' ids apart: route 7
 * gives q-drawer-7.
 */
export function drawerMenuId(routeId: number): string {
  return `q-drawer-${routeId}`;
}

/**
 * There is no default case, so under strict null checks a new kind without a label is a type
 * error.
 */
function actionLabel(action: AppBarActionConfig): string {
  switch (action.kind) {
    case 'about':
      return 'About';
  }
}

/**
 * Returning void, this gets no such check: a new kind without a case here would compile and do
 * nothing when tapped. Extend it together with actionLabel.
 */
function runAction(action: AppBarActionConfig, ui: UiContext): void {
  switch (action.kind) {
    case 'about':
      openAbout(ui);
  }
}

/**
 * The glyph is the same for every action; only the label and the effect follow its kind.
 */
function ActionButton({
  action,
  ui,
}: {
  readonly action: AppBarActionConfig;
  readonly ui: UiContext;
}) {
  return (
    <IonButton
      aria-label={actionLabel(action)}
      className="q-icon-button"
      onClick={() => runAction(action, ui)}
    >
      <Glyph icon={MATERIAL.info} size={24} />
    </IonButton>
  );
}

function OverflowMenu({
  actions,
  ui,
}: {
  readonly actions: readonly AppBarActionConfig[];
  readonly ui: UiContext;
}) {
  // Kept here, so opening or closing the menu redraws the menu alone and not the whole bar.
  const [open, setOpen] = useState(false);
  return (
    <div className="q-overflow">
      <IonButton
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        className="q-icon-button"
        onClick={() => setOpen((o) => !o)}
      >
        <Glyph icon={MORE_ICON} size={24} />
      </IonButton>
      {open && (
        <ul role="menu" className="q-overflow-menu" style={{ top: 50 }}>
          {actions.map((action, i) => (
            <li key={i} role="none">
              <button
                role="menuitem"
                className="q-overflow-item"
                onClick={() => {
                  // The page stays mounted under the one the action opens, so a menu left open
                  // would still be showing on the way back.
                  setOpen(false);
                  runAction(action, ui);
                }}
              >
                {actionLabel(action)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** Apart from the bar, so only it is drawn again when the page comes to the top or leaves it. */
function FocusOnTop({ heading }: { readonly heading: RefObject<HTMLElement | null> }) {
  // The hook needs a component of its own to run in; nothing is drawn for it.
  usePageFocus(heading);
  return null;
}
