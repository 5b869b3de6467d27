// @vitest-environment jsdom
import { act, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropInput, useLeavingFirstFrame } from './leavingLayer';

// Tells React that this environment supports act; without the flag, React logs a warning for the
// updates made below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
let root: Root;
let frames: FrameRequestCallback[];
const pressed = vi.fn();

/**
 * Uses the hook the way a page layer does. While shielded, the capture handlers stop input above
 * the button; once the hook returns false, inert takes over from them.
 */
function Layer({ leaving }: { readonly leaving: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  const shielded = useLeavingFirstFrame(leaving, layer);
  const drop = shielded ? dropInput : undefined;
  return (
    <div ref={layer} inert={leaving && !shielded} onClickCapture={drop} onKeyDownCapture={drop}>
      <button onClick={pressed} onKeyDown={pressed}>
        Back
      </button>
    </div>
  );
}

const button = () => container.querySelector('button')!;
const layer = () => container.firstElementChild!;
/**
 * Runs the queued frame callbacks, then the timers they may have set, all inside act so that the
 * state update is rendered on return. splice empties the queue first, so a frame requested
 * meanwhile waits for the next call.
 */
const paintFrame = () =>
  act(() => {
    frames.splice(0).forEach((f) => f(0));
    vi.runOnlyPendingTimers();
  });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  frames = [];
  // Frames are only collected, so a test decides when one is painted; push returns the new length,
  // which serves as the handle.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  pressed.mockClear();
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('a leaving layer', () => {
  it('drops input at once, and lets go of the focus and turns inert after a painted frame', () => {
    act(() => root.render(<Layer leaving={false} />));
    button().focus();
    button().click();
    expect(pressed).toHaveBeenCalledTimes(1);

    act(() => root.render(<Layer leaving />));
    // Not inert yet, so the capture handlers alone keep the count at 1 below.
    expect(layer().hasAttribute('inert')).toBe(false);
    button().click();
    // Without bubbles the button's own React handler would not hear the key at all, and the check
    // would pass even with no shield.
    button().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(pressed).toHaveBeenCalledTimes(1);

    paintFrame();
    expect(document.activeElement).toBe(document.body);
    expect(layer().hasAttribute('inert')).toBe(true);
  });

  // The hook blurs the active element just when the layer contains it; this input sits directly in
  // the body.
  it('keeps a focus that lies outside it', () => {
    const outside = document.body.appendChild(document.createElement('input'));
    act(() => root.render(<Layer leaving={false} />));
    outside.focus();
    act(() => root.render(<Layer leaving />));
    paintFrame();
    expect(document.activeElement).toBe(outside);
    outside.remove();
  });
});
