// Where the end-to-end tests find the engines beside Chromium, as Debian installs them: WebKit's
// WebDriver and its MiniBrowser (a window under Xvfb), and Firefox.
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function onPath(...names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** WebKitGTK's MiniBrowser, which WebKitWebDriver starts with `--automation`. */
function findMiniBrowser() {
  const candidates = ['/usr/libexec/webkit2gtk-4.1/MiniBrowser'];
  for (const entry of existsSync('/usr/lib') ? readdirSync('/usr/lib') : []) {
    candidates.push(join('/usr/lib', entry, 'webkit2gtk-4.1', 'MiniBrowser'));
  }
  return candidates.find((path) => existsSync(path));
}

/** The engines' executables, each undefined when missing (FIREFOX_PATH names a Firefox). */
export function findEngines() {
  const firefox = process.env.FIREFOX_PATH;
  return {
    webkitDriver: onPath('WebKitWebDriver'),
    miniBrowser: findMiniBrowser(),
    firefox: firefox
      ? existsSync(firefox)
        ? firefox
        : undefined
      : onPath('firefox-esr', 'firefox'),
    xvfbRun: onPath('xvfb-run'),
    xauth: onPath('xauth'),
  };
}

/** Debian's packages for the executables missing. */
export function missingEnginePackages() {
  const found = findEngines();
  const packages = {
    webkitDriver: 'webkit2gtk-driver',
    miniBrowser: 'webkit2gtk-driver',
    firefox: 'firefox-esr',
    xvfbRun: 'xvfb',
    xauth: 'xauth',
  };
  return [
    ...new Set(
      Object.keys(packages)
        .filter((k) => !found[k])
        .map((k) => packages[k]),
    ),
  ];
}
