// What the devices' navigation hooks do with a navigation the web view is about to make, where a
// document's bootstrap could not see it (no Navigation API). Kept in step with the native copies:
// android/…/DocumentFrameRules.java and ios/App/App/DocumentFramesPlugin.swift.
//
// - the app's own window: left to Capacitor;
// - a frame showing a document (its current origin is the document origin) going to the document
//   origin: loaded there, never handed to the system browser;
// - such a frame going anywhere else: cancelled and handed to the app's link router;
// - any other frame (a document's embed of another origin): its own business.

export type FrameNavigation = 'default' | 'load' | 'route';

export function frameNavigationRule(
  isMainFrame: boolean,
  frameOrigin: string,
  url: string,
  documentOrigin: string,
): FrameNavigation {
  if (isMainFrame) return 'default';
  const toDocuments = originOf(url) === documentOrigin;
  if (toDocuments) return 'load';
  return frameOrigin === documentOrigin ? 'route' : 'default';
}

function originOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  return match ? `${match[1].toLowerCase()}://${match[2].toLowerCase()}` : undefined;
}
