// @vitest-environment jsdom
import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashBoundary } from './CrashBoundary';
import { consoleCrashReporter, crashReporter } from './crashReporting';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const fault = new Error('drawn with a fault');
let failing: (fail: boolean) => void;

function Page() {
  const [fail, setFail] = useState(false);
  failing = setFail;
  if (fail) throw fault;
  return <p>page</p>;
}

afterEach(() => vi.restoreAllMocks());

describe('CrashBoundary', () => {
  it("reports a child's fault once to the app's reporter while the SDK has no client, and shows the fallback", () => {
    const reported: unknown[] = [];
    crashReporter.set({ ...consoleCrashReporter(), captureException: (e) => reported.push(e) });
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
    act(() => failing(true));
    expect(host.textContent).toBe('could not be shownbeside it');
    expect(reported).toEqual([fault]);
    act(() => root.unmount());
  });
});
