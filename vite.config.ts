/// <reference types="vitest/config" />
import {
  defineConfig,
  loadEnv,
  runnerImport,
  type HttpServer,
  type Logger,
  type Plugin,
  type UserConfig,
} from 'vite';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { readBuildSettings, type BuildSettings } from './src/core/buildSettings.ts';
import { bootstrapScript } from './src/webContent/document/bootstrap.ts';
import { textZoomScript } from './src/webContent/document/textZoom.ts';
import { injectBootstrap } from './src/webContent/document/injectBootstrap.ts';
import { documentOriginFor, embedderOriginFor } from './src/webContent/documentOrigin.ts';
import { HELLO } from './src/webContent/protocol.ts';
import {
  DOCUMENTS_KEEPER_FILE,
  DOCUMENTS_WORKER_FILE,
  documentsWorkerScript,
} from './src/webContent/document/documentsWorker.ts';
import { createHash } from 'node:crypto';
import {
  closeServer,
  DOCUMENTS_FOLDER,
  documentHandler,
  listen,
  loopbackAppOrigin,
} from './scripts/staticServer.mjs';
import { toolkitModuleSideEffects } from './scripts/toolkitTreeShaking.mjs';
import { appFolder, appNames, readApp } from './scripts/app/appFolder.ts';
import { CONTENT_URL_FOLDER } from './scripts/app/appData.ts';
import { appContentPlugin } from './scripts/vite/appContent.ts';
import { generatedAppPlugin, type GeneratedAppOptions } from './scripts/vite/generatedApp.ts';
import { firstViewChunks } from './scripts/vite/firstViewChunks.ts';
import { iconFontsPlugin } from './scripts/vite/iconFonts.ts';
import { pageUrlsPlugin } from './scripts/vite/pageUrls.ts';
import { pwaPlugins, SERVICE_WORKER_FILE } from './scripts/vite/pwa.ts';
import { sourceMapsOutsidePlugin } from './scripts/vite/sourceMaps.ts';
import { startWatchPlugin } from './scripts/vite/startWatch.ts';
import { webpPicturesPlugin } from './scripts/vite/webpPictures.ts';
import { woff2OnlyPlugin } from './scripts/vite/woff2Only.ts';

export default defineConfig(async ({ command, mode }): Promise<UserConfig> => {
  const env = { ...loadEnv(mode, process.cwd(), 'QUILLORA_'), ...pick(process.env) };
  // The folder of app folders; another than apps/ only for tests.
  const appsDir = resolve(env.QUILLORA_APPS_FOLDER || 'apps');
  const settings = readBuildSettings(env, appNames(appsDir));
  const folder = appFolder(settings.app, appsDir);
  const setInEnvironment = (setting: string) => env[setting] !== undefined;
  const app: GeneratedAppOptions = {
    settings,
    setInEnvironment,
    appsDir,
    data: await readApp(folder, settings, setInEnvironment),
  };
  // `vite build --mode native` makes the bundle the native shells carry: no service worker there.
  const webApp = command === 'build' && mode !== 'native';
  return {
    base: './',
    // A missing file is a 404 (a custom page shows its error page); page URLs, which name no file,
    // are answered with the app's entry by pageUrlsPlugin, as on the devices.
    appType: 'mpa',
    plugins: [
      react(),
      generatedAppPlugin(app),
      appContentPlugin(
        [
          { from: resolve('public'), to: '' },
          { from: folder.contentDir, to: CONTENT_URL_FOLDER },
        ],
        resolve(`node_modules/.quillora/public-${settings.app}`),
      ),
      pageUrlsPlugin(),
      startWatchPlugin(),
      await htmlSplashPlugin(app),
      iconFontsPlugin(await buildIconFaces(app)),
      sourceMapsOutsidePlugin(),
      webpPicturesPlugin(),
      woff2OnlyPlugin(),
      ...(webApp ? pwaPlugins(await buildWebManifest(app)) : []),
      // Last: the documents get their bootstrap once the other plugins have written them.
      documentsPlugin(settings, webApp),
    ],
    define: {
      __QUILLORA_SETTINGS__: JSON.stringify(settings),
      // The same flag as a bare literal, so normal builds drop the preview code before chunking.
      __QUILLORA_PREVIEW__: JSON.stringify(settings.preview),
      // The service worker's file, empty where the build has none.
      __QUILLORA_SERVICE_WORKER__: JSON.stringify(webApp ? SERVICE_WORKER_FILE : ''),
      __QUILLORA_DOCUMENTS_KEEPER__: JSON.stringify(webApp ? DOCUMENTS_KEEPER_FILE : ''),
    },
    server: {
      host: '127.0.0.1',
      port: 5173,
      // Builds, native syncs and test runs write pages and scripts beside the sources: a page open
      // on this server must not reload for them.
      watch: {
        ignored: [
          '**/dist*/**',
          '**/sourcemaps/**',
          '**/test-results/**',
          '**/android/**',
          '**/ios/**',
          '**/bench/*.json',
        ],
      },
    },
    build: {
      target: 'es2022',
      // Fonts stay files: fetched only when a text needs them, never base64 inside the CSS.
      assetsInlineLimit: (file: string) =>
        /\.(woff2?|ttf|eot|otf)$/.test(file) ? false : undefined,
      // Written for the crash service outside the output (sourceMapsOutsidePlugin).
      sourcemap: 'hidden',
      rolldownOptions: {
        treeshake: {
          // A feature's entry only re-exports: its importers bind to the modules behind it, so
          // the first view's chunk does not take in what only a later part uses.
          moduleSideEffects: (id: string) =>
            id.endsWith('/src/webContent/index.ts') ? false : toolkitModuleSideEffects(id),
        },
      },
    },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'eslint/**/*.test.ts'],
      setupFiles: ['src/testing/setup.ts'],
      environment: 'node',
      reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
    },
  };
});

/**
 * The modules the app loads, one part after another, until its first view can be tapped
 * (src/main.tsx, src/shell/lazyPages.ts): the page fetches their chunks side by side.
 */
const FIRST_VIEW_MODULES = [
  'node_modules/react-dom/client.js',
  'src/shell/appMain.tsx',
  'src/shell/toolkitParts/basics.ts',
  'src/shell/toolkitParts/appBar.ts',
  'src/shell/toolkitParts/drawer.ts',
  'src/shell/ionicSetup.ts',
  'src/shell/pageScreens.ts',
];

/** Paints the build's splash from the HTML itself, so it shows before any script has run. */
async function htmlSplashPlugin(app: GeneratedAppOptions): Promise<Plugin> {
  const module = await buildTimeModule<typeof import('./src/buildTime/buildHtmlSplash.ts')>(
    '/src/buildTime/buildHtmlSplash.ts',
    app,
  );
  const parts = module.buildHtmlSplash();
  return {
    name: 'quillora-html-splash',
    transformIndexHtml: {
      // After Vite's own pass, which would otherwise rewrite the pictures' paths.
      order: 'post',
      handler: (html, ctx) =>
        parts
          ? module.withHtmlSplash(
              html,
              parts.parts,
              parts.splash,
              ctx.bundle ? firstViewChunks(ctx.bundle, FIRST_VIEW_MODULES) : [],
            )
          : html,
    },
  };
}

/**
 * Custom pages' documents: the build puts the bootstrap first into each of them; the dev and
 * preview servers serve them at their own origin (the next port, at pages.localhost), as the
 * devices do.
 */
function documentsPlugin(settings: BuildSettings, webApp: boolean): Plugin {
  const origins = { documentOrigin: settings.documentOrigin, appOrigin: settings.appOrigin };
  const worker = webApp ? DOCUMENTS_WORKER_FILE : '';
  const withBootstrap = (html: string) =>
    injectBootstrap(
      html,
      bootstrapScript(origins, embedderOriginFor, HELLO, worker) +
        textZoomScript(origins, embedderOriginFor),
    );
  let outDir = 'dist';
  let publicDir = 'public';
  let building = false;
  // Once the app's server listens: on the port it got, which is not always the one asked for.
  const serveDocuments = (
    folder: string,
    transform: ((html: string) => string) | undefined,
    httpServer: HttpServer | null,
    logger: Logger,
  ) => {
    httpServer?.once('listening', () => {
      const { port } = httpServer.address() as AddressInfo;
      const appOrigin = `http://127.0.0.1:${port}`;
      const documentsPort = Number(new URL(documentOriginFor(appOrigin, 'web', origins)).port);
      listen(documentHandler(folder, loopbackAppOrigin, transform), documentsPort).then(
        (server: Server) => httpServer.on('close', () => void closeServer(server)),
        (error: Error) =>
          logger.error(
            `Custom pages cannot be served at port ${documentsPort} (${error.message}); ` +
              `they show their error page. Free that port, or start on another with --port.`,
          ),
      );
    });
  };
  return {
    name: 'quillora-documents',
    configResolved: (config) => {
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
      building = config.command === 'build';
    },
    configureServer: (server) =>
      serveDocuments(publicDir, withBootstrap, server.httpServer, server.config.logger),
    configurePreviewServer: (server) =>
      serveDocuments(outDir, undefined, server.httpServer, server.config.logger),
    closeBundle: () => {
      // A development server closing calls this too: the build's folder is not its to rewrite.
      if (!building) return;
      const folder = join(outDir, DOCUMENTS_FOLDER);
      for (const file of filesUnder(folder).filter((f) => f.endsWith('.html'))) {
        writeFileSync(file, withBootstrap(readFileSync(file, 'utf8')));
      }
      if (!worker) return;
      // A document of no page, which the app loads out of sight at its first start: its bootstrap
      // registers the worker, so that every page opens offline before any was opened.
      writeFileSync(
        join(folder, DOCUMENTS_KEEPER_FILE),
        withBootstrap('<!doctype html><html lang="en"><title>Offline copy</title></html>\n'),
      );
      // The worker keeps every file of the documents as built (their digests), under a version of
      // their contents.
      const files = filesUnder(folder).filter((f) => !f.endsWith(worker));
      const hash = createHash('sha256');
      const digests: Record<string, string> = {};
      for (const file of files) {
        const bytes = readFileSync(file);
        hash.update(file).update(bytes);
        const path = file
          .slice(folder.length + 1)
          .split(sep)
          .join('/');
        digests[path] = createHash('sha256').update(bytes).digest('hex');
      }
      writeFileSync(
        join(folder, worker),
        documentsWorkerScript(hash.digest('hex').slice(0, 16), digests),
      );
    },
  };
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
    .sort();
}

/** The icon-font faces and characters of this build's configuration. */
async function buildIconFaces(app: GeneratedAppOptions) {
  const module = await buildTimeModule<typeof import('./src/buildTime/buildIconFaces.ts')>(
    '/src/buildTime/buildIconFaces.ts',
    app,
  );
  return module.buildIconFaces();
}

/** What this build's web app manifest says. */
async function buildWebManifest(app: GeneratedAppOptions) {
  const module = await buildTimeModule<typeof import('./src/buildTime/buildWebManifest.ts')>(
    '/src/buildTime/buildWebManifest.ts',
    app,
  );
  return module.buildWebManifest();
}

/** A module of the app run at build time, with this build's settings and configuration. */
async function buildTimeModule<T>(path: string, app: GeneratedAppOptions): Promise<T> {
  const { module } = await runnerImport<T>(path, {
    configFile: false,
    logLevel: 'error',
    plugins: [generatedAppPlugin(app)],
    define: { __QUILLORA_SETTINGS__: JSON.stringify(app.settings) },
  });
  return module;
}

function pick(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source))
    if (k.startsWith('QUILLORA_') && v !== undefined) out[k] = v;
  return out;
}
