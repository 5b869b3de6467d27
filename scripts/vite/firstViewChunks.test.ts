/*
 * Checks on a small hand-made bundle which files are picked for the first view and in what order,
 * covering shared imports, a module without a chunk, an unnamed chunk and a stylesheet.
 */
import { describe, expect, it } from 'vitest';
import { firstViewChunks, type BundleChunk } from './firstViewChunks';

/**
 * A null facadeModuleId stands for a shared chunk, reachable only through another's imports.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = []) =>
  ({ type: 'chunk', fileName, facadeModuleId, imports }) as const;

describe('firstViewChunks', () => {
  it("names the named modules' chunks with what they import, each once, and nothing else", () => {
    const bundle: Record<string, BundleChunk> = {
      'assets/index.js': chunk('assets/index.js', '/app/src/main.tsx', ['assets/shared.js']),
      'assets/appMain.js': chunk('assets/appMain.js', '/app/src/shell/appMain.tsx', [
        'assets/shared.js',
        'assets/react.js',
      ]),
      'assets/react.js': chunk('assets/react.js', null),
      'assets/shared.js': chunk('assets/shared.js', null, ['assets/react.js']),
      'assets/later.js': chunk('assets/later.js', '/app/src/shell/laterPages.ts'),
      'assets/app.css': { type: 'asset', fileName: 'assets/app.css' },
    };
    // appMain comes first as named first, then shared, which brings in react before appMain's own
    // import of it; index adds only itself.
    expect(
      firstViewChunks(bundle, ['src/shell/appMain.tsx', 'src/missing.ts', 'src/main.tsx']),
    ).toEqual(['assets/appMain.js', 'assets/shared.js', 'assets/react.js', 'assets/index.js']);
  });
});
