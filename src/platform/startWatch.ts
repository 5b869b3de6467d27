// A start that fails never leaves the user on a spinning splash: the page's own inline script
// watches the start from before any of the app's code loads, and shows a plain message with a
// way to try again when one of the app's scripts cannot load, when start-up reports a failure,
// or when the app has not drawn itself within a bound.
//
// `startWatch` is serialised with Function.prototype.toString and runs as the page's inline
// script: it must not refer to anything outside its own body and its arguments.

const STARTED = 'quillora-started';
const START_FAILED = 'quillora-start-failed';

/** How long the app's code has, from the page's first script, to draw its root screen. */
export const START_BOUND_MS = 20_000;

export interface StartFailedTexts {
  readonly message: string;
  readonly hint: string;
  readonly retry: string;
}

export const START_FAILED_TEXTS: StartFailedTexts = {
  message: 'The app could not start.',
  hint: 'Check the connection, then try again.',
  retry: 'Try again',
};

export function startWatch(
  boundMs: number,
  texts: StartFailedTexts,
  startedEvent: string,
  failedEvent: string,
): void {
  const doc = document;
  let settled = false;
  const fail = () => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    const box = doc.createElement('div');
    box.id = 'q-start-failed';
    box.setAttribute('role', 'alert');
    box.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;' +
      'align-items:center;justify-content:center;gap:1rem;padding:1.5rem;box-sizing:border-box;' +
      'background:#fff;color:#202124;font:1rem/1.5 Roboto,Arial,sans-serif;text-align:center';
    const message = doc.createElement('p');
    message.style.cssText = 'margin:0;font-size:1.25rem;font-weight:500';
    message.textContent = texts.message;
    const hint = doc.createElement('p');
    hint.style.margin = '0';
    hint.textContent = texts.hint;
    const retry = doc.createElement('button');
    retry.type = 'button';
    retry.textContent = texts.retry;
    retry.style.cssText =
      'min-height:3rem;padding:0.75rem 1.5rem;border:0;border-radius:0.25rem;' +
      'background:#1a5fb4;color:#fff;font:inherit;font-weight:500;cursor:pointer;' +
      'outline-offset:0.1875rem';
    retry.addEventListener('click', () => location.reload());
    box.append(message, hint, retry);
    // The spinning splash is gone: nothing on the screen says "loading" any longer.
    doc.getElementById('q-html-splash')?.remove();
    doc.getElementById('root')?.setAttribute('hidden', '');
    doc.body.append(box);
    retry.focus();
  };
  const timer = setTimeout(fail, boundMs);
  // A script of the app's own that cannot be fetched (refused, offline, a dev server's stale
  // dependency) ends the start.
  addEventListener(
    'error',
    (event) => {
      const target = event.target as HTMLScriptElement | null;
      if (target && target.localName === 'script' && target.src.startsWith(location.origin)) fail();
    },
    true,
  );
  doc.addEventListener(failedEvent, fail);
  doc.addEventListener(startedEvent, () => {
    settled = true;
    clearTimeout(timer);
    // A start slower than the bound still ends in the app.
    doc.getElementById('q-start-failed')?.remove();
    doc.getElementById('root')?.removeAttribute('hidden');
  });
}

/** The text of the inline script for the page's head. */
export function startWatchScript(boundMs = START_BOUND_MS): string {
  const args = [boundMs, START_FAILED_TEXTS, STARTED, START_FAILED].map((a) => JSON.stringify(a));
  return `(${startWatch.toString()})(${args.join(', ')});`;
}

/** The app has drawn its root screen: the watch stands down. */
export function reportStarted(): void {
  document.dispatchEvent(new Event(STARTED));
}

/** The app's code could not start. */
export function reportStartFailed(): void {
  document.dispatchEvent(new Event(START_FAILED));
}
