// What the devices' navigation hooks do with a navigation the web view is about to make in a
// frame, decided on what each platform reports. Kept in step with the native copies,
// android/…/DocumentFrameRules.java and ios/App/App/DocumentFramesPlugin.swift, and checked
// against them with one table of cases (frameNavigationCases.json).
//
// - the app's own window: left to Capacitor;
// - a load the app's window started (a document, the error page): loaded;
// - a load of the documents' origin: loaded there, never handed to the system browser;
// - a frame showing a document going anywhere else: cancelled and handed to the link router;
// - any other frame (a first load, a document's embed; on Android, which says neither the frame's
//   origin nor who started it, and asks only about schemes it does not load itself, every frame):
//   schemes a web view loads stay in the frame, any other is handed to the link router, never
//   to Capacitor's own launch of other apps.

export type FrameNavigation = 'default' | 'load' | 'route';

export interface FrameNavigationFacts {
  /** The navigation's target is the app's window. */
  readonly isMainFrame: boolean;
  /** The app's window started it (iOS: its source frame is the main frame). */
  readonly byApp: boolean;
  /** The origin of what the target frame shows: '' for nothing yet, null where not reported. */
  readonly frameOrigin: string | null;
  readonly url: string;
}

/** Schemes a web view loads in a frame by itself. */
const IN_PLACE_SCHEMES = ['http', 'https', 'about', 'data', 'blob', 'javascript'];

export function frameNavigationRule(
  facts: FrameNavigationFacts,
  documentOrigin: string,
): FrameNavigation {
  const { isMainFrame, byApp, frameOrigin, url } = facts;
  if (isMainFrame) return 'default';
  if (byApp || originOf(url) === documentOrigin) return 'load';
  if (frameOrigin === documentOrigin) return 'route';
  return IN_PLACE_SCHEMES.includes(schemeOf(url)) ? 'load' : 'route';
}

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '';
}

function originOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  return match ? `${match[1].toLowerCase()}://${match[2].toLowerCase()}` : undefined;
}
