import { useEffect, useRef } from 'react';
import { interceptBack } from '../platform/backSources';
import { trapFocus } from '../ui/focus/focusTrap';
import { isReachable } from '../ui/focus/focusables';
import { TOP_ROUTE } from './topRoute';

/**
 * Modal terms-of-use notice over the navigator: not dismissible by tapping outside, and it takes
 * every back press while open, so none reaches the page beneath it. It takes the focus while
 * open and gives it back to where it was.
 */
export function AgreementDialog({ onClose }: { readonly onClose: () => void }) {
  const dialog = useRef<HTMLDivElement>(null);
  const accept = useRef<HTMLButtonElement>(null);
  useEffect(() => interceptBack(() => true), []);
  useEffect(() => {
    const el = dialog.current;
    if (!el) return;
    const before = el.ownerDocument.activeElement;
    accept.current?.focus();
    const release = trapFocus(el);
    return () => {
      release();
      // After the navigator below has become reachable again. Opened at start, the dialog had
      // the focus from nothing: it goes to the heading of the page that came up meanwhile.
      requestAnimationFrame(() => {
        const target =
          before && before !== document.body && isReachable(before)
            ? before
            : document.querySelector(`.q-navigator > ${TOP_ROUTE} [role="heading"]`);
        if (target && isReachable(target)) target.focus();
      });
    };
  }, []);
  return (
    <div className="q-modal-backdrop">
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby="q-agreement-title"
        aria-describedby="q-agreement-text"
        className="q-modal"
        tabIndex={-1}
      >
        <h2 id="q-agreement-title">Terms of use</h2>
        <p id="q-agreement-text">Please read and accept the terms of use to continue.</p>
        <button ref={accept} type="button" className="q-modal-button" onClick={onClose}>
          Accept
        </button>
      </div>
    </div>
  );
}
