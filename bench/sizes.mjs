// Transfer sizes as a server that gzips would send them: the bench server sends files as they
// are, so each loaded file is gzipped here from the built folder.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const KINDS = {
  '.js': 'js',
  '.mjs': 'js',
  '.css': 'css',
  '.html': 'html',
  '.woff2': 'fonts',
  '.woff': 'fonts',
  '.ttf': 'fonts',
  '.eot': 'fonts',
  '.png': 'images',
  '.jpg': 'images',
  '.jpeg': 'images',
  '.gif': 'images',
  '.webp': 'images',
  '.svg': 'images',
};

const gzipCache = new Map();

function gzipBytes(file) {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipCache.set(file, size);
  }
  return size;
}

/**
 * Gzip bytes by kind of the files behind `resources` (each counted once); requests that are
 * not files of the built folder (the analytics ping, a missing favicon) are left out.
 * @param {{ url: string }[]} resources
 */
export function gzipFiles(resources, base, root) {
  const prefix = new URL(base);
  const files = new Map();
  for (const { url } of resources) {
    const u = new URL(url);
    if (u.origin !== prefix.origin || !u.pathname.startsWith(prefix.pathname)) continue;
    let path = decodeURIComponent(u.pathname.slice(prefix.pathname.length));
    if (path === '' || path.endsWith('/')) path += 'index.html';
    const file = join(root, path);
    if (files.has(path) || !existsSync(file) || !statSync(file).isFile()) continue;
    files.set(path, { path, bytes: statSync(file).size, gzip: gzipBytes(file) });
  }
  const gzip = { js: 0, css: 0, html: 0, fonts: 0, images: 0, other: 0, total: 0 };
  for (const f of files.values()) {
    gzip[KINDS[extname(f.path).toLowerCase()] ?? 'other'] += f.gzip;
    gzip.total += f.gzip;
  }
  return { gzip, files: [...files.values()] };
}
