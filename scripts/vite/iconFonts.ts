// Icon fonts cut at build time to the characters the build draws, woff2 only (harfbuzz through
// subset-font). The faces and their @font-face rules are written into the cache folder and
// imported as `virtual:icon-fonts.css`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import type { DrawnFace } from '../../src/buildTime/buildIconFaces.ts';

export const ICON_FONTS_ID = 'virtual:icon-fonts.css';

const require = createRequire(import.meta.url);

/** The full font each face is cut from, by CSS family and weight. */
export const FONT_SOURCES: Readonly<Record<string, string>> = {
  "'Font Awesome 5 Free' 400": '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2',
  "'Font Awesome 5 Free' 900": '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
  "'Material Icons' 400": 'material-icons/iconfont/material-icons.woff2',
};

export function fontSource(face: Pick<DrawnFace, 'cssFamily' | 'weight'>): string {
  const source = FONT_SOURCES[`${face.cssFamily} ${face.weight}`];
  if (!source) throw new Error(`No icon font for ${face.cssFamily} weight ${face.weight}`);
  return require.resolve(source);
}

export const faceFileName = (face: DrawnFace): string =>
  `${face.cssFamily.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '')}-${face.weight}.woff2`.toLowerCase();

export function fontFaceRule(face: DrawnFace): string {
  return [
    '@font-face {',
    `  font-family: ${face.cssFamily};`,
    '  font-style: normal;',
    `  font-weight: ${face.weight};`,
    '  font-display: block;',
    `  src: url('./${faceFileName(face)}') format('woff2');`,
    '}',
  ].join('\n');
}

/** The face cut down to its characters, no layout features or hinting kept. */
export function subsetFace(face: DrawnFace, format: 'woff2' | 'sfnt' = 'woff2'): Promise<Buffer> {
  const text = String.fromCodePoint(...face.codePoints);
  return subsetFont(readFileSync(fontSource(face)), text, {
    targetFormat: format,
    keepFeatures: [],
  });
}

export function iconFontsPlugin(faces: readonly DrawnFace[]): Plugin {
  let folder = '';
  return {
    name: 'quillora-icon-fonts',
    configResolved(config) {
      folder = join(config.cacheDir, 'icon-fonts');
    },
    async buildStart() {
      mkdirSync(folder, { recursive: true });
      for (const face of faces)
        writeFileSync(join(folder, faceFileName(face)), await subsetFace(face));
      writeFileSync(join(folder, 'icon-fonts.css'), `${faces.map(fontFaceRule).join('\n')}\n`);
    },
    resolveId: (id) => (id === ICON_FONTS_ID ? join(folder, 'icon-fonts.css') : undefined),
  };
}
