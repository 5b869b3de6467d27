// The tables of cases that the TypeScript rules beside this file and their native copies answer
// alike (the native copies are run on them by scripts/native/javaMirrors.test.ts).
import frameCases from './frameNavigationCases.json';
import watchCases from './rendererWatchCases.json';
import type { FrameNavigation, FrameNavigationFacts } from './frameNavigationRule';

export type NativePlatform = 'android' | 'ios';

export interface FrameNavigationCase extends FrameNavigationFacts {
  readonly name: string;
  readonly platform: NativePlatform;
  readonly expected: FrameNavigation;
}

export const DOCUMENT_ORIGINS: Readonly<Record<NativePlatform, string>> =
  frameCases.documentOrigins;

export const FRAME_NAVIGATION_CASES = frameCases.cases as readonly FrameNavigationCase[];

export interface RendererWatchCase {
  readonly name: string;
  /** 'u': the web view reports the renderer unresponsive at this time; 'r': it answers again. */
  readonly events: readonly (readonly [string, number])[];
  /** The watch's answer to each 'u'. */
  readonly ends: readonly boolean[];
}

export const RENDERER_WATCH_CASES = watchCases as unknown as readonly RendererWatchCase[];
