import { useEffect } from 'react';
import { interceptBack } from '../platform/backSources';

/**
 * Modal terms-of-use notice over the navigator: not dismissible by tapping outside, and it takes
 * every back press while open, so none reaches the page beneath it.
 */
export function AgreementDialog({ onClose }: { readonly onClose: () => void }) {
  useEffect(() => interceptBack(() => true), []);
  return (
    <div className="q-modal-backdrop">
      <div role="dialog" aria-modal="true" aria-labelledby="q-agreement-title" className="q-modal">
        <h2 id="q-agreement-title">Terms of use</h2>
        <p>Please read and accept the terms of use to continue.</p>
        <button type="button" className="q-modal-button" onClick={onClose}>
          Accept
        </button>
      </div>
    </div>
  );
}
