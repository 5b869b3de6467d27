import type { BuildSettings } from './buildSettings';

declare const __QUILLORA_SETTINGS__: BuildSettings;

/** The settings this bundle was built with (see vite.config.ts). */
export const buildSettings: BuildSettings = __QUILLORA_SETTINGS__;
