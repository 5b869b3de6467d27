// Every check, in order: type-check, lint, unit tests, production builds, end-to-end tests.
// Writes the totals of both test runners to test-results/summary.json.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';

execSync('node scripts/ensure-deps.mjs --browser --engines', { stdio: 'inherit' });
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

const steps = [
  ['type-check', 'npx tsc --noEmit -p tsconfig.json'],
  ['lint', 'npx eslint --max-warnings=0 . && npx prettier --check .'],
  ['unit tests', 'npx vitest run'],
  ['builds', 'node scripts/build-apps.mjs'],
  ['end-to-end tests', 'npx vitest run --config vitest.e2e.config.ts'],
];

let failed = false;
for (const [name, command] of steps) {
  console.log(`\n=== ${name} ===`);
  try {
    execSync(command, { stdio: 'inherit' });
  } catch {
    console.error(`${name} failed`);
    failed = true;
    if (name === 'builds') break;
  }
}

const totals = { passed: 0, failed: 0, skipped: 0 };
// Named again at the end, where a CI log that keeps only its tail still shows them.
const failures = [];
for (const report of ['test-results/unit.json', 'test-results/e2e.json']) {
  if (!existsSync(report)) continue;
  const r = JSON.parse(readFileSync(report, 'utf8'));
  totals.passed += r.numPassedTests ?? 0;
  totals.failed += r.numFailedTests ?? 0;
  totals.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  for (const file of r.testResults ?? []) {
    for (const test of file.assertionResults ?? []) {
      if (test.status !== 'failed') continue;
      let message = (test.failureMessages?.[0] ?? '').split('\n')[0].slice(0, 300);
      // Vitest's placeholder when the test's own time-out ends it inside a poll or waitFor.
      if (message === 'Error: STACK_TRACE_ERROR')
        message = `timed out after ${Math.round(test.duration)} ms`;
      failures.push(`${relative('.', file.name)} > ${test.fullName}: ${message}`);
    }
    if (file.status === 'failed' && !(file.assertionResults ?? []).length) {
      failures.push(`${relative('.', file.name)}: ${(file.message ?? '').split('\n')[0]}`);
    }
  }
}
writeFileSync('test-results/summary.json', JSON.stringify(totals));
if (failures.length) console.log(`\nFailed:\n${failures.map((f) => `- ${f}`).join('\n')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failed || totals.failed > 0 ? 1 : 0);
