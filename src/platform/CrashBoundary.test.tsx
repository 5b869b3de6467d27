// @vitest-environment jsdom
import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashBoundary } from './CrashBoundary';
import { consoleCrashReporter, crashReporter } from './crashReporting';

// React's act checks this global flag; without it, updates made through act log a warning that the
// environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const fault = new Error('drawn with a fault');
/**
 * Assigned each time Page draws, so the test can make it throw from outside; it is unset until the
 * first render.
 */
let failing: (fail: boolean) => void;

function Page() {
  const [fail, setFail] = useState(false);
  failing = setFail;
  if (fail) throw fault;
  return <p>page</p>;
}

afterEach(() => vi.restoreAllMocks());

describe('CrashBoundary', () => {
  it("reports a child's fault once to the app's reporter, with the components it was drawing, and shows the fallback", () => {
    const reported: unknown[] = [];
    const stacks: string[] = [];
    // Only captureException is replaced, to record its arguments; the other members stay those of
    // the console reporter.
    crashReporter.set({
      ...consoleCrashReporter(),
      captureException: (e, context) => {
        reported.push(e);
        stacks.push(context?.componentStack ?? '');
      },
    });
    // React writes what a boundary caught to the console as well.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() =>
      root.render(
        <div>
          <CrashBoundary fallback={<p>could not be shown</p>}>
            <Page />
          </CrashBoundary>
          <p>beside it</p>
        </div>,
      ),
    );
    expect(host.textContent).toBe('pagebeside it');
    // The state change redraws Page, which now throws. React may try the draw again before giving
    // up, but componentDidCatch runs once for the caught error, so one report is expected below.
    act(() => failing(true));
    expect(host.textContent).toBe('could not be shownbeside it');
    expect(reported).toEqual([fault]);
    expect(stacks[0]).toContain('Page');
    act(() => root.unmount());
  });
});
