// The build's public folder is put together from the project's own public/ (the error page) and
// the app's content/, which is served as downloaded_assets/: one folder, so every part of the
// build that reads the public folder finds the app's pages and pictures where their URLs say.
// While the development server runs, an edit under either is copied in and the app reloads.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

export interface PublicSource {
  readonly from: string;
  /** Its place in the public folder ("" for the root). */
  readonly to: string;
}

function filesIn(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(folder, join(e.parentPath, e.name)));
}

const same = (a: string, b: string) => readFileSync(a).equals(readFileSync(b));

/**
 * Makes `target` hold exactly the sources' files: copies what differs and removes what is no
 * longer there, so two builds putting the same folder together never see it half empty.
 */
export function putTogether(sources: readonly PublicSource[], target: string): void {
  const wanted = new Map<string, string>();
  for (const { from, to } of sources)
    for (const file of filesIn(from)) wanted.set(join(to, file), join(from, file));
  for (const file of filesIn(target))
    if (!wanted.has(file)) rmSync(join(target, file), { force: true });
  for (const [file, source] of wanted) {
    const out = join(target, file);
    if (existsSync(out) && same(source, out)) continue;
    mkdirSync(dirname(out), { recursive: true });
    copyFileSync(source, out);
  }
}

export function appContentPlugin(sources: readonly PublicSource[], target: string): Plugin {
  const watched = (file: string) => sources.some(({ from }) => file.startsWith(from + sep));
  return {
    name: 'quillora-app-content',
    config() {
      putTogether(sources, target);
      return { publicDir: target };
    },
    configureServer(server) {
      for (const { from } of sources) server.watcher.add(from);
      server.watcher.on('all', (_event, file) => {
        if (!watched(file)) return;
        putTogether(sources, target);
        server.ws.send({ type: 'full-reload' });
      });
    },
  };
}
