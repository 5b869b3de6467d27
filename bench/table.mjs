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
  return [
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
  ].join('\n');
}

export function formatTable(r) {
  const { memory } = r;
  const cycles = memory.cycles;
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
      [`first tap ${at}: custom page painted, fresh start`, p.firstTap.page],
      [`first tap ${at}: floor, fresh bare iframe page`, p.firstTap.floor],
      [`first tap ${at}: page / floor`, p.firstTap.ratio],
      [`later taps ${at}: custom page painted`, p.tapToPage.page],
      [`later taps ${at}: floor, bare iframe page`, p.tapToPage.floor],
      [`later taps ${at}: page / floor`, p.tapToPage.ratio],
      [`back ${at}: dashboard seen on top`, p.backToDashboard.page],
      [`back ${at}: floor, the same animation over a page drawn ahead`, p.backToDashboard.floor],
      [`back ${at}: seen / floor`, p.backToDashboard.ratio],
      ...p.earlyTaps.map((t) => [
        `tap ${t.delayMs / 1000} s after the dashboard ${at}: custom page painted`,
        t.page,
      ]),
      [`hand-over ${at}: may leave to dashboard seen`, p.handOver.shown.page],
      [`hand-over ${at}: floor, dashboard ready under its splash`, p.handOver.shown.floor],
      [`hand-over ${at}: seen / floor`, p.handOver.shown.ratio],
      [
        `hand-over ${at}: tiles drawn when it may leave, of ${p.handOver.tiles}`,
        p.handOver.tilesDrawnAhead,
      ],
      [`hand-over ${at}: may leave to tappable`, p.handOver.tappable.page],
      [`hand-over ${at}: floor, may leave to tappable`, p.handOver.tappable.floor],
      [`hand-over ${at}: tappable after the animation's end`, p.handOver.tappable.afterAnimation],
      [`hand-over ${at}: longest task, splash to tappable`, p.handOver.longestTask],
      [`hand-over ${at}: tasks of 50 ms or more, splash to tappable`, p.handOver.longTasks],
      [`hand-over ${at}: frames dropped, may leave to tappable`, p.handOver.droppedFrames.page],
      [`hand-over ${at}: floor, frames dropped`, p.handOver.droppedFrames.floor],
      ...['enter', 'leave'].flatMap((kind) => {
        const a = p.animations[kind];
        const what = kind === 'enter' ? 'push, click to entered' : 'pop, click to left';
        return [
          [`${what} ${at}: frames dropped`, a.droppedFrames],
          ...(a.floorDroppedFrames
            ? [[`${what} ${at}: floor, frames dropped`, a.floorDroppedFrames]]
            : []),
          [`${what} ${at}: tasks of 50 ms or more`, a.longTasks],
          [`${what} ${at}: longest task`, a.longestTask],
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
    ['memory: JS heap after 1 cycle', memory.heap.afterOne],
    [`memory: JS heap after ${cycles} cycles`, memory.heap.afterAll],
    ['memory: DOM nodes after 1 cycle', memory.domNodes.afterOne],
    [`memory: DOM nodes after ${cycles} cycles`, memory.domNodes.afterAll],
    ['memory: live banners after 1 cycle', memory.banners.afterOne],
    [`memory: live banners after ${cycles} cycles`, memory.banners.afterAll],
    ['memory: web-content frames after 1 cycle', memory.frames.afterOne],
    [`memory: web-content frames after ${cycles} cycles`, memory.frames.afterAll],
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
