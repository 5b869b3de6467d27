import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { serveFolder } from '../../scripts/staticServer.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    lexiconUrl: string;
  }
}

export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html') || !existsSync('dist-lexicon/index.html')) {
    execSync('node scripts/build-apps.mjs', { stdio: 'inherit' });
  }
  const app = await serveFolder('dist');
  const lexicon = await serveFolder('dist-lexicon');
  project.provide('appUrl', app.url);
  project.provide('lexiconUrl', lexicon.url);
  return async () => {
    await Promise.all([app.close(), lexicon.close()]);
  };
}
