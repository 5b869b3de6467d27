import { useEffect, useState } from 'react';
import type { ValueHolder } from '../core/holder';
import { IonProgressBar } from '../ui/toolkit';
import { useHolder } from '../ui/useHolder';

/** How long a document may load before the page says it is loading. */
const LOADING_SHOWN_AFTER_MS = 400;

/** The toolkit's progress bar over the page, once its document has loaded for a while. */
export function LoadingBar({ loading: holder }: { readonly loading: ValueHolder<boolean> }) {
  const loading = useHolder(holder);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!loading) {
      setShown(false);
      return;
    }
    const timer = setTimeout(() => setShown(true), LOADING_SHOWN_AFTER_MS);
    return () => clearTimeout(timer);
  }, [loading]);
  return shown ? (
    <IonProgressBar
      type="indeterminate"
      aria-label="Loading the page"
      style={{ position: 'absolute', top: 0 }}
    />
  ) : null;
}
