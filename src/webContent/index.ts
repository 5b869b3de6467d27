// The custom page's web content view, one feature: what the pages and start-up use of it.
export { DocumentView, type FollowLink } from './DocumentView';
export { documentPreloadObserver, type RouteDocuments } from './documentPreload';
export { DocumentTextScale, documentTextScale } from './documentTextScale';
export { routeLink, type LinkDecision, type LinkRoute } from './linkRouter';
export type {
  WebContentCallbacks,
  WebContentController,
  WebContentHandle,
  WebContentViews,
} from './types';
export { webContentViews } from './webContentViews';
