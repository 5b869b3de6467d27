import { describe, expect, it, vi } from 'vitest';

vi.mock('./lazyPages', () => ({}));
vi.mock('./splash/SplashScreen', () => ({}));

const { nextLayers } = await import('./NavigatorView');

const r = (id: number, name = `/p${id}`) => ({ id, name });

describe('navigator layers', () => {
  const splash = r(1, '/');
  const home = r(2);
  const about = r(3);
  const start = { stack: [splash], leaving: [], enteringId: undefined };

  it('lets the home page enter after the splash without animating the splash out', () => {
    const l = nextLayers(start, [home]);
    expect(l).toEqual({ stack: [home], leaving: [], enteringId: home.id });
  });

  it('animates a pushed page in and a popped one out, leaving the page below still', () => {
    const pushed = nextLayers({ stack: [home], leaving: [], enteringId: home.id }, [home, about]);
    expect(pushed.enteringId).toBe(about.id);
    const popped = nextLayers(pushed, [home]);
    expect(popped.leaving).toEqual([about]);
    expect(popped.enteringId).toBe(about.id); // no layer of the stack has that id any more
  });
});
