declare module 'virtual:generated-app' {
  import type { AppData } from '../core/appData';
  /** This build's configuration, generated from apps/<QUILLORA_APP>/ (scripts/vite/generatedApp.ts). */
  export const app: AppData;
}

declare module 'virtual:generated-app/*' {
  import type { AppData } from '../core/appData';
  /** A named app's configuration, generated from its folder; tests only. */
  export const app: AppData;
}
