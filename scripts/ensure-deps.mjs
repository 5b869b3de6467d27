// Installs what a fresh clone is missing: npm packages (from the lock file) and, with --browser,
// a Chromium for the end-to-end tests and a JDK for the Android shell's JDK-only classes.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const lock = 'package-lock.json';
const installed = 'node_modules/.package-lock.json';
if (!existsSync(installed) || statSync(lock).mtimeMs > statSync(installed).mtimeMs + 1000) {
  console.log('Installing npm packages…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

const canApt = process.getuid?.() === 0 && existsSync('/etc/debian_version');

if (process.argv.includes('--browser') && !findChromium()) {
  if (canApt) {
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

// Optional: without it the unit tests skip the Java checks and say so.
if (process.argv.includes('--browser') && canApt && spawnSync('javac', ['-version']).status !== 0) {
  console.log('Installing a JDK with apt-get…');
  try {
    execSync(
      'apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q default-jdk-headless',
      { stdio: 'inherit', shell: '/bin/bash' },
    );
  } catch {
    console.warn('No JDK could be installed: the Java checks are skipped.');
  }
}
