// The development server answers page URLs as the devices' local servers (and
// scripts/staticServer.mjs) do: a path whose last segment has no extension and names no file is a
// page of the app, answered with its entry. Without this a bookmarked page URL would be a 404.
import { existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import type { Plugin } from 'vite';

/** Whether `pathname` is a page of the app rather than a file (`exists` asks the folders). */
export function isPageUrl(pathname: string, exists: (path: string) => boolean): boolean {
  if (pathname === '/' || pathname.startsWith('/@') || pathname.startsWith('/__')) return false;
  const last = pathname.replace(/\/+$/, '').split('/').pop() ?? '';
  if (extname(last) !== '') return false;
  return !exists(pathname.endsWith('/') ? `${pathname}index.html` : pathname);
}

function fileIn(folders: readonly string[], path: string): boolean {
  return folders.some((folder) => {
    const file = normalize(join(folder, path));
    if (file !== folder && !file.startsWith(folder + sep)) return false;
    return existsSync(file) && !statSync(file).isDirectory();
  });
}

export function pageUrlsPlugin(): Plugin {
  return {
    name: 'quillora-page-urls',
    apply: 'serve',
    configureServer(server) {
      const folders = [server.config.root, server.config.publicDir].filter(Boolean);
      server.middlewares.use((req, _res, next) => {
        const url = new URL(req.url ?? '/', 'http://x');
        let path: string;
        try {
          path = decodeURIComponent(url.pathname);
        } catch {
          return next();
        }
        const exists = (p: string) => fileIn(folders, p);
        if (isPageUrl(path, exists)) req.url = `/index.html${url.search}`;
        // A folder's own index.html, as the static server answers it.
        else if (path.endsWith('/') && path !== '/' && exists(`${path}index.html`))
          req.url = `${url.pathname}index.html${url.search}`;
        next();
      });
    },
  };
}
