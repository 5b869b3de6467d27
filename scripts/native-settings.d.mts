/**
 * Types for the native build settings: the loader produces a `NativeSettings`, and the writer
 * turns it into one file per platform.
 */
export interface NativeSettings {
  readonly admobAppId: { readonly android: string; readonly ios: string };
}
export const ADMOB_APP_ID: 'QUILLORA_ADMOB_APP_ID';
export const ADMOB_TEST_APP_IDS: Readonly<{ android: string; ios: string }>;
export class BuildSettingError extends Error {
  constructor(setting: string, problem: string);
}
export function readNativeSettings(
  env: Readonly<Record<string, string | undefined>>,
): NativeSettings;
export function loadNativeSettings(root: string): Promise<NativeSettings>;
export function nativeSettingFiles(settings: NativeSettings): Record<string, string>;
/**
 * Returns the changed paths relative to `root`; files already up to date are left out.
 */
export function writeNativeSettings(root: string, settings: NativeSettings): string[];
