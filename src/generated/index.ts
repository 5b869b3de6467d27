import type { AppData } from '../core/appData';
import { buildSettings } from '../core/settings';
import { lexicon } from './lexicon';
import { quillora } from './quillora';

const apps: Readonly<Record<string, AppData>> = { quillora, lexicon };

/** The application data chosen at build time by QUILLORA_APP. */
export function generatedApp(): AppData {
  const app = apps[buildSettings.app];
  if (!app) throw new Error(`No generated configuration for "${buildSettings.app}"`);
  return app;
}
