// Production builds the end-to-end tests run against: this build, the keyword configuration
// that exercises search, a preview build of this configuration, and one that asks for the terms
// of use at start, and a test-only build of this configuration whose About page throws while
// drawing (its own Vite configuration replaces the page).
import { execSync } from 'node:child_process';

// The tests play the crash-report service at this address by request interception.
export const E2E_CRASH_DSN = 'https://e2epublickey@crash.quillora.invalid/42';

const builds = [
  { app: 'quillora', outDir: 'dist', preview: 'off' },
  { app: 'lexicon', outDir: 'dist-lexicon', preview: 'off' },
  { app: 'quillora', outDir: 'dist-preview', preview: 'on' },
  { app: 'quillora', outDir: 'dist-agreement', preview: 'off', agreement: 'on' },
  {
    app: 'quillora',
    outDir: 'dist-faulty',
    preview: 'off',
    config: 'e2e/faultyPage/vite.config.ts',
  },
];

for (const { app, outDir, preview, agreement = 'off', config } of builds) {
  const configFile = config ? ` --config ${config}` : '';
  execSync(`npx vite build${configFile} --outDir ${outDir} --emptyOutDir --logLevel warn`, {
    stdio: 'inherit',
    env: {
      QUILLORA_CRASH_DSN: E2E_CRASH_DSN,
      ...process.env,
      QUILLORA_APP: app,
      QUILLORA_PREVIEW: preview,
      QUILLORA_AGREEMENT_GATE: agreement,
    },
  });
}
