// Resolves `virtual:generated-app` to the configuration generated from this build's app folder
// (apps/<QUILLORA_APP>/app.json), so a bundle never carries another application's data;
// `virtual:generated-app/<name>` is a named app's, for tests. While the development server runs,
// an edit of app.json restarts it on the new configuration, or shows the file's problems.
import type { Plugin } from 'vite';
import type { AppData } from '../../src/core/appData.ts';
import type { BuildSettings } from '../../src/core/buildSettings.ts';
import type { SetInEnvironment } from '../app/appData.ts';
import { appFolder, readApp } from '../app/appFolder.ts';
import { AppFolderError } from '../app/problems.ts';

export const GENERATED_APP_ID = 'virtual:generated-app';

/** The module the virtual id stands for: the configuration as `app`, plain data. */
export const generatedAppModule = (data: AppData): string =>
  `export const app = ${JSON.stringify(data, null, 2)};\n`;

export interface GeneratedAppOptions {
  readonly settings: BuildSettings;
  readonly setInEnvironment: SetInEnvironment;
  /** This build's configuration, read once by the build's configuration. */
  readonly data: AppData;
  readonly appsDir?: string;
}

export function generatedAppPlugin(options: GeneratedAppOptions): Plugin {
  const { settings, setInEnvironment, appsDir } = options;
  // Resolved without the usual "\0": the module is the app's own data, which the build's other
  // plugins rewrite as they do its sources (pictures' paths to their WebP files).
  const prefix = GENERATED_APP_ID;
  return {
    name: 'quillora-generated-app',
    resolveId: (id) =>
      id === GENERATED_APP_ID || id.startsWith(`${GENERATED_APP_ID}/`) ? id : undefined,
    async load(id) {
      if (!id.startsWith(prefix)) return undefined;
      if (id === prefix) return generatedAppModule(options.data);
      const folder = appFolder(id.slice(prefix.length + 1), appsDir);
      this.addWatchFile(folder.file);
      return generatedAppModule(await readApp(folder, settings, setInEnvironment));
    },
    configureServer(server) {
      const folder = appFolder(settings.app, appsDir);
      server.watcher.add(folder.file);
      server.watcher.on('change', (file) => {
        if (file !== folder.file) return;
        readApp(folder, settings, setInEnvironment).then(
          () => server.restart(),
          (error: Error) => {
            if (!(error instanceof AppFolderError)) throw error;
            server.config.logger.error(error.message, { timestamp: true });
            server.ws.send({ type: 'error', err: { message: error.message, stack: '' } });
          },
        );
      });
    },
  };
}
