// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchBarReveal } from './SearchBarReveal';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  document.body.innerHTML = '';
  // The spy sits on a prototype shared by both tests, so leaving it in place could carry one
  // test's call count into the next.
  vi.restoreAllMocks();
});

function mount() {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // Installed before the first render, because the layout read being counted happens while
  // mounting.
  const layouts = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  // `act` flushes the layout effect and the state update it makes, so `shown` reads the settled
  // class.
  const render = (visible: boolean) =>
    act(() => root.render(<SearchBarReveal visible={visible}>bar</SearchBarReveal>));
  const shown = () => host.firstElementChild!.classList.contains('q-search-reveal-shown');
  return { render, shown, layouts };
}

describe('SearchBarReveal', () => {
  it('plays forward from collapsed when visible on its first build', () => {
    const { render, shown, layouts } = mount();
    render(true);
    expect(layouts).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(true);
  });

  it('forces no layout for a bar hidden on its first build, and shows it later', () => {
    const { render, shown, layouts } = mount();
    render(false);
    expect(shown()).toBe(false);
    render(true);
    expect(shown()).toBe(true);
    // Starting hidden makes `started` true at once, so the mount-only effect returns early and
    // showing the bar later doesn't rerun it.
    expect(layouts).not.toHaveBeenCalled();
  });
});
