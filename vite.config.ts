/// <reference types="vitest/config" />
import { defineConfig, loadEnv, runnerImport, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { readBuildSettings, type BuildSettings } from './src/core/buildSettings.ts';
import { bootstrapScript } from './src/webContent/document/bootstrap.ts';
import { injectBootstrap } from './src/webContent/document/injectBootstrap.ts';
import { documentOriginFor, embedderOriginFor } from './src/webContent/documentOrigin.ts';
import { HELLO } from './src/webContent/protocol.ts';
import { closeServer, DOCUMENTS_FOLDER, documentHandler, listen } from './scripts/staticServer.mjs';

export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  const env = { ...loadEnv(mode, process.cwd(), 'QUILLORA_'), ...pick(process.env) };
  const settings = readBuildSettings(env);
  return {
    base: './',
    // No URL routes: a missing file must be a 404 (a custom page shows its error page), not the
    // app's own index.html loaded into the page's frame.
    appType: 'mpa',
    plugins: [react(), await htmlSplashPlugin(settings), documentsPlugin(settings)],
    define: {
      __QUILLORA_SETTINGS__: JSON.stringify(settings),
      // The same flag as a bare literal, so normal builds drop the preview code before chunking.
      __QUILLORA_PREVIEW__: JSON.stringify(settings.preview),
    },
    server: { host: '127.0.0.1', port: 5173 },
    build: {
      target: 'es2022',
      // Fonts stay files: fetched only when a text needs them, never base64 inside the CSS.
      assetsInlineLimit: (file: string) =>
        /\.(woff2?|ttf|eot|otf)$/.test(file) ? false : undefined,
      sourcemap: true,
      rolldownOptions: {
        treeshake: {
          // Ionic's component modules only define elements when asked to; without this hint every
          // component of the library ends up in the bundle.
          moduleSideEffects: (id: string) =>
            /node_modules\/@ionic\/(core\/components\/(ion-|p-)|react\/dist\/index)/.test(id)
              ? false
              : undefined,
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

/** Paints the build's splash from the HTML itself, so it shows before any script has run. */
async function htmlSplashPlugin(settings: BuildSettings): Promise<Plugin> {
  type Entry = typeof import('./src/shell/splash/buildHtmlSplash.ts');
  const { module } = await runnerImport<Entry>('/src/shell/splash/buildHtmlSplash.ts', {
    configFile: false,
    logLevel: 'error',
    define: { __QUILLORA_SETTINGS__: JSON.stringify(settings) },
  });
  const parts = module.buildHtmlSplash();
  return {
    name: 'quillora-html-splash',
    transformIndexHtml: {
      // After Vite's own pass, which would otherwise rewrite the pictures' paths.
      order: 'post',
      handler: (html) => (parts ? module.withHtmlSplash(html, parts.parts, parts.splash) : html),
    },
  };
}

/**
 * Custom pages' documents: the build puts the bootstrap first into each of them; the dev and
 * preview servers serve them at their own origin (the next port), as the devices do.
 */
function documentsPlugin(settings: BuildSettings): Plugin {
  const origins = { documentOrigin: settings.documentOrigin, appOrigin: settings.appOrigin };
  const withBootstrap = (html: string) =>
    injectBootstrap(html, bootstrapScript(origins, embedderOriginFor, HELLO));
  let outDir = 'dist';
  let publicDir = 'public';
  const serveDocuments = async (
    folder: string,
    transform: ((html: string) => string) | undefined,
    port: number | undefined,
    httpServer: { on(event: 'close', listener: () => void): unknown } | null,
  ) => {
    if (!httpServer || port === undefined) return;
    const appOrigin = `http://127.0.0.1:${port}`;
    const documentsPort = Number(new URL(documentOriginFor(appOrigin, 'web', origins)).port);
    const server = await listen(documentHandler(folder, appOrigin, transform), documentsPort);
    httpServer.on('close', () => void closeServer(server));
  };
  return {
    name: 'quillora-documents',
    configResolved: (config) => {
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
    },
    configureServer: (server) =>
      void serveDocuments(publicDir, withBootstrap, server.config.server.port, server.httpServer),
    configurePreviewServer: (server) =>
      void serveDocuments(outDir, undefined, server.config.preview.port, server.httpServer),
    closeBundle: () => {
      for (const file of htmlFiles(join(outDir, DOCUMENTS_FOLDER))) {
        writeFileSync(file, withBootstrap(readFileSync(file, 'utf8')));
      }
    },
  };
}

function htmlFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.html'))
    .map((e) => join(e.parentPath, e.name));
}

function pick(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source))
    if (k.startsWith('QUILLORA_') && v !== undefined) out[k] = v;
  return out;
}
