// Serves a built folder on 127.0.0.1, uncompressed and uncached, as the devices' local servers
// do: the app at a free port, and custom pages' documents at the next port under a name of their
// own (pages.localhost), another site than the app.
// The end-to-end tests run against it, and the benchmarks gzip every byte the page loads from the
// files on disk. From the command line it serves a build to look at:
// `node scripts/staticServer.mjs dist [port]`.
import { createServer } from 'node:http';
import { createGzip } from 'node:zlib';
import { createReadStream, readFile, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.map': 'application/json',
};

/** The only folder the document origin serves: the pages' documents and what they load. */
export const DOCUMENTS_FOLDER = 'downloaded_assets';

/** The file under `root` a request path names, or a status when there is none to send. */
function fileFor(root, url) {
  let file;
  try {
    file = normalize(join(root, decodeURIComponent(new URL(url ?? '/', 'http://x').pathname)));
  } catch {
    return 400;
  }
  if (file !== root && !file.startsWith(root + sep)) return 403;
  try {
    if (statSync(file).isDirectory()) file = join(file, 'index.html');
    statSync(file);
    return file;
  } catch {
    return extname(file) === '' ? 'page' : 404;
  }
}

const notFound = (res) =>
  res.writeHead(404, { 'content-type': 'text/html' }).end('<h1>Not found</h1>');

/** Text kinds a compressing server sends gzipped; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.map']);

/**
 * Answers for the app origin: a path whose last segment has no file extension is a page of the
 * app, answered with its index.html; a missing file is a 404. With `compress`, text goes gzipped
 * to a browser that accepts it, as a web deployment's server sends it.
 */
export function appHandler(folder, { compress = false } = {}) {
  const root = resolve(folder);
  return (req, res) => {
    let file = fileFor(root, req.url);
    if (typeof file === 'number') return file === 404 ? notFound(res) : res.writeHead(file).end();
    if (file === 'page') file = join(root, 'index.html');
    const gzip =
      compress &&
      COMPRESSIBLE.has(extname(file)) &&
      /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      // As a deployment's server: what the build names by content is kept, the rest asked again.
      'cache-control': !compress
        ? 'no-store'
        : file.startsWith(join(root, 'assets') + sep)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    const body = createReadStream(file);
    (gzip ? body.pipe(createGzip()) : body).pipe(res);
  };
}

/**
 * The app origin whose documents are served at `host` (name:port, as a request names it), or
 * undefined: the app at 127.0.0.1:P has them at pages.localhost:P+1, the app at localhost:P at
 * localhost-pages.localhost:P+1, and both at fresh names (pages-N.…) once a document stopped
 * answering. The same rule as embedderOriginFor in src/webContent/documentOrigin.ts.
 */
export function loopbackAppOrigin(host) {
  const match = /^(localhost-)?pages(-\d+)?\.localhost:(\d+)$/.exec(String(host ?? ''));
  if (!match || Number(match[3]) <= 1) return undefined;
  return `http://${match[1] ? 'localhost' : '127.0.0.1'}:${Number(match[3]) - 1}`;
}

/**
 * Answers for the document origin: the documents' folder only (never the app's entry), to any
 * method (a form's POST gets its file, as on the devices), framed by the app whose name for
 * documents the request used (`appOriginOf` its Host) and no other; any other name is refused,
 * so no document is served on the app's own site. `transformHtml` rewrites documents on the way
 * (the dev server's sources have no bootstrap).
 */
export function documentHandler(folder, appOriginOf = loopbackAppOrigin, transformHtml) {
  const root = resolve(folder);
  const documents = join(root, DOCUMENTS_FOLDER) + sep;
  return (req, res) => {
    const appOrigin = appOriginOf(req.headers.host);
    if (appOrigin === undefined) return res.writeHead(421).end();
    const file = fileFor(root, req.url);
    if (typeof file === 'number' && file !== 404) return res.writeHead(file).end();
    if (typeof file !== 'string' || file === 'page' || !file.startsWith(documents))
      return notFound(res);
    const headers = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      'content-security-policy': `frame-ancestors ${appOrigin}`,
      // An agent cluster of the documents' origin alone, which the browser may run in a process
      // of its own: a document that spins then leaves the app answering.
      'origin-agent-cluster': '?1',
    };
    if (extname(file) !== '.html' || !transformHtml) {
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
      return;
    }
    readFile(file, 'utf8', (error, html) => {
      if (error) return notFound(res);
      res.writeHead(200, headers).end(transformHtml(html));
    });
  };
}

/** Listens on 127.0.0.1 at `port` (0: any free one). */
export function listen(handler, port) {
  const server = createServer(handler);
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      done(server);
    });
  });
}

export function closeServer(server) {
  return new Promise((closed) => {
    server.close(() => closed());
    server.closeAllConnections();
  });
}

/**
 * Serves `folder` as the app at a free port and its documents at the next one; with `compress`,
 * the app's text files gzipped.
 * @returns {Promise<{ url: string, documentsUrl: string, close(): Promise<void> }>}
 */
export async function serveFolder(folder, port = 0, { compress = false } = {}) {
  for (let attempt = 0; ; attempt++) {
    const app = await listen(appHandler(folder, { compress }), port);
    const { port: appPort } = /** @type {import('node:net').AddressInfo} */ (app.address());
    const appOrigin = `http://127.0.0.1:${appPort}`;
    try {
      const docs = await listen(documentHandler(folder), appPort + 1);
      return {
        url: `${appOrigin}/`,
        documentsUrl: `http://pages.localhost:${appPort + 1}/`,
        close: () => Promise.all([closeServer(app), closeServer(docs)]).then(() => {}),
      };
    } catch (error) {
      await closeServer(app);
      // The next port was taken: another free port, unless one was asked for.
      if (port !== 0 || attempt >= 20) throw error;
    }
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [folder, portText = '4180'] = process.argv.slice(2);
  const port = Number(portText);
  if (!folder || !statSync(folder, { throwIfNoEntry: false })?.isDirectory()) {
    console.error('Usage: node scripts/staticServer.mjs <built folder> [port]  (folder not found)');
    process.exit(2);
  }
  if (!Number.isInteger(port) || port < 0 || port > 65534) {
    console.error(`Not a port: "${portText}"`);
    process.exit(2);
  }
  const served = await serveFolder(folder, port);
  console.log(
    `Serving ${folder} at ${served.url}, its pages' documents at ${served.documentsUrl} (Ctrl+C stops)`,
  );
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
    process.once(signal, () => served.close().then(() => process.exit(0)));
}
