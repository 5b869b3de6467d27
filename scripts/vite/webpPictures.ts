// Pictures ship as lossless WebP: each PNG or JPEG of the public folder is converted at build time
// (sharp; results cached by content), the build's references to it are rewritten, and the original
// stays in the repository. A picture whose WebP is not smaller ships as it is.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';

const PICTURE = /\.(png|jpe?g)$/i;

export const webpName = (path: string): string => path.replace(PICTURE, '.webp');

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Replaces every reference to a converted picture: its path from the public folder's root, not
 * as the tail of a longer path (`b/a.png` is another picture than `a.png`).
 */
export function rewritePictureReferences(code: string, converted: readonly string[]): string {
  let out = code;
  for (const path of converted)
    out = out.replace(new RegExp(`(?<![\\w./-])${escaped(path)}`, 'g'), webpName(path));
  return out;
}

function picturesIn(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((f) => PICTURE.test(f))
    .map((f) => f.split(sep).join('/'))
    .sort();
}

async function toWebp(source: Buffer, cacheFolder: string): Promise<Buffer> {
  const key = createHash('sha256').update(source).digest('hex');
  const cached = join(cacheFolder, `${key}.webp`);
  if (existsSync(cached)) return readFileSync(cached);
  const webp = await sharp(source).webp({ lossless: true, effort: 6 }).toBuffer();
  mkdirSync(cacheFolder, { recursive: true });
  writeFileSync(cached, webp);
  return webp;
}

export function webpPicturesPlugin(): Plugin {
  let publicDir = '';
  let outDir = '';
  let cacheFolder = '';
  const converted = new Map<string, Buffer>();
  const rewrite = (code: string) =>
    [...converted.keys()].some((p) => code.includes(p))
      ? rewritePictureReferences(code, [...converted.keys()])
      : undefined;
  return {
    name: 'quillora-webp-pictures',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
      outDir = resolve(config.root, config.build.outDir);
      cacheFolder = join(config.cacheDir, 'webp-pictures');
    },
    async buildStart() {
      converted.clear();
      await Promise.all(
        picturesIn(publicDir).map(async (path) => {
          const source = readFileSync(join(publicDir, path));
          const webp = await toWebp(source, cacheFolder);
          if (webp.length < source.length) converted.set(path, webp);
        }),
      );
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || id.startsWith('\0')) return undefined;
      const out = rewrite(code);
      // Only string literals change length, so the mappings stay as they were.
      return out === undefined ? undefined : { code: out, map: null };
    },
    transformIndexHtml: { order: 'post', handler: (html) => rewrite(html) ?? html },
    writeBundle() {
      for (const [path, webp] of converted) {
        rmSync(join(outDir, path));
        writeFileSync(join(outDir, webpName(path)), webp);
      }
    },
  };
}
