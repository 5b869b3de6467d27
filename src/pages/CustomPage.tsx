import { useLayoutEffect, useRef } from 'react';
import type { CustomPageDescriptor } from '../core/config';
import { PageFrame } from '../chrome/PageFrame';
import { webContentViews } from '../webContent/webContentViews';
import { ERROR_PAGE } from '../webContent/errorPage';
import type { WebContentController } from '../webContent/types';
import { BACK_PRIORITY, useBackHandler, usePageRoute, useUiContext } from '../ui/contexts';
import { followLink } from './followLink';
import { useLatest } from '../ui/useLatest';

/** A local HTML document in the page chrome; its links go through the link router. */
export function CustomPage({ descriptor }: { readonly descriptor: CustomPageDescriptor }) {
  const context = useUiContext();
  const contextRef = useLatest(context);
  const { route } = usePageRoute();
  const controller = useRef<WebContentController | undefined>(undefined);
  const host = useRef<HTMLDivElement>(null);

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
    handle.attach(
      container,
      {
        onCreated: (view) => {
          controller.current = view;
        },
        onNavigationRequest: (request) =>
          followLink(request.rawUrl ?? request.url, views.documentOrigin, contextRef.current),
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
    </PageFrame>
  );
}
