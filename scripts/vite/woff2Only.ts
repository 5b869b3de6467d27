// The bundled text faces ship as WOFF2 alone: every engine the app runs in reads it, so the WOFF
// copy each face also lists would only be carried along, never loaded.
import type { Plugin } from 'vite';

/** One `src` entry of an @font-face rule: a url() with its format(). */
const SOURCE = /url\(([^)]*)\)\s*format\((['"])([^'"]+)\2\)/g;

/**
 * The stylesheet with the other formats left out of every @font-face `src` that lists a WOFF2
 * one; a face with no WOFF2 source keeps what it has.
 */
export function keepWoff2(css: string): string {
  return css.replace(/src:\s*([^;}]*)/g, (whole: string, list: string) => {
    const sources = [...list.matchAll(SOURCE)];
    const woff2 = sources.filter((s) => s[3] === 'woff2');
    if (woff2.length === 0 || woff2.length === sources.length) return whole;
    return `src: ${woff2.map((s) => s[0]).join(', ')}`;
  });
}

export function woff2OnlyPlugin(): Plugin {
  return {
    name: 'quillora-woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/].*\.css$/.test(id)) return null;
      return { code: keepWoff2(code), map: null };
    },
  };
}
