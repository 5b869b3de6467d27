// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HTML_SPLASH_ID, htmlSplash, indicatorBoxOffset, withHtmlSplash } from './htmlSplash';
import { alignmentToOffset, indicatorAlignment } from './indicatorAlignment';
import { testSplash } from '../../testing/splash';

/**
 * The space and double quotes in this path test two escapings at once: JSON quoting inside url()
 * and entity quoting inside the HTML attributes.
 */
const splash = testSplash({ backgroundImage: 'downloaded_assets/bg "1".png' });

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('HTML splash', () => {
  it.each([
    [1080, 1920, splash],
    [412, 915, splash],
    [915, 412, splash],
    [360, 360, splash],
    [412, 915, { ...splash, indicatorX: 1500, indicatorY: 10 }],
    [915, 412, { ...splash, indicatorX: 0, indicatorY: 2688 }],
  ])('places the indicator as the splash screen does on %i x %i', (width, height, s) => {
    // indicatorBoxOffset repeats the arithmetic of indicatorAlignment because its source text is
    // pasted into the page, so a change to one must be made in the other. With x = 206 on a width
    // of 412, both give left = 186: 372 * 206 / 412 directly, and 372 * (0 + 1) / 2 by way of
    // alignment 0. The literal 40 has to match the splash's indicatorSize.
    const offset = indicatorBoxOffset(width, height, s);
    const expected = alignmentToOffset(indicatorAlignment(width, height, s), width, height, 40);
    expect(offset.left).toBeCloseTo(expected.left, 9);
    expect(offset.top).toBeCloseTo(expected.top, 9);
  });

  it('paints the picture, logo and placed indicator from its markup, with the pictures preloaded', () => {
    const tiles = ['downloaded_assets/a.webp', 'downloaded_assets/b "2".jpg'];
    const parts = htmlSplash(splash, 0xfff1f7f5, '.q-splash { position: fixed }', tiles);
    document.head.innerHTML = parts.head;
    expect(
      [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => l.getAttribute('href')),
    ).toEqual([splash.backgroundImage, splash.logoImage, ...tiles]);
    expect(document.head.querySelector('style')?.textContent).toContain('.q-splash');

    // jsdom does no layout and reports 0 for both sizes, from which the script would compute NaN
    // offsets, so they are set before it runs.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(915);
    document.body.innerHTML = parts.body;
    // Scripts set through innerHTML do not run; run it as the parser would.
    const script = document.body.querySelector('script')!;
    new Function(script.textContent!)();

    const root = document.getElementById(HTML_SPLASH_ID)!;
    expect(root.getAttribute('aria-hidden')).toBe('true');
    // 0xfff1f7f5 holds alpha ff, then f1, f7 and f5, which are 241, 247 and 245.
    expect(root.style.backgroundColor).toBe('rgb(241, 247, 245)');
    // Parsing the attribute has already undone the entities; the backslashes left are the ones the
    // CSS string needs.
    expect(root.style.backgroundImage).toContain('bg \\"1\\".png');
    expect(root.querySelector('img')?.getAttribute('src')).toBe(splash.logoImage);
    const spinner = root.querySelector<HTMLElement>('.q-progress')!;
    expect(spinner.style.color).toBe('rgb(57, 118, 246)');
    expect(spinner.style.getPropertyValue('--q-progress-stroke')).toBe('4px');
    const box = root.querySelector<HTMLElement>('.q-splash-indicator')!;
    const expected = indicatorBoxOffset(412, 915, splash);
    expect(box.style.left).toBe(`${expected.left}px`);
    expect(box.style.top).toBe(`${expected.top}px`);
    // The markup starts the box hidden, so an empty value shows that the script placed it.
    expect(box.style.visibility).toBe('');
  });

  it('fetches the entry script at once and runs it, with the first view fetched beside it, once the picture is ready and painted', async () => {
    const html =
      '<html><head><script type="module" crossorigin src="./assets/index-1.js"></script>\n' +
      '</head><body><div id="root"></div></body></html>';
    const page = withHtmlSplash(html, { head: '<style></style>', body: '<p>splash</p>' }, splash, [
      'assets/app-2.js',
      'assets/part-3.js',
    ]);
    expect(page).not.toContain('<script type="module"');
    expect(page).toContain('<link rel="modulepreload" crossorigin href="./assets/index-1.js" />');
    expect(page.indexOf('<p>splash</p>')).toBeGreaterThan(page.indexOf('<div id="root">'));

    vi.useFakeTimers();
    try {
      let decoded!: () => void;
      const decoding = new Promise<void>((resolve) => (decoded = resolve));
      // The start script makes its own Image, so decode is stubbed on the prototype. It is
      // configurable so that the finally block can delete it.
      Object.defineProperty(HTMLImageElement.prototype, 'decode', {
        configurable: true,
        value: () => decoding,
      });
      // DOMParser does not run scripts, so the start script, last in the page, is run by hand. It
      // then works on the test's own document, not on the parsed page.
      const start = [...new DOMParser().parseFromString(page, 'text/html').scripts].at(-1)!;
      new Function(start.textContent!)();
      const entry = () => document.head.querySelector('script[type="module"]');
      const fetched = () =>
        [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
          (l) => [l.getAttribute('href'), l.crossOrigin],
        );
      // 100 ms leaves room for the frame and the zero timeout, so only the pending decode holds
      // the entry back.
      await vi.advanceTimersByTimeAsync(100);
      expect(entry()).toBeNull();
      expect(fetched()).toEqual([]);
      decoded();
      await vi.advanceTimersByTimeAsync(100);
      expect(entry()?.getAttribute('src')).toBe('./assets/index-1.js');
      // The links repeat the entry tag's crossorigin, as a preload is reused only by a request of
      // the same mode.
      expect(fetched()).toEqual([
        ['./assets/app-2.js', ''],
        ['./assets/part-3.js', ''],
      ]);
    } finally {
      delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
      vi.useRealTimers();
    }
  });
});
