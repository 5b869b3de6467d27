import { useLayoutEffect, useRef } from 'react';
import type { CustomPageDescriptor } from '../core/config';
import { PageFrame } from '../chrome/PageFrame';
import { webContentView, type WebContentController } from '../platform/webContentView';
import { BACK_PRIORITY, useBackHandler, useUiContext } from '../ui/contexts';
import { followLink } from './linkRouter';
import { useLatest } from '../ui/useLatest';

const ERROR_PAGE = 'assets/error_page.html';

/** A local HTML document in the page chrome; its links go through the link router. */
export function CustomPage({ descriptor }: { readonly descriptor: CustomPageDescriptor }) {
  const context = useUiContext();
  const contextRef = useLatest(context);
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
  // Opened as soon as its container is in the DOM, before the rest of the page's effects (the
  // banner, the chrome's), so the view's frame starts loading first.
  useLayoutEffect(() => {
    const container = host.current;
    if (!container) return;
    const views = webContentView.get();
    const errorPage = views.assetUrl(ERROR_PAGE);
    const appOrigin = views.appOrigin();
    let created: WebContentController | undefined;
    views.open(
      container,
      htmlAssetPath,
      {
        onCreated: (view) => {
          created = view;
          controller.current = view;
        },
        onNavigationRequest: (request) =>
          followLink(request.rawUrl ?? request.url, appOrigin, contextRef.current),
        onLoadFailed: (view, url, code, message) => {
          console.warn(`Could not load ${url}: ${code} ${message}`);
          // A missing error page would fail again and again.
          if (url !== errorPage) view.loadAsset(ERROR_PAGE);
        },
      },
      { title },
    );
    return () => {
      created?.dispose();
      controller.current = undefined;
    };
  }, [htmlAssetPath, title, contextRef]);

  return (
    <PageFrame descriptor={descriptor}>
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
    </PageFrame>
  );
}
