/*
 * Drives one scale holder with two fake frames and checks the messages each receives, in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentTextScale } from './documentTextScale';
import { TEXT_SCALE } from './document/textZoom';

/**
 * A bare `contentWindow.postMessage` is enough, as the class touches nothing else of a frame; each
 * call makes its own mock, so counts stay separate.
 */
const frame = () => {
  const postMessage = vi.fn();
  return { el: { contentWindow: { postMessage } } as unknown as HTMLIFrameElement, postMessage };
};

describe('DocumentTextScale', () => {
  it("tells each document the app's scale on hello and on every change, until its view goes", () => {
    const scale = new DocumentTextScale();
    const a = frame();
    const b = frame();
    scale.follow(a.el, 'http://docs.localhost:5174');
    expect(a.postMessage).toHaveBeenLastCalledWith(
      { type: TEXT_SCALE, scale: 1 },
      'http://docs.localhost:5174',
    );
    scale.set(2);
    scale.follow(b.el, 'http://other.localhost:5174');
    expect(b.postMessage).toHaveBeenLastCalledWith(
      { type: TEXT_SCALE, scale: 2 },
      'http://other.localhost:5174',
    );
    scale.forget(a.el);
    scale.set(2); // unchanged: nobody is told again
    scale.set(1.3);
    // The two are 1 on follow and 2 on the first change; 1.3 came after `forget`. A repeat for the
    // unchanged 2 would make b's list [2, 2, 1.3].
    expect(a.postMessage).toHaveBeenCalledTimes(2);
    expect(b.postMessage.mock.calls.map(([m]) => (m as { scale: number }).scale)).toEqual([2, 1.3]);
  });
});
