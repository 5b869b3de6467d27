import {
  forwardRef,
  memo,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { IonContent, IonItem, IonLabel, IonList, IonMenu } from '../ui/toolkit';
import type { DrawerConfig, DrawerDivider, DrawerPageItem } from '../core/config';
import { drawerSections } from './drawerSections';
import { cssColor, withOpacity } from '../core/color';
import type { Theme } from '../core/theme';
import { textStyleCss } from '../ui/themeStyle';
import { Glyph } from '../ui/Glyph';
import { MATERIAL } from '../ui/glyphs';
import { BACK_PRIORITY, useBackHandler, usePageIsTop, useUiContext } from '../ui/contexts';
import type { UiContext } from '../navigation/uiContext';
import { navigationService } from '../navigation/navigationService';
import { openAbout } from './aboutAction';
import { DrawerMotion } from './drawerMotion';
import { useDrawerFocus } from './useDrawerFocus';
import { loadDrawerRows } from './drawerRows';
import { InTurn, useDrawnInTurn } from '../ui/useDrawnInTurn';

export interface DrawerHandle {
  open(): void;
  close(): void;
}

interface DrawerProps {
  readonly config: DrawerConfig;
  readonly theme: Theme;
  readonly menuId: string;
  readonly contentId: string;
  /** The control that opens the drawer; the focus goes back to it when the drawer closes. */
  readonly opener: RefObject<HTMLElement | null>;
}

export const Drawer = forwardRef<DrawerHandle, DrawerProps>(function Drawer(
  { config, theme, menuId, contentId, opener },
  ref,
) {
  // Only the top page's drawer opens, by tap or by an edge swipe.
  const enabled = usePageIsTop();
  const menu = useRef<HTMLIonMenuElement>(null);
  const motion = useMemo(() => new DrawerMotion(), []);
  const [open, setOpen] = useState(false);
  const ui = useUiContext();
  const control = useMemo(() => {
    /** False when the drawer is closed: the request is not the drawer's. */
    const close = () => {
      const action = motion.requestClose();
      if (action === 'close') void menu.current?.close(true);
      return action !== 'none';
    };
    const open = () => {
      loadDrawerRows();
      // The drawer is on top from the tap on, before the menu reports that it starts to open.
      motion.willOpen();
      void (menu.current?.open(true) ?? Promise.resolve(false)).then((opened) => {
        if (!opened) motion.openRefused();
      });
    };
    return { open, close };
  }, [motion]);
  useImperativeHandle(ref, () => ({ open: control.open, close: () => void control.close() }), [
    control,
  ]);
  useBackHandler(BACK_PRIORITY.page + 100, control.close);
  useDrawerFocus(menu, open, opener);

  return (
    <IonMenu
      ref={menu}
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      disabled={!enabled}
      swipeGesture={enabled}
      maxEdgeStart={50}
      onIonWillOpen={() => {
        loadDrawerRows();
        motion.willOpen();
      }}
      onIonDidOpen={() => {
        setOpen(true);
        if (motion.didOpen()) void menu.current?.close(true);
      }}
      onIonWillClose={() => motion.willClose()}
      onIonDidClose={() => {
        setOpen(false);
        motion.didClose();
      }}
      className="q-drawer"
      // The menu is the drawer's one navigation landmark (the toolkit gives it the role).
      aria-label="Pages"
    >
      <DrawerColumn config={config} theme={theme} ui={ui} close={control.close} />
    </IonMenu>
  );
});

/** The drawer's rows: drawn again only when what they show changes, not as the drawer opens. */
const DrawerColumn = memo(function DrawerColumn({
  config,
  theme,
  ui,
  close,
}: {
  readonly config: DrawerConfig;
  readonly theme: Theme;
  readonly ui: UiContext;
  readonly close: () => boolean;
}) {
  const s = theme.colorScheme;
  const iconBox = theme.iconTheme.size + 5;
  const dividerColor = cssColor(withOpacity(s.onBackground, 0.24));
  const closeThen = (f: () => void) => {
    close();
    f();
  };

  return (
    <IonContent>
      <div className="q-drawer-column">
        {config.showHeader && (
          <div className="q-drawer-header" style={{ background: cssColor(s.primary) }}>
            <div style={textStyleCss(theme.primaryTextTheme.headline5)}>{config.headerTitle}</div>
            {config.headerSubtitle && (
              <div style={textStyleCss(theme.primaryTextTheme.subtitle1)}>
                {config.headerSubtitle}
              </div>
            )}
          </div>
        )}
        <div className="q-drawer-list">
          {drawerSections(config.items).map((section, i) =>
            section.kind === 'rows' ? (
              <IonList key={i} lines="none">
                {section.rows.map((item, j) => (
                  <DrawerRow
                    key={j}
                    item={item}
                    iconBox={iconBox}
                    onOpen={(page) => void navigationService.get().openPageFromDrawer(ui, page)}
                  />
                ))}
              </IonList>
            ) : (
              <DrawerDividerLine key={i} divider={section} color={dividerColor} />
            ),
          )}
        </div>
        <hr className="q-drawer-thin" style={{ background: cssColor(s.onBackground) }} />
        <InTurn offScreen>
          <IonItem
            button
            detail={false}
            lines="none"
            onClick={() => closeThen(() => openAbout(ui))}
          >
            <span slot="start" className="q-drawer-icon" style={{ minWidth: iconBox }}>
              <Glyph icon={MATERIAL.info} size={24} color={cssColor(s.primaryVariant)} />
            </span>
            <IonLabel className="ion-text-wrap">About</IonLabel>
          </IonItem>
        </InTurn>
      </div>
    </IonContent>
  );
});

function DrawerDividerLine({
  divider,
  color,
}: {
  readonly divider: DrawerDivider;
  readonly color: string;
}) {
  return (
    <div role="separator" className="q-drawer-divider" style={{ height: divider.height }}>
      <div style={{ marginLeft: divider.indent, height: divider.thickness, background: color }} />
    </div>
  );
}

function DrawerRow({
  item,
  iconBox,
  onOpen,
}: {
  readonly item: DrawerPageItem;
  readonly iconBox: number;
  readonly onOpen: (page: DrawerPageItem['page']) => void;
}) {
  // On a page drawn ahead, one row per turn.
  if (!useDrawnInTurn('off-screen')) return null;
  return (
    <IonItem button detail={false} onClick={() => onOpen(item.page)}>
      <span slot="start" className="q-drawer-icon" style={{ minWidth: iconBox }}>
        <Glyph icon={item.page.icon} size={20} />
      </span>
      <IonLabel className="ion-text-wrap">{item.page.title}</IonLabel>
    </IonItem>
  );
}
