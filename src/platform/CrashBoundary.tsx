// The pages' error boundary: what a page throws while drawing is reported once, through the
// app's crash reporter, which hands it to the crash SDK's client as soon as that has loaded (it
// loads after the first view, so the SDK's own boundary cannot be drawn with the first page).
import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { crashReporter } from './crashReporting';

interface CrashBoundaryProps {
  /** Drawn in place of `children` once they have thrown while drawing. */
  readonly fallback: ReactElement;
  readonly children: ReactNode;
}

export class CrashBoundary extends Component<CrashBoundaryProps, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    crashReporter.get().captureException(error, { componentStack: info.componentStack ?? '' });
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
