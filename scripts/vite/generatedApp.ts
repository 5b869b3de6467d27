// Resolves `virtual:generated-app` to the one generated configuration this build is made from, so
// a bundle never carries another application's data.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

export const GENERATED_APP_ID = 'virtual:generated-app';
const RESOLVED = `\0${GENERATED_APP_ID}`;

/** The module the virtual id stands for: the chosen configuration as `app`. */
export function generatedAppModule(app: string): string {
  if (!/^[a-z][a-z0-9]*$/.test(app))
    throw new Error(`Not a generated configuration name: "${app}"`);
  const file = fileURLToPath(new URL(`../../src/generated/${app}.ts`, import.meta.url));
  return `export { ${app} as app } from ${JSON.stringify(file)};\n`;
}

export function generatedAppPlugin(app: string): Plugin {
  return {
    name: 'quillora-generated-app',
    resolveId: (id) => (id === GENERATED_APP_ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? generatedAppModule(app) : undefined),
  };
}
