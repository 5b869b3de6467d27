// The installable web app: its manifest, made from the build's own configuration, its icons, cut
// from the app's icon at the sizes installers ask for, and the service worker that keeps the app
// for offline starts. Native builds leave all of it out (their files ship inside the app).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import type { WebManifestFacts } from '../../src/buildTime/buildWebManifest.ts';
import { meanColour } from '../meanColour.mjs';

/** The worker's file, at the root of the output; the app registers it from there. */
export const SERVICE_WORKER_FILE = 'offlineWorker.js';

/** What the worker keeps: the app's own files. Custom pages' documents are not among them. */
export const PRECACHE = {
  globPatterns: ['**/*.{js,css,html,woff2,webp,png,jpg,jpeg,svg}'],
  globIgnores: ['downloaded_assets/custompage_*/**/*.html'],
};

export interface ManifestIcon {
  readonly fileName: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
}

export const MANIFEST_ICONS: readonly ManifestIcon[] = [
  { fileName: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { fileName: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { fileName: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
];
/** Home-screen icon of iOS, which does not read the manifest's icons. */
export const APPLE_TOUCH_ICON = 'icons/apple-touch-icon-180.png';
/** The browser tab's icon: small, as a first visit fetches it beside the first view. */
export const TAB_ICON = { fileName: 'icons/tab-48.png', size: 48 };

async function iconFiles(iconFile: string): Promise<Map<string, Buffer>> {
  const source = readFileSync(iconFile);
  const { data } = await sharp(source).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // The logo's own colour, without its white marks.
  const ground = meanColour(data, { skipWhite: true });
  const files = new Map<string, Buffer>();
  const png = (s: Sharp) => s.png({ compressionLevel: 9 }).toBuffer();
  for (const icon of MANIFEST_ICONS) {
    const fit = { fit: 'contain' as const, background: { r: 0, g: 0, b: 0, alpha: 0 } };
    if (icon.purpose === 'any') {
      files.set(icon.fileName, await png(sharp(source).resize(icon.size, icon.size, fit)));
      continue;
    }
    // Launchers cut maskable icons to a shape within the middle 80%: the icon sits inside it.
    const inner = Math.round(icon.size * 0.8);
    const logo = await sharp(source).resize(inner, inner, fit).png().toBuffer();
    const canvas = sharp({
      create: { width: icon.size, height: icon.size, channels: 4, background: ground },
    });
    files.set(icon.fileName, await png(canvas.composite([{ input: logo, gravity: 'center' }])));
  }
  const tab = { fit: 'contain' as const, background: { r: 0, g: 0, b: 0, alpha: 0 } };
  files.set(TAB_ICON.fileName, await png(sharp(source).resize(TAB_ICON.size, TAB_ICON.size, tab)));
  // iOS draws transparent areas black: the icon goes on its ground there too.
  const apple = await sharp(source)
    .resize(180, 180, { fit: 'contain', background: ground })
    .flatten({ background: ground });
  files.set(APPLE_TOUCH_ICON, await png(apple));
  return files;
}

/** The manifest icons and the iOS home-screen icon, made from the app's icon at build time. */
export function manifestIconsPlugin(facts: WebManifestFacts): Plugin {
  let files = new Map<string, Buffer>();
  let publicDir = '';
  return {
    name: 'quillora-manifest-icons',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async buildStart() {
      files = await iconFiles(join(publicDir, facts.icon));
    },
    generateBundle() {
      for (const [fileName, source] of files) this.emitFile({ type: 'asset', fileName, source });
    },
    transformIndexHtml: withBuiltIcons,
  };
}

/**
 * The page's icons in a web build: the home-screen icon, and a small tab icon made here in place
 * of the app's picture the page names, which is also the splash's logo: a browser
 * fetches a tab's icon on its own, apart from the page's pictures, so the logo would be asked for
 * once more on every first visit.
 */
export function withBuiltIcons(html: string): { html: string; tags: HtmlTagDescriptor[] } {
  const link = (rel: string, href: string): HtmlTagDescriptor => ({
    tag: 'link',
    attrs: { rel, href, type: 'image/png' },
    injectTo: 'head',
  });
  return {
    html: html.replace(/[ \t]*<link rel="icon"[^>]*>\n?/, ''),
    tags: [link('icon', TAB_ICON.fileName), link('apple-touch-icon', APPLE_TOUCH_ICON)],
  };
}

export function pwaOptions(facts: WebManifestFacts): Partial<VitePWAOptions> {
  return {
    // The app registers the worker itself (src/platform/serviceWorker.ts).
    injectRegister: false,
    manifest: {
      id: './',
      name: facts.name,
      short_name: facts.name,
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'any',
      theme_color: facts.themeColor,
      background_color: facts.backgroundColor,
      icons: MANIFEST_ICONS.map((icon) => ({
        src: icon.fileName,
        sizes: `${icon.size}x${icon.size}`,
        type: 'image/png',
        purpose: icon.purpose,
      })),
    },
    // Built by Vite from the worker's own source: smaller and faster than a generated worker.
    strategies: 'injectManifest',
    srcDir: 'src/platform',
    filename: 'offlineWorker.ts',
    integration: {
      // The worker's own build reports only what needs attention.
      configureCustomSWViteBuild: (config) => {
        config.logLevel = 'warn';
      },
    },
    injectManifest: {
      ...PRECACHE,
      // A classic script: every browser that has service workers runs it.
      rollupFormat: 'iife',
      // Hashed names change with their content: no revision needed for them.
      dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.\w+$/,
      sourcemap: false,
    },
  };
}

export function pwaPlugins(facts: WebManifestFacts): Plugin[] {
  return [manifestIconsPlugin(facts), ...VitePWA(pwaOptions(facts))];
}
