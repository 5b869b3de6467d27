import { useLayoutEffect, useRef, useState } from 'react';
import { ValueHolder } from '../core/holder';
import { BACK_PRIORITY, useBackHandler, usePagePushed } from '../ui/contexts';
import { useDrawnInTurn } from '../ui/useDrawnInTurn';
import { useLatest } from '../ui/useLatest';
import { ERROR_PAGE } from './errorPage';
import { LoadingBar } from './LoadingBar';
import type { NavigationDecision, NavigationRequest, WebContentController } from './types';
import { webContentViews } from './webContentViews';

/** Where a document's navigation leaving its origin goes: `documentOrigin` is the one its view
 * loads documents from, whose links load in place. */
export type FollowLink = (
  request: NavigationRequest,
  documentOrigin: string,
) => NavigationDecision | Promise<NavigationDecision>;

interface DocumentViewProps {
  readonly routeId: number;
  /** The view's accessible name. */
  readonly title: string;
  readonly followLink: FollowLink;
}

/**
 * A custom page's document in its page. On a page drawn ahead it holds a frame with no
 * document, made in a turn of its own, until the push, which starts the document loading in that
 * frame before the page is drawn again; the view started then is attached in the commit that
 * reveals the page, and disposed when the page goes. Back walks the document's own history first.
 */
export function DocumentView({ routeId, title, followLink }: DocumentViewProps) {
  const pushed = usePagePushed();
  const standing = useDrawnInTurn();
  const follow = useLatest(followLink);
  const host = useRef<HTMLDivElement>(null);
  const controller = useRef<WebContentController | undefined>(undefined);
  // Whether the document is loading: apart from the page, so only the loading bar follows it.
  const [loading] = useState(() => new ValueHolder(false));

  useBackHandler(BACK_PRIORITY.page, async () => {
    const view = controller.current;
    if (!view || !(await view.canGoBack())) return false;
    await view.goBack();
    return true;
  });

  useLayoutEffect(() => {
    const container = host.current;
    if (!container || pushed || !standing) return;
    return webContentViews.get().standBy(routeId, container);
  }, [pushed, standing, routeId]);
  // Attached as soon as its container is in the DOM, before the rest of the page's effects.
  useLayoutEffect(() => {
    const container = host.current;
    const view = pushed ? webContentViews.get().started(routeId) : undefined;
    if (!container || !view) return;
    view.attach(
      container,
      {
        onCreated: (created) => {
          controller.current = created;
        },
        onNavigationRequest: (request) => follow.current(request, view.documentOrigin),
        onLoading: loading.set,
        onLoadFailed: (failed, url, code, message) => {
          console.warn(`Could not load ${url}: ${code} ${message}`);
          failed.loadAsset(ERROR_PAGE);
        },
      },
      { title },
    );
    return () => {
      view.dispose();
      controller.current = undefined;
    };
  }, [pushed, routeId, title, follow, loading]);
  return (
    <>
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      <LoadingBar loading={loading} />
    </>
  );
}
