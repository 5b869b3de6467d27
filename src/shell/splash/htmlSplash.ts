// The splash as the page's own HTML paints it, before any script has loaded: the same picture,
// logo and indicator as the splash screen, which takes over from it without a visible change.
import { cssColor, type Color } from '../../core/color';
import type { SplashConfig } from '../../core/config';
import { progressHtml } from './progressMarkup';

/** Id of the HTML-painted splash; the splash screen removes it once it has painted itself. */
export const HTML_SPLASH_ID = 'q-html-splash';

export interface HtmlSplashParts {
  /** Goes into the head: the pictures' preloads (the splash's, then the first view's) and the
   * splash's style. */
  readonly head: string;
  /** Goes first into the body: the splash and the script that places its indicator. */
  readonly body: string;
}

const INDICATOR_STROKE = 4;

/**
 * Top-left corner of the indicator box on a `width` by `height` screen: the picture point,
 * where the cover scaling puts it (clamped to the screen), as an alignment of the box. Written
 * without outside references, as it also runs as the page's inline script.
 */
export function indicatorBoxOffset(
  width: number,
  height: number,
  s: Pick<
    SplashConfig,
    'backgroundWidth' | 'backgroundHeight' | 'indicatorX' | 'indicatorY' | 'indicatorSize'
  >,
): { left: number; top: number } {
  const a = s.backgroundWidth / s.backgroundHeight;
  const screen = width / height;
  const cw = a === screen ? width : a > screen ? a * height : width;
  const ch = a === screen ? height : a > screen ? height : width / a;
  const scale = cw / s.backgroundWidth;
  const clamp = (v: number, max: number) => {
    let out = v;
    if (out < 0) out = 0;
    if (out > max) out = max;
    return out;
  };
  const x = clamp(s.indicatorX * scale - (cw - width) / 2, width);
  const y = clamp(s.indicatorY * scale - (ch - height) / 2, height);
  return {
    left: ((width - s.indicatorSize) * x) / width,
    top: ((height - s.indicatorSize) * y) / height,
  };
}

const attr = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The HTML splash for `splash` on a `background` screen. `styles` is the splash screen's own
 * style sheet text, so both look the same; `firstViewPictures` are preloaded after its own.
 */
export function htmlSplash(
  splash: SplashConfig,
  background: Color,
  styles: string,
  firstViewPictures: readonly string[] = [],
): HtmlSplashParts {
  const size = splash.indicatorSize;
  const picture = `url(${JSON.stringify(splash.backgroundImage)})`;
  const geometry = JSON.stringify({
    backgroundWidth: splash.backgroundWidth,
    backgroundHeight: splash.backgroundHeight,
    indicatorX: splash.indicatorX,
    indicatorY: splash.indicatorY,
    indicatorSize: size,
  });
  const head = [
    `<link rel="preload" as="image" href="${attr(splash.backgroundImage)}" fetchpriority="high" />`,
    `<link rel="preload" as="image" href="${attr(splash.logoImage)}" />`,
    ...firstViewPictures.map((p) => `<link rel="preload" as="image" href="${attr(p)}" />`),
    `<style>${styles.replace(/<\//g, '<\\/')}</style>`,
  ].join('\n');
  const body = `<div id="${HTML_SPLASH_ID}" class="q-splash" aria-hidden="true" style="background-color: ${cssColor(background)}; background-image: ${attr(picture)}">
  <div class="q-splash-indicator" style="width: ${size}px; height: ${size}px; visibility: hidden">
    ${progressHtml(size, INDICATOR_STROKE, cssColor(splash.indicatorColor))}
  </div>
  <img class="q-splash-logo" src="${attr(splash.logoImage)}" alt="" />
</div>
<script>
(function () {
  var offset = ${indicatorBoxOffset.toString()};
  var root = document.getElementById(${JSON.stringify(HTML_SPLASH_ID)});
  var box = root.firstElementChild;
  function place() {
    var o = offset(root.clientWidth, root.clientHeight, ${geometry});
    box.style.left = o.left + 'px';
    box.style.top = o.top + 'px';
    box.style.visibility = '';
  }
  place();
  addEventListener('resize', place);
  if (box.getAnimations) box.getAnimations({ subtree: true }).forEach(function (a) { a.startTime = 0; });
})();
</script>`;
  return { head, body };
}

const ENTRY_SCRIPT = /<script type="module"( crossorigin)? src="((?!\/@)[^"]+)"><\/script>\s*/;

/**
 * The page with its HTML splash. The app's entry script is fetched at once but run only once the
 * splash picture is ready and a frame showing it has been painted, so its run never holds up
 * the splash. Then too, the first view's other scripts (`firstViewFiles`, paths from the app's
 * root) are fetched side by side: the app runs them in turn, and finds them loaded.
 */
export function withHtmlSplash(
  html: string,
  parts: HtmlSplashParts,
  splash: SplashConfig,
  firstViewFiles: readonly string[] = [],
): string {
  const entry = ENTRY_SCRIPT.exec(html);
  let page = html;
  let start = '';
  if (entry) {
    const [tag, crossorigin, src] = entry;
    page = page.replace(tag, `<link rel="modulepreload"${crossorigin ?? ''} href="${src}" />\n`);
    start = `<script>
(function () {
  function start() {
    ${JSON.stringify(firstViewFiles.map((f) => `./${f}`))}.forEach(function (href) {
      var l = document.createElement('link');
      l.rel = 'modulepreload';
      ${crossorigin ? "l.crossOrigin = '';" : ''}
      l.href = href;
      document.head.appendChild(l);
    });
    var s = document.createElement('script');
    s.type = 'module';
    ${crossorigin ? "s.crossOrigin = '';" : ''}
    s.src = ${JSON.stringify(src)};
    document.head.appendChild(s);
  }
  var picture = new Image();
  picture.src = ${JSON.stringify(splash.backgroundImage)};
  var ready = picture.decode ? picture.decode() : Promise.resolve();
  ready.catch(function () {}).then(function () {
    requestAnimationFrame(function () { setTimeout(start, 0); });
  });
})();
</script>`;
  }
  return page
    .replace('</head>', `${parts.head}\n</head>`)
    .replace('<div id="root"></div>', `<div id="root"></div>\n${parts.body}\n${start}`);
}
