// Source maps are for the crash service only: the build writes them (hidden, no reference from the
// code) into a folder of their own beside the project, never into the output that ships.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the maps of a build into `outDir` go: `sourcemaps/<outDir relative to the root>`. */
export function sourceMapsFolder(root: string, outDir: string): string {
  const rel = relative(root, resolve(root, outDir));
  const name =
    rel.startsWith('..') || rel === '' ? resolve(root, outDir).replace(/[/\\:]+/g, '_') : rel;
  return join(root, 'sourcemaps', name);
}

export function sourceMapsOutsidePlugin(): Plugin {
  let folder = '';
  return {
    name: 'quillora-source-maps-outside',
    apply: 'build',
    configResolved(config) {
      folder = sourceMapsFolder(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      rmSync(folder, { recursive: true, force: true });
      for (const [name, file] of Object.entries(bundle)) {
        if (file.type !== 'asset' || !name.endsWith('.map')) continue;
        const target = join(folder, name);
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, file.source);
        delete bundle[name];
      }
    },
  };
}
