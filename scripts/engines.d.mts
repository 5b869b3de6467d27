/**
 * Types engines.mjs: paths of the test engines, undefined where absent, and Debian packages for
 * those absent.
 */
export interface Engines {
  readonly webkitDriver: string | undefined;
  readonly miniBrowser: string | undefined;
  readonly firefox: string | undefined;
  readonly xvfbRun: string | undefined;
  readonly xauth: string | undefined;
}
export function findEngines(): Engines;
export function missingEnginePackages(): string[];
