/*
 * Prepares what the end-to-end tests share: it builds the apps if needed, serves each build from
 * its own server and hands the URLs to the tests, which read them with `inject`.
 */
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { serveFolder } from '../../scripts/staticServer.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    lexiconUrl: string;
    previewUrl: string;
    agreementUrl: string;
    faultyUrl: string;
  }
}

export default async function setup(project: TestProject) {
  // One missing `index.html` rebuilds everything; builds already present are served as they are,
  // even if the sources have changed since.
  if (
    !['dist', 'dist-lexicon', 'dist-preview', 'dist-agreement', 'dist-faulty'].every((d) =>
      existsSync(`${d}/index.html`),
    )
  ) {
    execSync('node scripts/build-apps.mjs', { stdio: 'inherit' });
  }
  const app = await serveFolder('dist');
  const lexicon = await serveFolder('dist-lexicon');
  const preview = await serveFolder('dist-preview');
  const agreement = await serveFolder('dist-agreement');
  const faulty = await serveFolder('dist-faulty');
  project.provide('appUrl', app.url);
  project.provide('lexiconUrl', lexicon.url);
  project.provide('previewUrl', preview.url);
  project.provide('agreementUrl', agreement.url);
  project.provide('faultyUrl', faulty.url);
  // Vitest calls the returned function once the run is over.
  return async () => {
    await Promise.all([
      app.close(),
      lexicon.close(),
      preview.close(),
      agreement.close(),
      faulty.close(),
    ]);
  };
}
