// Builds of the app's own configuration changed for a figure at scale: the configuration and its
// content copied into a scratch apps folder, `change` applied to them, built by Vite into `outDir`.
import { copyFileSync, cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';

/**
 * Builds `apps/quillora` as the app `name` under `scratch`, after `change(app, folder)` edited
 * its parsed `app.json` (and, if it likes, the content under `folder`).
 */
export async function buildAppVariant(scratch, name, outDir, change) {
  const apps = join(scratch, 'apps');
  const appFolder = join(apps, name);
  cpSync('apps/quillora', appFolder, { recursive: true });
  copyFileSync('apps/app.schema.json', join(apps, 'app.schema.json'));
  const file = join(appFolder, 'app.json');
  const app = JSON.parse(readFileSync(file, 'utf8'));
  change(app, appFolder);
  writeFileSync(file, JSON.stringify(app, null, 2));
  const saved = { folder: process.env.QUILLORA_APPS_FOLDER, app: process.env.QUILLORA_APP };
  process.env.QUILLORA_APPS_FOLDER = apps;
  process.env.QUILLORA_APP = name;
  try {
    await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of [
      ['QUILLORA_APPS_FOLDER', saved.folder],
      ['QUILLORA_APP', saved.app],
    ])
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
  }
}
