import { lifecycle } from '../platform/lifecycle';
import { textScale } from '../platform/textScale';
import { documentTextScale } from '../webContent';

/**
 * Applies the user's text size now and again whenever the app comes back to the front, where a
 * change made in the system's settings meanwhile shows.
 */
export function followTextScale(): void {
  const service = textScale.get();
  const refresh = () =>
    void service.read().then((scale) => {
      service.apply(scale);
      // The custom pages' documents get the same size (their web view does not pass it on).
      documentTextScale.get().set(scale);
    });
  refresh();
  lifecycle.get().observe((state) => {
    if (state === 'resumed') refresh();
  });
}
