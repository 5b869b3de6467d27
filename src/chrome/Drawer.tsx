import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { IonContent, IonItem, IonLabel, IonList, IonMenu } from '@ionic/react';
import type { DrawerConfig, DrawerItem } from '../core/config';
import { cssColor, withOpacity } from '../core/color';
import type { Theme } from '../core/theme';
import { textStyleCss } from '../ui/themeStyle';
import { Glyph } from '../ui/Glyph';
import { MATERIAL } from '../ui/glyphs';
import { BACK_PRIORITY, useBackHandler, useUiContext } from '../ui/contexts';
import { navigationService } from '../navigation/navigationService';
import { openAbout } from './aboutAction';
import { DrawerMotion } from './drawerMotion';

export interface DrawerHandle {
  open(): void;
  close(): void;
}

interface DrawerProps {
  readonly config: DrawerConfig;
  readonly theme: Theme;
  readonly menuId: string;
  readonly contentId: string;
  readonly enabled: boolean;
}

export const Drawer = forwardRef<DrawerHandle, DrawerProps>(function Drawer(
  { config, theme, menuId, contentId, enabled },
  ref,
) {
  const menu = useRef<HTMLIonMenuElement>(null);
  const motion = useMemo(() => new DrawerMotion(), []);
  const ui = useUiContext();
  const control = useMemo(() => {
    /** False when the drawer is closed: the request is not the drawer's. */
    const close = () => {
      const action = motion.requestClose();
      if (action === 'close') void menu.current?.close(true);
      return action !== 'none';
    };
    const open = () => {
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

  const s = theme.colorScheme;
  const iconBox = theme.iconTheme.size + 5;
  const closeThen = (f: () => void) => {
    control.close();
    f();
  };

  return (
    <IonMenu
      ref={menu}
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      disabled={!enabled}
      swipeGesture={enabled}
      maxEdgeStart={50}
      onIonWillOpen={() => motion.willOpen()}
      onIonDidOpen={() => {
        if (motion.didOpen()) void menu.current?.close(true);
      }}
      onIonWillClose={() => motion.willClose()}
      onIonDidClose={() => motion.didClose()}
      className="q-drawer"
      aria-label="Navigation menu"
    >
      <IonContent>
        <nav className="q-drawer-column" aria-label="Pages">
          {config.showHeader && (
            <header className="q-drawer-header" style={{ background: cssColor(s.primary) }}>
              <div style={textStyleCss(theme.primaryTextTheme.headline5)}>{config.headerTitle}</div>
              {config.headerSubtitle && (
                <div style={textStyleCss(theme.primaryTextTheme.subtitle1)}>
                  {config.headerSubtitle}
                </div>
              )}
            </header>
          )}
          <IonList className="q-drawer-list" lines="none">
            {config.items.map((item, i) => (
              <DrawerRow
                key={i}
                item={item}
                iconBox={iconBox}
                dividerColor={cssColor(withOpacity(s.onBackground, 0.24))}
                onOpen={(page) => void navigationService.get().openPageFromDrawer(ui, page)}
              />
            ))}
          </IonList>
          <hr className="q-drawer-thin" style={{ borderTopColor: cssColor(s.onBackground) }} />
          <IonItem
            button
            detail={false}
            lines="none"
            onClick={() => closeThen(() => openAbout(ui))}
          >
            <span slot="start" className="q-drawer-icon" style={{ minWidth: iconBox }}>
              <Glyph icon={MATERIAL.info} size={24} color={cssColor(s.primaryVariant)} />
            </span>
            <IonLabel>About</IonLabel>
          </IonItem>
        </nav>
      </IonContent>
    </IonMenu>
  );
});

function DrawerRow({
  item,
  iconBox,
  dividerColor,
  onOpen,
}: {
  readonly item: DrawerItem;
  readonly iconBox: number;
  readonly dividerColor: string;
  readonly onOpen: (page: Extract<DrawerItem, { kind: 'page' }>['page']) => void;
}) {
  if (item.kind === 'divider') {
    return (
      <div role="separator" className="q-drawer-divider" style={{ height: item.height }}>
        <div
          style={{
            marginLeft: item.indent,
            borderTop: `${item.thickness}px solid ${dividerColor}`,
          }}
        />
      </div>
    );
  }
  return (
    <IonItem button detail={false} onClick={() => onOpen(item.page)}>
      <span slot="start" className="q-drawer-icon" style={{ minWidth: iconBox }}>
        <Glyph icon={item.page.icon} size={20} />
      </span>
      <IonLabel>{item.page.title}</IonLabel>
    </IonItem>
  );
}
