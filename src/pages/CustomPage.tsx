import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonProgressBar } from '@ionic/react';
import type { CustomPageDescriptor } from '../core/config';
import { PageFrame } from '../chrome/PageFrame';
import { webContentViews } from '../webContent/webContentViews';
import { ERROR_PAGE } from '../webContent/errorPage';
import type { WebContentController } from '../webContent/types';
import { BACK_PRIORITY, useBackHandler, usePageRoute, useUiContext } from '../ui/contexts';
import { followLink } from './followLink';
import { DocumentEffectGate } from './documentEffects';
import { navigationService } from '../navigation/navigationService';

/** How long a document may load before the page says it is loading. */
const LOADING_SHOWN_AFTER_MS = 400;
import { useLatest } from '../ui/useLatest';

/** A local HTML document in the page chrome; its links go through the link router. */
export function CustomPage({ descriptor }: { readonly descriptor: CustomPageDescriptor }) {
  const context = useUiContext();
  const contextRef = useLatest(context);
  const { route } = usePageRoute();
  const controller = useRef<WebContentController | undefined>(undefined);
  const host = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(false);
  const [showLoading, setShowLoading] = useState(false);
  useEffect(() => {
    if (!loading) {
      setShowLoading(false);
      return;
    }
    const timer = setTimeout(() => setShowLoading(true), LOADING_SHOWN_AFTER_MS);
    return () => clearTimeout(timer);
  }, [loading]);

  // Back walks the document's own history first, then lets the page close.
  useBackHandler(BACK_PRIORITY.page, async () => {
    const view = controller.current;
    if (!view || !(await view.canGoBack())) return false;
    await view.goBack();
    return true;
  });

  const { htmlAssetPath, title } = descriptor;
  // Attached as soon as its container is in the DOM, before the rest of the page's effects.
  useLayoutEffect(() => {
    const container = host.current;
    if (!container) return;
    const views = webContentViews.get();
    const handle = views.start(route.id, htmlAssetPath);
    const gate = new DocumentEffectGate();
    const documentOrigin = views.documentOriginOf(route.id);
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
        onLoading: setLoading,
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
  }, [route.id, htmlAssetPath, title, contextRef]);

  return (
    <PageFrame descriptor={descriptor}>
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      {showLoading && (
        <IonProgressBar
          type="indeterminate"
          aria-label="Loading the page"
          style={{ position: 'absolute', top: 0 }}
        />
      )}
    </PageFrame>
  );
}
