declare module 'virtual:generated-app' {
  import type { AppData } from '../core/appData';
  /** This build's configuration, picked by QUILLORA_APP (see scripts/vite/generatedApp.ts). */
  export const app: AppData;
}
