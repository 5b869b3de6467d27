// Source maps are for the crash service only: the build writes them (hidden, no reference from the
// code) into a folder of their own beside the project, never into the output that ships.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Where the maps of a build into `outDir` go: `sourcemaps/<outDir>` for an output inside the
 * project, else beside the output (`<outDir>-sourcemaps`), so a scratch build's maps go with it.
 */
export function sourceMapsFolder(root: string, outDir: string): string {
  const out = resolve(root, outDir);
  const rel = relative(root, out);
  if (rel === '' || rel.startsWith('..') || isAbsolute(rel)) return `${out}-sourcemaps`;
  return join(root, 'sourcemaps', rel);
}

export function sourceMapsOutsidePlugin(): Plugin {
  let folder = '';
  return {
    name: 'quillora-source-maps-outside',
    apply: 'build',
    configResolved(config) {
      folder = sourceMapsFolder(config.root, config.build.outDir);
    },
    generateBundle: {
      // After the other plugins: the bundler's own pass still adds lines to chunks, and their maps.
      order: 'post',
      handler(_options, bundle) {
        rmSync(folder, { recursive: true, force: true });
        for (const [name, file] of Object.entries(bundle)) {
          if (file.type !== 'asset' || !name.endsWith('.map')) continue;
          const target = join(folder, name);
          mkdirSync(dirname(target), { recursive: true });
          writeFileSync(target, file.source);
          delete bundle[name];
        }
      },
    },
  };
}
