/* global window, document, requestAnimationFrame, MutationObserver */
// Runs in the top document before any of its scripts (a Playwright init script). Times are
// milliseconds since the document's navigation started (performance.now()).
(() => {
  if (window !== window.top) return;

  /** The time just after the frame that shows `ready()` true has been painted. */
  const paintedWhen = (ready) =>
    new Promise((resolve) => {
      const frame = () => {
        if (!ready()) {
          requestAnimationFrame(frame);
          return;
        }
        // A task queued from rAF runs once this frame's paint is done.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(frame);
    });

  const bench = {
    paintedWhen,
    /** Resolves with the render time of the element tagged `elementtiming="<id>"`. */
    shown: (id) =>
      new Promise((resolve) => {
        const frame = () => {
          const time = bench.elements[id];
          if (time === undefined) requestAnimationFrame(frame);
          else resolve(time);
        };
        frame();
      }),
    /** Element timing render times by `elementtiming` identifier. */
    elements: {},
    /** performance.now() of each click, seen first at the window. */
    clicks: [],
  };
  window.__bench = bench;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.elements[entry.identifier] ??= entry.renderTime || entry.loadTime;
  }).observe({ type: 'element', buffered: true });

  // The splash picture is a CSS background: tag its element so the picture's paint is reported
  // the same way as the floor page's.
  new MutationObserver(() => {
    const splash = document.querySelector('.q-splash:not([elementtiming])');
    if (splash) splash.setAttribute('elementtiming', 'splash-picture');
  }).observe(document, { childList: true, subtree: true });

  window.addEventListener('click', () => bench.clicks.push(performance.now()), true);
})();
