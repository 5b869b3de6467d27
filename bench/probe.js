/* global window, document, requestAnimationFrame, MutationObserver, getComputedStyle, HTMLIFrameElement */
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

  /** One refresh of the 60 Hz frames headless Chromium draws. */
  const REFRESH_MS = 1000 / 60;

  const shownBox = (el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  /** Some screen is on it: a splash with its picture, or a page (its app bar) mostly opaque. */
  const screenDrawn = () => {
    for (const splash of document.querySelectorAll('.q-splash'))
      if (getComputedStyle(splash).backgroundImage !== 'none' && shownBox(splash)) return true;
    for (const layer of document.querySelectorAll('.q-route, .q-route-leaving, .q-route-covered')) {
      const bar = layer.querySelector('.q-appbar');
      if (bar && shownBox(bar) && Number(getComputedStyle(layer).opacity) >= 0.5) return true;
    }
    return false;
  };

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
    /**
     * performance.now() at which each frame was last inserted into the document, or given a
     * source (a frame standing by with no document counts from its source).
     */
    placedFrames: new WeakMap(),
    /**
     * The time just after the first frame painted, since a frame was last placed, in which the
     * page layer holding it (`.q-route`, or a floor's `#frame-host`) was at least half opaque.
     */
    halfOpaqueFrames: new WeakMap(),
    /**
     * Time of each click, from the event's own timeStamp: when the input reached the browser,
     * so a click that waits for a busy main thread counts its wait.
     */
    clicks: [],
    /** Time of every animation frame (its rAF timestamp), from the document's start. */
    frames: [],
    /** Every task of 50 ms or more: its start and duration. */
    longTasks: [],
    /** When each element's CSS animation ended, by element. */
    animationEnds: new WeakMap(),
    /** Every page layer's entering or leaving animation that ended: when, and which. */
    layerAnimations: [],
    /** The end of the first page layer animation of `kind` ("enter", "leave") after `from`. */
    layerAnimationEnd(kind, from) {
      return bench.layerAnimations.find((a) => a.kind === kind && a.time > from)?.time;
    },
    /** Frames missed between `from` and `to`: the gaps between frames beyond one refresh. */
    droppedFrames(from, to) {
      const times = bench.frames.filter((t) => t >= from && t <= to);
      let dropped = 0;
      for (let i = 1; i < times.length; i++)
        dropped += Math.max(0, Math.round((times[i] - times[i - 1]) / REFRESH_MS) - 1);
      return dropped;
    },
    /** The tasks of 50 ms or more that ran between `from` and `to`: how many, and the longest. */
    tasksBetween(from, to) {
      const tasks = bench.longTasks.filter((t) => t.start + t.duration > from && t.start < to);
      return { count: tasks.length, longest: Math.max(0, ...tasks.map((t) => t.duration)) };
    },
    /** End of the first painted frame holding a splash's progress indicator. */
    indicatorPainted: undefined,
    /**
     * The longest run of frames, since the first screen was drawn or since `resetBlank()`, in
     * which no screen was drawn (the background colour only), in ms.
     */
    blank: { longest: 0, since: undefined, armed: false },
    resetBlank() {
      bench.blank = { longest: 0, since: undefined, armed: true };
    },
    longestBlank() {
      const { longest, since } = bench.blank;
      return since === undefined ? longest : Math.max(longest, performance.now() - since);
    },
    /**
     * Ends the per-frame watch (splash indicator, blank screens) in a session that reads neither,
     * so the style reads it makes every frame are not added to the timings taken there.
     */
    watching: true,
  };
  window.__bench = bench;

  const watchFrames = () => {
    const now = performance.now();
    if (bench.indicatorPainted === undefined) {
      const indicator = document.querySelector('.q-splash .q-progress');
      if (indicator && shownBox(indicator)) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (bench.indicatorPainted ??= performance.now());
        channel.port2.postMessage(null);
      }
    }
    const b = bench.blank;
    if (screenDrawn()) {
      if (b.since !== undefined) b.longest = Math.max(b.longest, now - b.since);
      b.since = undefined;
      b.armed = true;
    } else if (b.armed && b.since === undefined) b.since = now;
    if (bench.watching) requestAnimationFrame(watchFrames);
  };
  requestAnimationFrame(watchFrames);

  // Frames inserted whose layer has not yet been painted half opaque.
  const unseenFrames = new Set();
  const watchOpacity = () => {
    for (const frame of unseenFrames) {
      if (!frame.isConnected) {
        unseenFrames.delete(frame);
        continue;
      }
      const layer = frame.closest('.q-route, #frame-host');
      if (!layer || Number(getComputedStyle(layer).opacity) < 0.5) continue;
      unseenFrames.delete(frame);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => bench.halfOpaqueFrames.set(frame, performance.now());
      channel.port2.postMessage(null);
    }
    requestAnimationFrame(watchOpacity);
  };
  requestAnimationFrame(watchOpacity);

  const recordFrame = (time) => {
    bench.frames.push(time);
    requestAnimationFrame(recordFrame);
  };
  requestAnimationFrame(recordFrame);

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.elements[entry.identifier] ??= entry.renderTime || entry.loadTime;
  }).observe({ type: 'element', buffered: true });

  // The splash picture is a CSS background: tag its element so the picture's paint is reported
  // the same way as the floor page's. Frames are timed from their last insertion (a move is
  // one): a frame made out of sight and moved into its page later counts from the move, and one
  // standing by in a layer drawn ahead (opaque under the top page) from its source.
  new MutationObserver((records) => {
    const splash = document.querySelector('.q-splash:not([elementtiming])');
    if (splash) splash.setAttribute('elementtiming', 'splash-picture');
    const now = performance.now();
    const place = (frame) => {
      bench.placedFrames.set(frame, now);
      bench.halfOpaqueFrames.delete(frame);
      unseenFrames.add(frame);
    };
    for (const record of records) {
      if (record.type === 'attributes' && record.target instanceof HTMLIFrameElement)
        place(record.target);
      for (const node of record.addedNodes) if (node instanceof HTMLIFrameElement) place(node);
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['src'],
  });

  window.addEventListener('click', (e) => bench.clicks.push(e.timeStamp), true);
  window.addEventListener(
    'animationend',
    (e) => {
      bench.animationEnds.set(e.target, e.timeStamp);
      // A floor page's frame host plays the app's entering animation.
      const kind =
        e.target.classList?.contains('q-route-enter') || e.target.id === 'frame-host'
          ? 'enter'
          : e.target.classList?.contains('q-route-leaving')
            ? 'leave'
            : undefined;
      if (kind) bench.layerAnimations.push({ kind, time: e.timeStamp });
    },
    true,
  );
})();
