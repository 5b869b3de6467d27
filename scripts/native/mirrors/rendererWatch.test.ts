/*
 * Replays each shared case's events in order on a fresh RendererWatch and compares the answers
 * with the table. Only 'u' events yield an answer; 'r' just resets the watch.
 */
import { describe, expect, it } from 'vitest';
import { RENDERER_WATCH_CASES } from './nativeCases';
import { RendererWatch } from './rendererWatch';

describe('RendererWatch', () => {
  it.each(RENDERER_WATCH_CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const watch = new RendererWatch();
    const answers: boolean[] = [];
    for (const [kind, at] of c.events) {
      if (kind === 'r') watch.responsive();
      else answers.push(watch.unresponsive(at));
    }
    expect(answers).toEqual(c.ends);
  });
});
