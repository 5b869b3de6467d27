// The results as one Markdown table (median, min, max of every figure), and the generated file
// holding the latest run.
import { firstViewFiles, firstViewRows } from './firstView.mjs';

const FORMATS = {
  ms: (v) => `${v < 10 ? v.toFixed(2) : v.toFixed(0)} ms`,
  x: (v) => `${v.toFixed(2)}x`,
  B: (v) => (v >= 1e6 ? `${(v / 1e6).toFixed(2)} MB` : `${(v / 1e3).toFixed(1)} kB`),
};
/** Counts (nodes, banners, frames...) go without a unit: the label names what is counted. */
const count = (v) => String(v);

function cells(figure) {
  const format = FORMATS[figure.unit] ?? count;
  return [format(figure.median), format(figure.min), format(figure.max)];
}

function typingRows(t) {
  const at = `typing at ${t.pages.toLocaleString('en-US')} pages`;
  const app = `typing in the built app at ${t.pages.toLocaleString('en-US')} pages`;
  return [
    [`${app}: key to results shown, median key`, t.built.results],
    [`${app}: key to next frame, median key`, t.built.block],
    [`${app}: bare field, key to next frame`, t.blockPerKey.bare],
    [`${app}: results / bare field`, t.built.resultsRatio],
    [`${app}: next frame / bare field`, t.built.blockRatio],
    [`${app}: slowest key to next frame`, t.built.longestBlock],
    [`${app}: first key to results shown`, t.built.firstResults],
    [`${app}: first key to next frame`, t.built.firstBlock],
    [`${app}: bare field, first key to next frame`, t.built.bareFirstBlock],
    [`${app}: first key's results / bare field`, t.built.firstResultsRatio],
    [`${app}: tasks of 50 ms or more`, t.built.longTasks],
    [`${app}: longest task`, t.built.longestTask],
    [`${at}: key to next frame, median key`, t.blockPerKey.page],
    [`${at}: floor, key to next frame`, t.blockPerKey.floor],
    [`${at}: bare field, key to next frame`, t.blockPerKey.bare],
    [`${at}: key to next frame, slowest key`, t.longestBlock.page],
    [`${at}: floor, slowest key`, t.longestBlock.floor],
    [`${at}: bare field, slowest key`, t.longestBlock.bare],
    [`${at}: key to results shown`, t.keyToResults.page],
    [`${at}: floor, key to results shown`, t.keyToResults.floor],
    [`${at}: results / floor`, t.keyToResults.ratio],
    [`${at}: tasks of 50 ms or more`, t.longTasks],
    [`${at}: longest task`, t.longestTask],
  ];
}

/** Hand-overs: held on the splash and let go at once, with the app's tiles and with many. */
function handOverRows(p) {
  const at = `at ${p.pixelRatio}x`;
  const runs = [
    ['held 2 s', p.handOver.held],
    ['at once', p.handOver.immediate],
    ...(p.handOver.manyHeld
      ? [
          [`held 2 s, ${p.handOver.manyTiles} tiles`, p.handOver.manyHeld],
          [`at once, ${p.handOver.manyTiles} tiles`, p.handOver.manyImmediate],
        ]
      : []),
  ];
  return runs.flatMap(([how, h]) => {
    const label = `hand-over ${how} ${at}`;
    return [
      [`${label}: may leave to dashboard seen`, h.shown.page],
      [`${label}: floor, dashboard seen`, h.shown.floor],
      [`${label}: seen / floor`, h.shown.ratio],
      ...(h.tilesDrawnAhead
        ? [[`${label}: tiles drawn when it may leave, of ${h.tiles}`, h.tilesDrawnAhead]]
        : []),
      [`${label}: may leave to tappable`, h.tappable.page],
      [`${label}: floor, may leave to tappable`, h.tappable.floor],
      [`${label}: tappable / floor`, h.tappable.ratio],
      [`${label}: tappable after the animation's end`, h.tappable.afterAnimation],
      [`${label}: longest task, may leave to tappable (trace)`, h.longestTask],
      [`${label}: tasks over 50 ms, may leave to tappable (trace)`, h.longTasks],
      [`${label}: floor, longest task (trace)`, h.floorLongestTask],
      [`${label}: longest task, splash to tappable (trace)`, h.longestStartTask],
      [`${label}: tasks over 50 ms, splash to tappable (trace)`, h.startLongTasks],
      [`${label}: frames dropped, may leave to tappable (trace)`, h.droppedFrames.page],
      [`${label}: floor, frames dropped (trace)`, h.droppedFrames.floor],
      [`${label}: main-thread frames missed`, h.mainFramesMissed.page],
      [`${label}: floor, main-thread frames missed`, h.mainFramesMissed.floor],
    ];
  });
}

/** A first visit's requests and the precache, exact figures of one run. */
function requestRows(q, visit) {
  const exact = (value, unit) => ({ unit, median: value, min: value, max: value });
  const start = (v) => (v === undefined ? exact(0, 'requests') : exact(v, 'ms'));
  return [
    [`${visit}: page requests`, exact(q.pageRequests, 'requests')],
    [`${visit}: assets asked for more than once`, exact(q.assetsAskedTwice.length, 'assets')],
    [`${visit}: precache requests`, exact(q.precache.requests, 'requests')],
    [`${visit}: precache bytes (gzip)`, exact(q.precache.gzip, 'B')],
    [
      `${visit}: precache's first request after the dashboard takes taps`,
      start(q.precache.startAfterTappable),
    ],
    [
      `${visit}: precache's first request after the first tap's document painted`,
      start(q.precache.startAfterFirstTapPainted),
    ],
  ];
}

/** The heap, DOM and live parts after each count of cycles, the heap against the tap floor. */
function memoryRows(memory) {
  const cycles = (n) => (n === 1 ? '1 cycle' : `${n} cycles`);
  return [
    ...memory.heap.map((f) => [`memory: JS heap after ${cycles(f.cycles)}`, f]),
    ...memory.floorHeap.map((f) => [`memory: floor, JS heap after ${cycles(f.cycles)}`, f]),
    [`memory: JS heap growth, first to last`, memory.heapGrowth.page],
    [`memory: floor, JS heap growth, first to last`, memory.heapGrowth.floor],
    ...memory.domNodes.map((f) => [`memory: DOM nodes after ${cycles(f.cycles)}`, f]),
    ...memory.listeners.map((f) => [`memory: listeners after ${cycles(f.cycles)}`, f]),
    ...memory.banners.map((f) => [`memory: live banners after ${cycles(f.cycles)}`, f]),
    ...memory.frames.map((f) => [`memory: web-content frames after ${cycles(f.cycles)}`, f]),
  ];
}

const askedTwice = (q) =>
  q.assetsAskedTwice.map((a) => `- \`${a.path}\`: ${a.times} times`).join('\n') || '- none';

/** The generated file of the latest run: where and how it ran, then the table. */
export function latestRun(r, table) {
  const e = r.environment;
  return [
    '<!-- Written by `npm run bench`; do not edit. -->',
    '',
    '# Latest benchmark run',
    '',
    `${r.date.slice(0, 10)}, Chromium ${e.chromium}, Node ${e.node}, ${e.cpu} (${e.cores} cores, which`,
    `other jobs may share), CPU slowed down ${e.cpuSlowdown}x, ${e.viewport.width} x ${e.viewport.height}, ${e.runs} runs of each timing.`,
    'What each figure and floor is: [benchmarks.md](../docs/benchmarks.md).',
    '',
    table,
    '',
    'Files the first view asks for until its dashboard can be tapped (gzip):',
    '',
    firstViewFiles(r.firstView),
    '',
    'Assets a first visit asked for more than once (the precache of the service worker aside), as',
    'a deployment serves the app, then from a server that forbids storing any file:',
    '',
    askedTwice(r.firstView.requests),
    '',
    askedTwice(r.firstView.requestsUnstored),
    '',
  ].join('\n');
}

export function formatTable(r) {
  const { memory } = r;
  const size = r.byPixelRatio[0].size;
  const pageRows = r.byPixelRatio.flatMap((p) => {
    const at = `at ${p.pixelRatio}x`;
    return [
      [`start ${at}: splash painted`, p.start.splash],
      [`start ${at}: floor, picture, logo and spinner page`, p.start.floor],
      [`start ${at}: splash / floor`, p.start.ratio],
      [`blank screen ${at}: longest, start to dashboard`, p.blank.start],
      [`blank screen ${at}: longest, first custom page`, p.blank.customPage],
      [`blank screen ${at}: longest, first About`, p.blank.about],
      [`first tap ${at}: document's own first paint, fresh start`, p.firstTap.page],
      [`first tap ${at}: floor, fresh bare iframe page`, p.firstTap.floor],
      [`first tap ${at}: page / floor`, p.firstTap.ratio],
      [`first tap ${at}: input to next paint`, p.firstTapInputToPaint.page],
      [`first tap ${at}: floor, input to next paint`, p.firstTapInputToPaint.floor],
      [`first tap ${at}: input to next paint / floor`, p.firstTapInputToPaint.ratio],
      [`later taps ${at}: document's own first paint`, p.tapToPage.page],
      [`later taps ${at}: floor, prepared iframe page`, p.tapToPage.floor],
      [`later taps ${at}: page / floor`, p.tapToPage.ratio],
      [`later taps ${at}: input to next paint`, p.inputToPaint.page],
      [`later taps ${at}: floor, input to next paint`, p.inputToPaint.floor],
      [`later taps ${at}: input to next paint / floor`, p.inputToPaint.ratio],
      [`back ${at}: dashboard seen on top`, p.backToDashboard.page],
      [`back ${at}: floor, the same animation over a page drawn ahead`, p.backToDashboard.floor],
      [`back ${at}: seen / floor`, p.backToDashboard.ratio],
      [`back ${at}: dashboard taking taps`, p.backToTappable.page],
      [`back ${at}: floor, taking taps`, p.backToTappable.floor],
      [`back ${at}: taking taps / floor`, p.backToTappable.ratio],
      ...p.earlyTaps.map((t) => [
        `tap ${t.delayMs / 1000} s after the dashboard ${at}: custom page painted`,
        t.page,
      ]),
      ...handOverRows(p),
      ...['enter', 'leave'].flatMap((kind) => {
        const a = p.animations[kind];
        const what = kind === 'enter' ? 'push, click to entered' : 'pop, click to left';
        return [
          [`${what} ${at}: frames dropped (trace)`, a.droppedFrames],
          [`${what} ${at}: floor, frames dropped (trace)`, a.floorDroppedFrames],
          [`${what} ${at}: main-thread frames missed`, a.mainFramesMissed],
          [`${what} ${at}: floor, main-thread frames missed`, a.floorMainFramesMissed],
          [`${what} ${at}: tasks over 50 ms (trace)`, a.longTasks],
          [`${what} ${at}: longest task (trace)`, a.longestTask],
        ];
      }),
    ];
  });
  const searchRows = (label, search) =>
    search.configurations.map((c) => [
      `search ${label}: ${c.pages.toLocaleString('en-US')} pages, per query`,
      c.perQuery,
    ]);
  const rows = [
    ...pageRows,
    ['size: JS + CSS before the splash (gzip)', size.beforeSplash.jsAndCss],
    ...firstViewRows(r.firstView),
    ...requestRows(r.firstView.requests, 'first visit'),
    ...requestRows(r.firstView.requestsUnstored, 'first visit, nothing stored'),
    ...memoryRows(memory),
    ...searchRows('in Node', r.search),
    ...searchRows('in the page', r.searchInPage),
    ...typingRows(r.typing),
  ];
  const lines = [
    '| Figure | Median | Min | Max |',
    '| --- | ---: | ---: | ---: |',
    ...rows.map(([label, figure]) => `| ${[label, ...cells(figure)].join(' | ')} |`),
  ];
  return lines.join('\n');
}
