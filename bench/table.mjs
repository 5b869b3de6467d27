// The results as one Markdown table (median, min, max of every figure), ready for README.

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

export function formatTable(r) {
  const { memory } = r;
  const cycles = memory.cycles;
  const rows = [
    ['start: splash painted', r.start.splash],
    ['start: floor, bare picture page', r.start.floor],
    ['start: splash / floor', r.start.ratio],
    ['size: JS + CSS before the splash (gzip)', r.size.beforeSplash.jsAndCss],
    ['size: first dashboard view, all (gzip)', r.size.dashboard.total],
    ['size: first dashboard view, JS (gzip)', r.size.dashboard.js],
    ['size: first dashboard view, CSS (gzip)', r.size.dashboard.css],
    ['size: first dashboard view, fonts (gzip)', r.size.dashboard.fonts],
    ['size: first dashboard view, images (gzip)', r.size.dashboard.images],
    ['tap to page: custom page painted', r.tapToPage.page],
    ['tap to page: floor, bare iframe page', r.tapToPage.floor],
    ['tap to page: page / floor', r.tapToPage.ratio],
    ['back to dashboard: dashboard painted', r.backToDashboard],
    ['memory: JS heap after 1 cycle', memory.heap.afterOne],
    [`memory: JS heap after ${cycles} cycles`, memory.heap.afterAll],
    ['memory: DOM nodes after 1 cycle', memory.domNodes.afterOne],
    [`memory: DOM nodes after ${cycles} cycles`, memory.domNodes.afterAll],
    ['memory: live banners after 1 cycle', memory.banners.afterOne],
    [`memory: live banners after ${cycles} cycles`, memory.banners.afterAll],
    ['memory: web-content frames after 1 cycle', memory.frames.afterOne],
    [`memory: web-content frames after ${cycles} cycles`, memory.frames.afterAll],
    ...r.search.configurations.map((c) => [
      `search: ${c.pages.toLocaleString('en-US')} pages, per query`,
      c.perQuery,
    ]),
  ];
  const lines = [
    '| Figure | Median | Min | Max |',
    '| --- | ---: | ---: | ---: |',
    ...rows.map(([label, figure]) => `| ${[label, ...cells(figure)].join(' | ')} |`),
  ];
  return lines.join('\n');
}
