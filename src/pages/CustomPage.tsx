import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { ValueHolder } from '../core/holder';
import { useHolder } from '../ui/useHolder';
import { IonProgressBar } from '../ui/toolkit';
import type { CustomPageDescriptor } from '../core/config';
import { PageFrame } from '../chrome/PageFrame';
import { webContentViews } from '../webContent/webContentViews';
import { ERROR_PAGE } from '../webContent/errorPage';
import type { WebContentController } from '../webContent/types';
import {
  BACK_PRIORITY,
  useBackHandler,
  usePagePushed,
  usePageRoute,
  useUiContext,
} from '../ui/contexts';
import { followLink } from './followLink';
import { DocumentEffectGate } from './documentEffects';
import { navigationService } from '../navigation/navigationService';
import { useLatest } from '../ui/useLatest';
import { useDrawnInTurn } from '../ui/useDrawnInTurn';

/** How long a document may load before the page says it is loading. */
const LOADING_SHOWN_AFTER_MS = 400;

/** A local HTML document in the page chrome; its links go through the link router. */
export function CustomPage({ descriptor }: { readonly descriptor: CustomPageDescriptor }) {
  const { route } = usePageRoute();
  const controller = useRef<WebContentController | undefined>(undefined);
  // Whether the document is loading: apart from the page, so only the loading bar follows it.
  const [loading] = useState(() => new ValueHolder(false));

  // Back walks the document's own history first, then lets the page close.
  useBackHandler(BACK_PRIORITY.page, async () => {
    const view = controller.current;
    if (!view || !(await view.canGoBack())) return false;
    await view.goBack();
    return true;
  });

  const { htmlAssetPath, title } = descriptor;
  return (
    <PageFrame descriptor={descriptor}>
      <DocumentView
        routeId={route.id}
        htmlAssetPath={htmlAssetPath}
        title={title}
        controller={controller}
        onLoading={loading.set}
      />
      <LoadingBar loading={loading} />
    </PageFrame>
  );
}

function LoadingBar({ loading: holder }: { readonly loading: ValueHolder<boolean> }) {
  const loading = useHolder(holder);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!loading) {
      setShown(false);
      return;
    }
    const timer = setTimeout(() => setShown(true), LOADING_SHOWN_AFTER_MS);
    return () => clearTimeout(timer);
  }, [loading]);
  return shown ? (
    <IonProgressBar
      type="indeterminate"
      aria-label="Loading the page"
      style={{ position: 'absolute', top: 0 }}
    />
  ) : null;
}

interface DocumentViewProps {
  readonly routeId: number;
  readonly htmlAssetPath: string;
  readonly title: string;
  readonly controller: RefObject<WebContentController | undefined>;
  readonly onLoading: (loading: boolean) => void;
}

/**
 * The document's place in the page. On a page drawn ahead it holds a frame with no document,
 * made in a turn of its own, until the push, which starts the document loading in that frame
 * before the page is drawn again; only this view is then, and attaches in the commit that
 * reveals the page.
 */
function DocumentView({ routeId, htmlAssetPath, title, controller, onLoading }: DocumentViewProps) {
  const pushed = usePagePushed();
  const standing = useDrawnInTurn();
  const context = useUiContext();
  const contextRef = useLatest(context);
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const container = host.current;
    if (!container || pushed || !standing) return;
    return webContentViews.get().standBy(routeId, container);
  }, [pushed, standing, routeId]);
  // Attached as soon as its container is in the DOM, before the rest of the page's effects.
  useLayoutEffect(() => {
    const container = host.current;
    if (!container || !pushed) return;
    const views = webContentViews.get();
    const handle = views.start(routeId, htmlAssetPath);
    const gate = new DocumentEffectGate();
    const documentOrigin = views.documentOriginOf(routeId);
    handle.attach(
      container,
      {
        onCreated: (view) => {
          controller.current = view;
        },
        onNavigationRequest: (request) =>
          followLink(request.rawUrl ?? request.url, documentOrigin, contextRef.current, (e) =>
            gate.allows(e, request.activated, navigationService.get().holdsNavigation()),
          ),
        onLoading,
        onLoadFailed: (view, url, code, message) => {
          console.warn(`Could not load ${url}: ${code} ${message}`);
          view.loadAsset(ERROR_PAGE);
        },
      },
      { title },
    );
    return () => {
      handle.dispose();
      controller.current = undefined;
    };
  }, [pushed, routeId, htmlAssetPath, title, contextRef, controller, onLoading]);
  return <div ref={host} style={{ position: 'absolute', inset: 0 }} />;
}
