/*
 * Runs frameNavigationRule over the shared case table, one named test a case, giving each case the
 * document origin of its own platform.
 */
import { describe, expect, it } from 'vitest';
import { DOCUMENT_ORIGINS, FRAME_NAVIGATION_CASES } from './nativeCases';
import { frameNavigationRule } from './frameNavigationRule';

describe('frameNavigationRule', () => {
  it.each(FRAME_NAVIGATION_CASES.map((c) => [`${c.platform}: ${c.name}`, c] as const))(
    '%s',
    (_name, c) => {
      expect(frameNavigationRule(c, DOCUMENT_ORIGINS[c.platform])).toBe(c.expected);
    },
  );
});
