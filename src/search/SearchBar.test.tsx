// @vitest-environment jsdom
import { act } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppConfig, PageDescriptor } from '../core/config';
import { navigationService } from '../navigation/navigationService';
import type { Navigator } from '../navigation/navigator';
import { buildBaseTheme, type AppColorScheme } from '../core/theme';
import { SearchAction } from './SearchAction';
import { SearchBar } from './SearchBar';
import { SearchCrossFade } from './SearchCrossFade';
import { usePageSearch, type PageSearch } from './usePageSearch';
import { CloseSearch } from './searchHolders';
import { searchParts } from './lazySearch';
import { testPage } from '../testing/pages';
import { getByRole, queryAllByRole } from '../testing/queries';
import { renderInPage, type RenderedPage } from '../testing/renderInPage';

const scheme = { primary: 0xff206150, background: 0xfff1f7f5, onBackground: 0xff000000 };
const theme = buildBaseTheme(scheme as AppColorScheme, 'web');
/**
 * Both pages carry the same keywords, so one query such as "price" matches the two of them, and
 * the expected rows follow the order in which configWith was given the pages.
 */
const pricing = testPage('/pricing', { searchKeywords: ['price', 'plan', 'subscription'] });
const family = testPage('/family', { searchKeywords: ['price', 'plan', 'subscription'] });

/**
 * Fills in only the theme and the routes; the cast through unknown hides every other AppConfig
 * field from the type checker, so a component that starts reading another one gets undefined here.
 */
function configWith(pages: readonly PageDescriptor[]): AppConfig {
  return {
    theme,
    routes: pages.map((descriptor) => ({ descriptor, tilesByParent: new Map() })),
  } as unknown as AppConfig;
}

/**
 * Set by show and read by the helpers below at call time, so a test has to call show before it
 * uses any of them.
 */
let page: RenderedPage | undefined;
let host: HTMLElement;
let navigator: Navigator;
let search: PageSearch;

function TestPage() {
  // Reassigned on every render, which lets a test drive, spy on or inspect the very holders the
  // mounted page uses.
  search = usePageSearch();
  const { barHolder, resultsHolder, onQueryChanged } = search;
  return (
    <>
      <div className="app-bar">
        <SearchAction holder={barHolder} />
        <SearchBar holder={barHolder} onQueryChanged={onQueryChanged} height={56} />
      </div>
      <SearchCrossFade resultsHolder={resultsHolder} searchBar={barHolder}>
        <p>Page body</p>
      </SearchCrossFade>
    </>
  );
}

function show(config: AppConfig) {
  // Two routes put a page beneath the tested one: a back press that the search does not consume
  // then has something to pop, and a consumed one leaves the stack at 2.
  page = renderInPage(<TestPage />, { config, routes: ['/home', '/pricing'] });
  host = page.host;
  navigator = page.navigator;
}

const $ = <E extends Element = HTMLElement>(selector: string) =>
  host.querySelector<E & Element>(selector);
// Closed, the field stays in the page, hidden from assistive technology.
const input = () =>
  getByRole(host, 'textbox', { name: 'Search', hidden: true }) as HTMLInputElement;
const barButton = (name: string) => getByRole(host, 'button', { name });
const layers = () => [...host.querySelectorAll<HTMLElement>('.q-search-layer')];
/**
 * Takes the first layer as the page body and the second as the results. It is true only when the
 * first is live and the second inert, so false alone does not prove that the results are live.
 */
const bodyShown = () => !layers()[0].hasAttribute('inert') && layers()[1].hasAttribute('inert');
/**
 * With no list drawn this gives an empty array, so a missing list and a list without rows look the
 * same to callers.
 */
const resultRows = () => {
  const [list] = queryAllByRole(host, 'list', { name: 'Search results' });
  return list ? queryAllByRole(list, 'button') : [];
};
const rowTitles = () => resultRows().map((r) => r.textContent);
const keyDown = (key: string) => new KeyboardEvent('keydown', { key, bubbles: true });
const click = (el: Element) =>
  act(() => el.dispatchEvent(new MouseEvent('click', { bubbles: true })));

function type(value: string) {
  // React shadows the value property on the input element to remember the last value it saw.
  // Assigning input.value would update that memory too, and the input event would then be ignored
  // as no change; the prototype's setter goes around it. The text replaces what was there, so
  // typing "pri" and then "price " leaves "price ".
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(input(), value);
    input().dispatchEvent(new Event('input', { bubbles: true }));
  });
}

async function back() {
  let result: string | undefined;
  // The async form of act flushes state updates made while the navigator's promise settles, so
  // assertions after this call see the finished page.
  await act(async () => {
    result = await navigator.back();
  });
  return result;
}

function openSearch() {
  click(getByRole(host, 'button', { name: 'Search' }));
}

// jsdom lays nothing out: the results area is given the height of a phone's body below the bar.
const AREA_HEIGHT = 560;
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
beforeAll(() => {
  // Must stay configurable, or the afterAll hook could not put the saved descriptor back. Elements
  // other than the results area keep reporting 0, as they do in jsdom.
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return this.classList.contains('q-search-results') ? AREA_HEIGHT : 0;
    },
  });
});
afterAll(() => Object.defineProperty(Element.prototype, 'clientHeight', clientHeight));
// As at idle once the first view is up: the matcher and the results list have loaded.
beforeAll(() => searchParts.load());

// Unmounting comes first so that the page is taken down with its spies still in place; restoring
// the mocks then gives shared objects such as the navigation service their real methods back for
// the next test.
afterEach(() => {
  page?.unmount();
  page = undefined;
  vi.restoreAllMocks();
});

describe('search on a page', () => {
  it('opens from the app-bar action with the focus in the field and shows matches', () => {
    show(configWith([pricing, family]));
    expect(input().tabIndex).toBe(-1);
    openSearch();
    expect(document.activeElement).toBe(input());
    expect(input().tabIndex).toBe(0);
    type('price');
    expect(rowTitles()).toEqual(['Title of /pricing', 'Title of /family']);
    expect(bodyShown()).toBe(false);
  });

  it('brings the page body back when the query is deleted, the bar staying open', () => {
    show(configWith([pricing]));
    openSearch();
    type('price');
    type('');
    expect(bodyShown()).toBe(true);
    expect(search.barHolder.state.kind).toBe('SearchBarOpen');
    expect(document.activeElement).toBe(input());
  });

  it('closes the open bar on the first back press and leaves the page on the second', async () => {
    show(configWith([pricing]));
    openSearch();
    type('price');
    // The press is used up by closing the bar: the stack keeps its 2 entries, and only the next
    // press pops the page.
    expect(await back()).toBe('consumed');
    expect(navigator.stack).toHaveLength(2);
    expect(search.barHolder.state.kind).toBe('SearchBarClosed');
    expect(input().value).toBe('');
    expect(bodyShown()).toBe(true);
    expect(document.activeElement).not.toBe(input());
    expect(await back()).toBe('popped');
  });

  it('still sends CloseSearch on a back press with the bar closed, then leaves the page', async () => {
    show(configWith([pricing]));
    const delivered: string[] = [];
    search.barHolder.subscribe((s) => delivered.push(s.kind));
    expect(await back()).toBe('popped');
    // The kind is the same before and after, yet subscribers hear of it once: the holder must
    // deliver a state even when it does not differ from the last.
    expect(delivered).toEqual(['SearchBarClosed']);
  });

  it.each(['Close search', 'Submit search'])('closes and clears with the "%s" button', (name) => {
    show(configWith([pricing]));
    openSearch();
    type('price');
    click(barButton(name));
    expect(search.barHolder.state.kind).toBe('SearchBarClosed');
    expect(input().value).toBe('');
    expect(search.resultsHolder.state.kind).toBe('SearchIdle');
    expect(bodyShown()).toBe(true);
  });

  it('reports the text as typed, then on submit, then the empty query of the close', () => {
    show(configWith([pricing]));
    // Spied on after the first render, so it records only calls that look runQuery up on the
    // holder when they run; a reference taken out of the holder earlier would escape it.
    const runQuery = vi.spyOn(search.resultsHolder, 'runQuery');
    openSearch();
    type('pri');
    type('price ');
    click(barButton('Submit search'));
    // Each typed text is reported untrimmed, the submit repeats "price " as it stands, and the
    // closing bar clears the field and reports the empty query last.
    expect(runQuery.mock.calls.map(([query]) => query)).toEqual(['pri', 'price ', 'price ', '']);
    expect(input().value).toBe('');
  });

  it('draws the results list, empty and without text, once the bar opens', async () => {
    show(configWith([pricing]));
    expect($('.q-search-list')).toBeNull();
    openSearch();
    // Drawn in a render of its own after the one that opened the bar.
    await act(async () => {});
    expect($('.q-search-list')?.childElementCount).toBe(0);
    expect($('.q-search-results')?.textContent).toBe('');
    expect(bodyShown()).toBe(true);
    type('price');
    expect(rowTitles()).toEqual(['Title of /pricing']);
  });

  it.each([
    ['Escape in the field', () => input().dispatchEvent(keyDown('Escape'))],
    ['the "Close search" button', () => click(barButton('Close search'))],
  ])('gives the focus back to the search button after %s', (_case, close) => {
    show(configWith([pricing]));
    openSearch();
    type('price');
    // Escape is dispatched bare and needs this act for its updates to be flushed. The void drops
    // the return value, so act sees a plain synchronous callback.
    act(() => void close());
    expect(search.barHolder.state.kind).toBe('SearchBarClosed');
    expect(document.activeElement).toBe(barButton('Search'));
  });

  it('leaves the focus where it is when the bar closes with the focus elsewhere', () => {
    show(configWith([pricing]));
    openSearch();
    // Sits outside the rendered host, so SearchAction finds the focus neither on the body nor
    // inside the bar and leaves it alone. Unmounting the page would not remove this button, hence
    // the explicit removal at the end.
    const outside = document.createElement('button');
    document.body.append(outside);
    outside.focus();
    act(() => search.barHolder.add(CloseSearch));
    expect(document.activeElement).toBe(outside);
    outside.remove();
  });

  it('shows "No matches found" for a query that matches nothing', () => {
    show(configWith([pricing]));
    openSearch();
    type('zzzzzzzz');
    expect($('.q-search-results')?.textContent).toBe('No matches found');
    expect(queryAllByRole(host, 'list', { name: 'Search results' })).toEqual([]);
    // Unlike an empty query, one without matches keeps the page body covered, with the message in
    // place of the list.
    expect(bodyShown()).toBe(false);
  });

  it('opens a tapped result and keeps the bar and the query', () => {
    // Stubbed so that the tap opens nothing: the tested page stays on top, and its bar, query and
    // rows can still be checked.
    const openPage = vi.spyOn(navigationService.get(), 'openPage').mockResolvedValue();
    show(configWith([pricing, family]));
    openSearch();
    type('price');
    click(resultRows()[1]);
    expect(openPage).toHaveBeenCalledWith(expect.objectContaining({ navigator }), family);
    expect(search.barHolder.state.kind).toBe('SearchBarOpen');
    expect(input().value).toBe('price');
    expect(rowTitles()).toHaveLength(2);
  });

  it('takes the focus out of the field on a tap on empty space, leaving the results', () => {
    show(configWith([pricing]));
    openSearch();
    type('price');
    // A dispatched click moves no focus by itself, so the field loses it only if the page handles
    // a click on the results area.
    click($('.q-search-results')!);
    expect(document.activeElement).not.toBe(input());
    expect(search.barHolder.state.kind).toBe('SearchBarOpen');
    expect(bodyShown()).toBe(false);
  });

  it('offers no search action when no page has keywords', () => {
    show(configWith([testPage('/plain', { searchKeywords: [] })]));
    expect(queryAllByRole(host, 'button', { name: 'Search' })).toEqual([]);
  });

  it('closes its holders when the page leaves the tree', () => {
    show(configWith([pricing]));
    // Taken out before the tree is emptied, to check the same two holders the page was using.
    const { barHolder, resultsHolder } = search;
    page?.render(null);
    expect(barHolder.closed && resultsHolder.closed).toBe(true);
  });

  it('draws only the rows that can be seen of 1,000 results, and the others as they scroll in', async () => {
    const pages = Array.from({ length: 1000 }, (_, i) =>
      testPage(`/p${i}`, { searchKeywords: ['price'] }),
    );
    show(configWith(pages));
    openSearch();
    type('price');
    // A search that outlasts its slice of the clock (a loaded machine) goes on in later tasks.
    await act(() =>
      vi.waitFor(() => expect(search.resultsHolder.state.kind).toBe('SearchResults'), {
        timeout: 5000,
      }),
    );
    const rows = resultRows();
    // 560 / 56 = 10 rows in sight, and a few beyond the bottom edge.
    expect(rows.length).toBeGreaterThanOrEqual(10);
    expect(rows.length).toBeLessThan(20);
    expect(rowTitles()[0]).toBe('Title of /p0');
    const items = () => [...host.querySelectorAll('.q-search-list > li')];
    // Only a few items are in the DOM, so the full count has to be stated for assistive
    // technology.
    expect(items()[0].getAttribute('aria-setsize')).toBe('1000');
    const list = $('.q-search-list')!;
    // The list is as tall as all its rows, 1000 × 56 = 56000 px, which keeps the scroll range
    // right while few are drawn.
    expect(list.style.height).toBe('56000px');
    // No row carries a style of its own.
    expect(
      items().filter(
        (li) => li.hasAttribute('style') || li.firstElementChild!.hasAttribute('style'),
      ),
    ).toEqual([]);

    const area = $('.q-search-results')!;
    // An own property on this one element stands in for real scrolling: 56 × 500 = 28000 px puts
    // row 500 at the top edge. Defining it fires nothing, so the scroll event is sent by hand.
    Object.defineProperty(area, 'scrollTop', { configurable: true, value: 56 * 500 });
    act(() => area.dispatchEvent(new Event('scroll')));
    expect(rowTitles()).toContain('Title of /p500');
    expect(rowTitles()).not.toContain('Title of /p0');
    // The first row drawn sits where its place in the whole list puts it.
    const first = Number(rowTitles()[0]?.replace('Title of /p', ''));
    // Positions count from 1 while the page numbers count from 0.
    expect(items()[0].getAttribute('aria-posinset')).toBe(String(first + 1));
    // The padding takes the room of the rows left out above: were the first drawn row 497, it
    // would be 56 × 497 = 27832 px.
    expect(list.style.paddingTop).toBe(`${56 * first}px`);
  }, 10_000);
});
