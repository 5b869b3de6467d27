// Long tasks and dropped frames read from a browser trace of the page's renderer, rather than
// from the page's own observers: the trace sees every task of the main thread (rendering and
// garbage collection included) and the compositor's own verdict on each frame.

const CATEGORIES = [
  '__metadata',
  'toplevel',
  'blink.user_timing',
  'cc',
  'benchmark',
  'disabled-by-default-devtools.timeline.frame',
];
const SYNC_MARK = 'bench-trace-sync';
const LONG_TASK_MS = 50;

/**
 * Starts tracing on the page's DevTools session. `stop()` ends it and resolves with a reader of
 * the page's renderer, on the page's clock (performance.now()).
 */
export async function startTrace(session) {
  const { cdp, page } = session;
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  });
  return {
    async stop() {
      // A mark in the top document ties the trace's clock, and its renderer, to the page's.
      await page.evaluate((name) => void performance.mark(name), SYNC_MARK);
      const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      return traceReader(events);
    },
  };
}

/** The long tasks and dropped frames of the renderer that made the sync mark. */
export function traceReader(events) {
  const mark = events.findLast((e) => e.name === SYNC_MARK);
  if (!mark) throw new Error('trace: no sync mark from the page');
  // Trace times are microseconds; the mark's own start time is the page clock's.
  const offsetMs = mark.ts / 1000 - mark.args.data.startTime;
  const pageMs = (ts) => ts / 1000 - offsetMs;
  const main = events.filter(
    (e) =>
      e.pid === mark.pid &&
      e.tid === mark.tid &&
      e.ph === 'X' &&
      e.name === 'ThreadControllerImpl::RunTask',
  );
  const frames = events.filter(
    (e) => e.pid === mark.pid && e.name === 'PipelineReporter' && e.ph === 'b',
  );
  return {
    /** Main-thread tasks over 50 ms overlapping [from, to]: how many, and the longest. */
    longTasks(from, to) {
      const tasks = main
        .map((e) => ({ start: pageMs(e.ts), duration: e.dur / 1000 }))
        .filter((t) => t.duration > LONG_TASK_MS && t.start + t.duration > from && t.start < to);
      return { count: tasks.length, longest: Math.max(0, ...tasks.map((t) => t.duration)) };
    },
    /** Frames the compositor reported dropped that began within [from, to]. */
    droppedFrames(from, to) {
      return frames.filter((e) => {
        const at = pageMs(e.ts);
        return at >= from && at <= to && e.args?.frame_reporter?.state === 'STATE_DROPPED';
      }).length;
    },
  };
}
