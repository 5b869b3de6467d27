import type { AppData } from '../core/appData';
import { app } from 'virtual:generated-app';

/** The application data chosen at build time by QUILLORA_APP (the one configuration bundled). */
export function generatedApp(): AppData {
  return app;
}
