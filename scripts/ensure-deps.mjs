// Installs what a fresh clone is missing: npm packages (from the lock file) and, with --browser,
// a Chromium for the end-to-end tests.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const lock = 'package-lock.json';
const installed = 'node_modules/.package-lock.json';
if (!existsSync(installed) || statSync(lock).mtimeMs > statSync(installed).mtimeMs + 1000) {
  console.log('Installing npm packages…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

if (process.argv.includes('--browser') && !findChromium()) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Installing Chromium with apt-get…');
    execSync('apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium', {
      stdio: 'inherit',
      shell: '/bin/bash',
    });
  }
  if (!findChromium()) {
    console.error(
      'Chromium was not found. Install it (Debian/Ubuntu: apt-get install chromium; macOS: install ' +
        'Google Chrome or Chromium) or set CHROMIUM_PATH to the browser executable.',
    );
    process.exit(1);
  }
}
