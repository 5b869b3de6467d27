// The crash SDK's error boundary: it reports what it catches through the SDK's client. Until that
// client is bound (the SDK starts after the first paint), or where there is none (no DSN), the
// report goes to the app's crash reporter instead, so each caught error is reported once.
import type { ReactElement, ReactNode } from 'react';
import { ErrorBoundary, getClient } from '@sentry/react';
import { crashReporter } from './crashReporting';

interface CrashBoundaryProps {
  /** Drawn in place of `children` once they have thrown while drawing. */
  readonly fallback: ReactElement;
  readonly children: ReactNode;
}

export function CrashBoundary({ fallback, children }: CrashBoundaryProps) {
  return (
    <ErrorBoundary
      fallback={fallback}
      onError={(error) => {
        if (getClient() === undefined) crashReporter.get().captureException(error);
      }}
    >
      {children}
    </ErrorBoundary>
  );
}
