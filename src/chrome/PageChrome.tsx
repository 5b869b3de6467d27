/*
 * Wraps a page's content in its theme variables and adds the drawer and banner when the descriptor
 * asks for them. The drawer is drawn in a later turn, and until then the context hands the app bar
 * null instead of a control. Once drawn, the app bar's menu button reaches the drawer through that
 * control, and both share the opener ref.
 */
import { useEffect, useId, useMemo, useRef, type ReactNode } from 'react';
import { carriesDrawer, type PageDescriptor } from '../core/config';
import { DrawerContext, useAppConfig, usePageRoute } from '../ui/contexts';
import { themeVariables } from '../ui/themeStyle';
import { storeIdentityHolder } from '../core/storeIdentity';
import { Drawer, type DrawerHandle } from './Drawer';
import { drawerMenuId } from './PageAppBar';
import { BannerStrip } from '../ads/BannerStrip';
import { useDrawnInTurn } from '../ui/useDrawnInTurn';

interface PageChromeProps {
  readonly descriptor: PageDescriptor;
  readonly children: ReactNode;
}

/** Theme, background, drawer and banner strip shared by every page. */
export function PageChrome({ descriptor, children }: PageChromeProps) {
  const config = useAppConfig();
  const { route } = usePageRoute();
  // PageFrame picks the app bar's theme by the same rule; change both together or bar and page
  // will differ.
  const theme = descriptor.theme ?? config.theme;
  // React's ids can hold colons, which a CSS selector would need escaped: ":r1:" becomes
  // q-page-r1.
  const contentId = `q-page-${useId().replace(/:/g, '')}`;
  const drawerRef = useRef<DrawerHandle>(null);
  const drawerOpener = useRef<HTMLElement>(null);
  // One object for the component's life, so context readers aren't redrawn for a new one. The ref
  // is read at call time, which lets it work although the drawer mounts later.
  const drawerControl = useMemo(
    () => ({
      open: () => drawerRef.current?.open(),
      close: () => drawerRef.current?.close(),
      opener: drawerOpener,
    }),
    [],
  );
  const hasDrawer = carriesDrawer(descriptor);
  // Closed until opened: on a page drawn ahead it comes after the parts in sight.
  const drawerDrawn = useDrawnInTurn('off-screen');

  // Without a dependency list this runs after every drawing; the cleanup cancels a frame still
  // waiting, so at most one is pending.
  useEffect(() => {
    const frame = requestAnimationFrame(() => storeIdentityHolder.get().require());
    return () => cancelAnimationFrame(frame);
  });

  const page = (
    <div className="q-page" style={themeVariables(theme)}>
      {hasDrawer && drawerDrawn && (
        <Drawer
          ref={drawerRef}
          config={config.drawer}
          theme={theme}
          menuId={drawerMenuId(route.id)}
          contentId={contentId}
          opener={drawerOpener}
        />
      )}
      <div className="q-page-main" id={contentId}>
        <div className="q-page-content">{children}</div>
        {descriptor.showBanner && <BannerStrip page={descriptor} />}
      </div>
    </div>
  );
  return hasDrawer ? (
    // Until the drawer is drawn there is none to open: no menu button either.
    <DrawerContext.Provider value={drawerDrawn ? drawerControl : null}>
      {page}
    </DrawerContext.Provider>
  ) : (
    page
  );
}
