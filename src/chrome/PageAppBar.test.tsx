// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../core/config';
import { buildBaseTheme, type AppColorScheme } from '../core/theme';
import { SearchBarHolder } from '../search/searchHolders';
import { renderInPage, type RenderedPage } from '../testing/renderInPage';
import { PageTopContext } from '../ui/contexts';
import { PageAppBar } from './PageAppBar';
import { systemOverlays } from '../platform/systemOverlays';

const scheme = { primary: 0xff206150, background: 0xfff1f7f5, onBackground: 0xff000000 };
const theme = buildBaseTheme(scheme as AppColorScheme, 'web');
/**
 * The cast lets the test supply only the two fields filled in here instead of a whole
 * configuration.
 */
const config = { theme, routes: [] } as unknown as AppConfig;

let page: RenderedPage | undefined;
afterEach(() => page?.unmount());

/**
 * Both values of isTop give the same element types in the same places, so React can update a
 * mounted bar and keep its state.
 */
const bar = (isTop: boolean) => (
  <PageTopContext.Provider value={isTop}>
    <PageAppBar
      title="Pricing"
      leadingButton="back"
      actions={[]}
      theme={theme}
      searchBar={new SearchBarHolder()}
      onQueryChanged={() => {}}
    />
  </PageTopContext.Provider>
);
// The toolkit's button carries the name; jsdom runs none of its own rendering.
const backButtons = () => page!.host.querySelectorAll('[aria-label="Back"]');

describe('the app bar', () => {
  it('keeps its Back button while its page leaves', () => {
    page = renderInPage(bar(true), { config, routes: ['/home', '/pricing'] });
    expect(backButtons()).toHaveLength(1);
    page.navigator.pop();
    // The route is already popped, yet the bar keeps the answer it took from the navigator at its
    // first drawing, so a second drawing doesn't lose the button.
    page.render(bar(false));
    expect(backButtons()).toHaveLength(1);
  });

  it('has no Back button on the only page', () => {
    // With one route nothing lies below it, so leadingControl turns 'back' into null.
    page = renderInPage(bar(true), { config, routes: ['/pricing'] });
    expect(backButtons()).toHaveLength(0);
  });

  it("sets the status bar for its bar's brightness once its page is on top", () => {
    const setStatusBarStyle = vi.fn(() => Promise.resolve());
    systemOverlays.set({ hide: vi.fn(), show: vi.fn(), setStatusBarStyle });
    page = renderInPage(bar(false), { config, routes: ['/home', '/pricing'] });
    expect(setStatusBarStyle).not.toHaveBeenCalled();
    page.render(bar(true));
    // One call in all: the effect ran first with isTop false and did nothing, then again when
    // isTop changed.
    expect(setStatusBarStyle.mock.calls).toEqual([[theme.appBar.brightness]]);
  });
});
