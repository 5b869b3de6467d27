// node bench/lighthouse.mjs: the production build (default settings) served gzipped, as a web
// deployment serves it, audited by Lighthouse's mobile performance run in the system Chromium.
// Lighthouse is fetched by npm on first use (pinned here), not a dependency of the project.
// Prints the score and its metrics; writes nothing.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { serveFolder } from '../scripts/staticServer.mjs';

const LIGHTHOUSE = 'lighthouse@12.8.2';
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

process.chdir(fileURLToPath(new URL('..', import.meta.url)));
const chromium = findChromium();
if (!chromium) throw new Error('Chromium not found; set CHROMIUM_PATH');
const scratch = mkdtempSync(join(tmpdir(), 'quillora-lighthouse-'));
let server;
try {
  const outDir = join(scratch, 'app');
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
  server = await serveFolder(outDir, 0, { compress: true });
  const report = join(scratch, 'report.json');
  // Asynchronous: the server answering the audited page runs in this process.
  await promisify(execFile)(
    'npm',
    [
      'exec',
      '--yes',
      `--package=${LIGHTHOUSE}`,
      '--',
      'lighthouse',
      server.url,
      `--chrome-path=${chromium}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
    ],
    { maxBuffer: 1e8 },
  );
  const r = JSON.parse(readFileSync(report, 'utf8'));
  const lines = [
    `Lighthouse ${r.lighthouseVersion}, ${r.environment.hostUserAgent.match(/Chrome\/[\d.]+/)?.[0]}, mobile`,
    `performance: ${Math.round(r.categories.performance.score * 100)}`,
    ...METRICS.map((id) => `${r.audits[id].title}: ${r.audits[id].displayValue}`),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
} finally {
  await server?.close();
  rmSync(scratch, { recursive: true, force: true });
}
