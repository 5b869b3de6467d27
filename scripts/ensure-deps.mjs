// Installs what a fresh clone is missing: npm packages (from the lock file); with --browser, a
// Chromium for the end-to-end tests and the benchmarks; with --engines, the other engines the
// end-to-end tests drive (WebKit's WebDriver with its MiniBrowser under Xvfb, and Firefox).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { missingEnginePackages } from './engines.mjs';

const lock = 'package-lock.json';
const installed = 'node_modules/.package-lock.json';
if (!existsSync(installed) || statSync(lock).mtimeMs > statSync(installed).mtimeMs + 1000) {
  console.log('Installing npm packages…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

/** Installs Debian packages with apt-get where that is possible here (as root on Debian). */
function aptInstall(packages) {
  if (process.getuid?.() !== 0 || !existsSync('/etc/debian_version')) return;
  console.log(`Installing ${packages.join(', ')} with apt-get…`);
  execSync(
    `apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q ${packages.join(' ')}`,
    { stdio: 'inherit', shell: '/bin/bash' },
  );
}

if (process.argv.includes('--browser') && !findChromium()) {
  aptInstall(['chromium']);
  if (!findChromium()) {
    console.error(
      'Chromium was not found. Install it (Debian/Ubuntu: apt-get install chromium; macOS: install ' +
        'Google Chrome or Chromium) or set CHROMIUM_PATH to the browser executable.',
    );
    process.exit(1);
  }
}

if (process.argv.includes('--engines') && missingEnginePackages().length > 0) {
  aptInstall(missingEnginePackages());
  const missing = missingEnginePackages();
  if (missing.length > 0) {
    console.error(
      `The end-to-end tests on WebKit and Gecko need ${missing.join(', ')} (Debian's packages; ` +
        'Firefox may be named by FIREFOX_PATH). Install them: apt-get install ' +
        `${missing.join(' ')}.`,
    );
    process.exit(1);
  }
}

// Optional: without it the unit tests skip the Java checks and say so.
if (process.argv.includes('--browser') && spawnSync('javac', ['-version']).status !== 0) {
  try {
    aptInstall(['default-jdk-headless']);
  } catch {
    console.warn('No JDK could be installed: the Java checks are skipped.');
  }
}
