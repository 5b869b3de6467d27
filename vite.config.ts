/// <reference types="vitest/config" />
import { defineConfig, loadEnv, runnerImport, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readBuildSettings, type BuildSettings } from './src/core/buildSettings.ts';
import { generatedAppPlugin } from './scripts/vite/generatedApp.ts';
import { iconFontsPlugin } from './scripts/vite/iconFonts.ts';
import { pageUrlsPlugin } from './scripts/vite/pageUrls.ts';
import { pwaPlugins, SERVICE_WORKER_FILE } from './scripts/vite/pwa.ts';
import { sourceMapsOutsidePlugin } from './scripts/vite/sourceMaps.ts';
import { webpPicturesPlugin } from './scripts/vite/webpPictures.ts';

export default defineConfig(async ({ command, mode }): Promise<UserConfig> => {
  const env = { ...loadEnv(mode, process.cwd(), 'QUILLORA_'), ...pick(process.env) };
  const settings = readBuildSettings(env);
  // `vite build --mode native` makes the bundle the native shells carry: no service worker there.
  const webApp = command === 'build' && mode !== 'native';
  return {
    base: './',
    // A missing file is a 404 (a custom page shows its error page); page URLs, which name no file,
    // are answered with the app's entry by pageUrlsPlugin, as on the devices.
    appType: 'mpa',
    plugins: [
      react(),
      generatedAppPlugin(settings.app),
      pageUrlsPlugin(),
      await htmlSplashPlugin(settings),
      iconFontsPlugin(await buildIconFaces(settings)),
      sourceMapsOutsidePlugin(),
      webpPicturesPlugin(),
      ...(webApp ? pwaPlugins(await buildWebManifest(settings)) : []),
    ],
    define: {
      __QUILLORA_SETTINGS__: JSON.stringify(settings),
      // The same flag as a bare literal, so normal builds drop the preview code before chunking.
      __QUILLORA_PREVIEW__: JSON.stringify(settings.preview),
      // The service worker's file, empty where the build has none.
      __QUILLORA_SERVICE_WORKER__: JSON.stringify(webApp ? SERVICE_WORKER_FILE : ''),
    },
    server: { host: '127.0.0.1', port: 5173 },
    build: {
      target: 'es2022',
      // Fonts stay files: fetched only when a text needs them, never base64 inside the CSS.
      assetsInlineLimit: (file: string) =>
        /\.(woff2?|ttf|eot|otf)$/.test(file) ? false : undefined,
      // Written for the crash service outside the output (sourceMapsOutsidePlugin).
      sourcemap: 'hidden',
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
    plugins: [generatedAppPlugin(settings.app)],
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

/** The icon-font faces and characters of this build's configuration. */
async function buildIconFaces(settings: BuildSettings) {
  type Entry = typeof import('./src/shell/buildIconFaces.ts');
  const { module } = await runnerImport<Entry>('/src/shell/buildIconFaces.ts', {
    configFile: false,
    logLevel: 'error',
    plugins: [generatedAppPlugin(settings.app)],
    define: { __QUILLORA_SETTINGS__: JSON.stringify(settings) },
  });
  return module.buildIconFaces();
}

/** What this build's web app manifest says. */
async function buildWebManifest(settings: BuildSettings) {
  type Entry = typeof import('./src/shell/buildWebManifest.ts');
  const { module } = await runnerImport<Entry>('/src/shell/buildWebManifest.ts', {
    configFile: false,
    logLevel: 'error',
    plugins: [generatedAppPlugin(settings.app)],
    define: { __QUILLORA_SETTINGS__: JSON.stringify(settings) },
  });
  return module.buildWebManifest();
}

function pick(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source))
    if (k.startsWith('QUILLORA_') && v !== undefined) out[k] = v;
  return out;
}
