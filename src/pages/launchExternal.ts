import type { Navigator } from '../navigation/navigator';
import { urlLauncher } from '../platform/urlLauncher';
import type { LaunchSource } from './previewNotice';

// `buildSettings.preview` as a literal in this module (see vite.config.ts): the bundler drops the
// notice's import from normal builds only when the test is constant here.
declare const __QUILLORA_PREVIEW__: boolean;

/** Opens the URL in the app that handles it; fails when no app will. */
export async function launchExternal(url: string): Promise<void> {
  const launcher = urlLauncher.get();
  if (!(await launcher.canLaunch(url))) throw new Error('Could not launch ' + url);
  await launcher.launch(url);
}

/**
 * What a launch point starts: `launchExternal`, or in a preview build a notice over the top page
 * that launches nothing.
 */
export function launchOrPreview(
  url: string,
  source: LaunchSource,
  navigator: Navigator,
): Promise<void> {
  if (!__QUILLORA_PREVIEW__) return launchExternal(url);
  return import('./previewNoticeDialog').then((m) => m.showPreviewNotice(url, source, navigator));
}
