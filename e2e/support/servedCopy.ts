// A copy of a build with some documents put in place, served as the build is (the app and its
// documents' origin on the next port): for engines whose requests the tests cannot intercept.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveFolder } from '../../scripts/staticServer.mjs';

export interface ServedCopy {
  /** The app's URL (ends with a slash). */
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a copy of `folder` with `documents` (path below the folder: HTML) written into it. */
export async function serveCopy(
  folder: string,
  documents: Readonly<Record<string, string>>,
): Promise<ServedCopy> {
  const copy = mkdtempSync(join(tmpdir(), 'quillora-e2e-'));
  cpSync(folder, copy, { recursive: true });
  for (const [path, html] of Object.entries(documents)) writeFileSync(join(copy, path), html);
  const served = await serveFolder(copy);
  return {
    url: served.url,
    async close() {
      await served.close();
      rmSync(copy, { recursive: true, force: true });
    },
  };
}
