import { urlLauncher } from '../platform/urlLauncher';

/** Opens the URL in the app that handles it; fails when no app will. */
export async function launchExternal(url: string): Promise<void> {
  const launcher = urlLauncher.get();
  if (!(await launcher.canLaunch(url))) throw new Error('Could not launch ' + url);
  await launcher.launch(url);
}
