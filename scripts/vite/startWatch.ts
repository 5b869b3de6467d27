// The page's head gets the start watch first, before anything of the app loads, so a start that
// fails shows its message and a way to try again (src/platform/startWatch.ts).
import type { Plugin } from 'vite';
import { startWatchScript } from '../../src/platform/startWatch.ts';

export function startWatchPlugin(): Plugin {
  const script = startWatchScript();
  return {
    name: 'quillora-start-watch',
    transformIndexHtml: () => [{ tag: 'script', children: script, injectTo: 'head-prepend' }],
  };
}
