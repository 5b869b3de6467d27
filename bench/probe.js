/* global window, document, requestAnimationFrame, MutationObserver, getComputedStyle, HTMLIFrameElement */
// Runs in the top document before any of its scripts (a Playwright init script). Times are
// milliseconds since the document's navigation started (performance.now()).
(() => {
  if (window !== window.top) {
    // A document in a frame reports its own first contentful paint to the top document, with
    // its URL, on the shared wall clock: read inside the document, not polled from outside.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntriesByName('first-contentful-paint'))
        window.top.postMessage(
          {
            benchDocumentPaint: performance.timeOrigin + entry.startTime,
            url: document.baseURI,
          },
          '*',
        );
    }).observe({ type: 'paint', buffered: true });
    return;
  }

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
    /**
     * First contentful paints of the documents in this page's frames, on this document's
     * clock, in the order they came: the frame element, the document's URL and the time.
     */
    documentPaints: [],
    /** The first document painted in a frame matching `selector` after `from`. */
    documentPainted(selector, from) {
      return new Promise((resolve) => {
        const look = () => {
          const hit = bench.documentPaints.find((p) => p.at > from && p.frame.matches(selector));
          if (!hit) return false;
          resolve({ at: hit.at, url: hit.url });
          return true;
        };
        if (!look()) paintWaiters.add(look);
      });
    },
    /**
     * The home tile named `name` takes a tap: its page is the top layer, shown, neither inert nor
     * animating, and the point at its centre hits the tile.
     */
    tappable(name) {
      const el = document.querySelector(`.q-route button[aria-label="${name}"]`);
      const layer = el?.closest('.q-route');
      if (!el || !layer || layer.getAttribute('aria-hidden') === 'true') return false;
      if (el.closest('[inert]') || layer.getAnimations().length > 0) return false;
      if (Number(getComputedStyle(layer).opacity) < 0.5) return false;
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    },
    /** Animation frames are recorded (memory sessions turn it off, so the list cannot grow). */
    recordingFrames: true,
    /**
     * Event Timing entries of interactions (pointer, mouse, click, key) of 16 ms or more: from
     * the input's time to the next paint after its handlers ran.
     */
    events: [],
    /**
     * Input to next paint of the interaction that started near `clicked` (the click's own time
     * stamp; its pointer events come just before it): the longest of its entries, and 16 ms,
     * the least Event Timing reports, when none was that long.
     */
    inputToPaint(clicked) {
      const entries = bench.events.filter(
        (e) => e.interactionId > 0 && e.start >= clicked - 500 && e.start <= clicked + 1,
      );
      return Math.max(16, ...entries.map((e) => e.duration));
    },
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

  const paintWaiters = new Set();
  const recordFrame = (time) => {
    if (bench.recordingFrames) bench.frames.push(time);
    requestAnimationFrame(recordFrame);
  };
  requestAnimationFrame(recordFrame);

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.events.push({
        name: entry.name,
        interactionId: entry.interactionId,
        start: entry.startTime,
        duration: entry.duration,
      });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });

  window.addEventListener('message', (event) => {
    const at = event.data?.benchDocumentPaint;
    if (typeof at !== 'number') return;
    const frame = [...document.querySelectorAll('iframe')].find(
      (f) => f.contentWindow === event.source,
    );
    if (!frame) return;
    bench.documentPaints.push({ frame, url: event.data.url, at: at - performance.timeOrigin });
    // The last few are enough to wait on; older ones would keep their frames alive.
    if (bench.documentPaints.length > 4) bench.documentPaints.shift();
    for (const look of paintWaiters) if (look()) paintWaiters.delete(look);
  });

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
