import { buildSettings } from '../core/settings';
import type { GeneratedApp } from './app';
import { lexicon } from './lexicon';
import { quillora } from './quillora';

const apps: Readonly<Record<string, GeneratedApp>> = { quillora, lexicon };

/** The application configuration chosen at build time by QUILLORA_APP. */
export function generatedApp(): GeneratedApp {
  const app = apps[buildSettings.app];
  if (!app) throw new Error(`No generated configuration for "${buildSettings.app}"`);
  return app;
}
