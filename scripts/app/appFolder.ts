// An app folder, `apps/<name>/`: app.json, checked against the schema and the folder, made into
// the generated configuration; or every problem of it at once.
import { parseTree } from 'jsonc-parser';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppData } from '../../src/core/appData.ts';
import type { BuildSettings } from '../../src/core/buildSettings.ts';
import { appDataFrom, type SetInEnvironment } from './appData.ts';
import type { AppJson } from './appJson.ts';
import { crossCheck } from './crossCheck.ts';
import { AppFolderError, formatProblem } from './problems.ts';
import { checkAgainstSchema } from './schemaCheck.ts';

export const APPS_DIR = fileURLToPath(new URL('../../apps', import.meta.url));

export interface AppFolder {
  readonly name: string;
  readonly dir: string;
  readonly file: string;
  readonly contentDir: string;
}

export function appFolder(name: string, appsDir = APPS_DIR): AppFolder {
  const dir = join(appsDir, name);
  return { name, dir, file: join(dir, 'app.json'), contentDir: join(dir, 'content') };
}

/** The names of the apps in the folder: those with an app.json. */
export function appNames(appsDir = APPS_DIR): string[] {
  if (!existsSync(appsDir)) return [];
  return readdirSync(appsDir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && existsSync(join(appsDir, e.name, 'app.json')))
    .map((e) => e.name)
    .sort();
}

/** The app's configuration data; throws an AppFolderError naming every problem. */
export async function readApp(
  folder: AppFolder,
  settings: BuildSettings,
  setInEnvironment: SetInEnvironment,
): Promise<AppData> {
  const shown = relative(process.cwd(), folder.file) || folder.file;
  if (!existsSync(folder.file))
    throw new AppFolderError([`${shown}: there is no such file`], folder.name);
  const text = readFileSync(folder.file, 'utf8');
  const tree = parseTree(text);
  const fail = (problems: Parameters<typeof formatProblem>[3][]) => {
    throw new AppFolderError(
      problems.map((p) => formatProblem(shown, text, tree, p)),
      folder.name,
    );
  };
  const { json, problems } = checkAgainstSchema(text);
  const app = json as AppJson;
  if (problems.length > 0) {
    // The cross-checks too, where the file is sound enough for them to run.
    const more = await crossCheck(app, folder.contentDir).then(
      (checked) => checked.problems,
      () => [],
    );
    fail([...problems, ...more]);
  }
  const checked = await crossCheck(app, folder.contentDir);
  if (checked.problems.length > 0) fail(checked.problems);
  return appDataFrom(app, settings, setInEnvironment, checked.background);
}
