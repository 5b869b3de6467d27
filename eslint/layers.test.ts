/*
 * Checks the two import rules by calling the functions behind them, without running ESLint. The
 * direction cases pass pairs of paths under SRC to layerViolation and compare the reason it
 * returns, while the cycle case hands cyclesOf a small hand-made graph. Neither function reads the
 * disk, so the paths named here need not exist.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cyclesOf, layerViolation, SRC } from './layers.js';

const src = (path: string) => join(SRC, path);

describe('layer direction', () => {
  // Each row is the importer, the imported file and the expected reason, undefined meaning
  // allowed. Reasons are compared whole, so rewording one in layers.js means changing rows here.
  // Some rows depend on the order of the checks: generated sits above platform, yet its own short
  // list of allowed layers refuses the import first.
  it.each([
    ['shell/RootApp.tsx', 'pages/AboutPage.tsx', undefined],
    ['pages/CustomPage.tsx', 'chrome/PageFrame.tsx', undefined],
    ['chrome/PageAppBar.tsx', 'search/SearchBar.tsx', undefined],
    ['search/SearchResultsView.tsx', 'navigation/navigationService.ts', undefined],
    ['ui/contexts.tsx', 'navigation/navigator.ts', undefined],
    ['platform/device.ts', 'core/instance.ts', undefined],
    ['core/config.ts', 'core/ads.ts', undefined],
    ['shell/startup.ts', 'generated/index.ts', undefined],
    ['generated/quillora.ts', 'core/appData.ts', undefined],
    ['core/config.ts', 'ads/adUnits.ts', "'core' may not import 'ads', a layer above it"],
    [
      'platform/backSources.ts',
      'navigation/navigator.ts',
      "'platform' may not import 'navigation', a layer above it",
    ],
    [
      'ads/interstitialManager.ts',
      'analytics/analyticsClient.ts',
      "'ads' and 'analytics' are side by side: pass a narrow interface in instead",
    ],
    ['generated/quillora.ts', 'platform/device.ts', "'generated' may import only 'core'"],
    [
      'pages/AboutPage.tsx',
      'generated/index.ts',
      "'pages' may not import 'generated', a layer above it",
    ],
    ['buildTime/buildWebManifest.ts', 'generated/index.ts', undefined],
    [
      'main.tsx',
      'buildTime/buildHtmlSplash.ts',
      "'main.tsx' and 'buildTime' are side by side: pass a narrow interface in instead",
    ],
    [
      'shell/startup.ts',
      'buildTime/buildIconFaces.ts',
      "'shell' may not import 'buildTime', a layer above it",
    ],
    ['pages/CustomPage.tsx', 'webContent/index.ts', undefined],
    [
      'pages/CustomPage.tsx',
      'webContent/linkRouter.ts',
      "'webContent' is reached through its entry, 'webContent/index.ts'",
    ],
    ['webContent/DocumentView.tsx', 'webContent/routeView.ts', undefined],
    ['pages/CustomPage.test.tsx', 'webContent/routeView.ts', undefined],
    ['ads/adUnits.ts', 'testing/pages.ts', "only tests may import 'testing'"],
    ['ads/adUnits.test.ts', 'testing/pages.ts', undefined],
    ['core/theme.test.ts', 'shell/recordInputs.ts', undefined],
    ['widgets/Thing.tsx', 'core/config.ts', "'widgets' is not a layer (see eslint/layers.js)"],
  ])('%s importing %s', (from, to, expected) => {
    expect(layerViolation(src(from), src(to))).toBe(expected);
  });

  it('leaves imports from outside src alone', () => {
    // The '..' climbs out of src/, so the importer has no layer and the check ends before any
    // ranks are compared.
    expect(layerViolation(join(SRC, '../e2e/a.e2e.ts'), src('shell/startup.ts'))).toBeUndefined();
  });
});

describe('import cycles', () => {
  it('groups every module of a cycle, type imports included, and nothing else', () => {
    // a, b and c form a ring. d is imported from the ring but leads nowhere back, and e imports
    // itself, which counts as a cycle of one.
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
    ]);
    const groups = cyclesOf(graph);
    expect([...groups.keys()].sort()).toEqual(['a', 'b', 'c', 'e']);
    // toBe compares identity: the members of a cycle share one group array.
    expect(groups.get('a')).toBe(groups.get('c'));
    expect(groups.has('d')).toBe(false);
  });
});
