import { lazyPart } from '../core/lazyPart';

/**
 * The toolkit components of the drawer's rows. The rows are drawn with the page, as plain
 * elements inside the closed drawer, where nobody sees them; these components upgrade them in
 * place once loaded: at idle once the first view is up, or when a drawer starts to open first.
 */
export const drawerRowsToolkit = lazyPart(() => import('./drawerRowsToolkit'));

/** Loads the rows' components, if they have not loaded yet. */
export function loadDrawerRows(): void {
  if (!drawerRowsToolkit.loaded())
    drawerRowsToolkit
      .load()
      .catch((error: unknown) => console.error('The drawer rows could not load:', error));
}
