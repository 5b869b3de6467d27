import { createElement, type CSSProperties, type ReactNode } from 'react';

/**
 * The toolkit's app root element around everything the app draws. Its definition loads with the
 * page screens (`ionicSetup.ts`); from then on it runs the toolkit's keyboard-focus indicator,
 * which marks a control reached from the keyboard and never one reached by a tap, and the
 * toolkit's tap feedback. Until then it is a plain element with the same box.
 */
export function AppRoot({
  style,
  children,
}: {
  readonly style: CSSProperties;
  readonly children: ReactNode;
}) {
  return createElement('ion-app', { className: 'q-app', style }, children);
}
