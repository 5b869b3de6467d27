/*
 * Finds a browser by checking that files exist, without starting any of them.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

/** The Chromium executable: CHROMIUM_PATH, else the first known name on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that does not exist gives undefined; PATH is not searched instead.
  if (configured) return existsSync(configured) ? configured : undefined;
  // Folder order outranks name order: `chrome` in the first folder beats `chromium` in the second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}
