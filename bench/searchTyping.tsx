// The search screen alone in a page, over a generated configuration, for the typing figures:
// the app's own search action, bar and results (`mountApp`), a floor that runs the matcher on
// each key and writes the same visible rows straight into the page (`mountFloor`), and the
// field alone (`mountBare`).
import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../src/core/config';
import { buildBaseTheme, type AppColorScheme } from '../src/core/theme';
import { Navigator } from '../src/navigation/navigator';
import { SearchAction } from '../src/search/SearchAction';
import { SearchBar } from '../src/search/SearchBar';
import { SearchCrossFade } from '../src/search/SearchCrossFade';
import { searchPages } from '../src/search/searchPages';
import { usePageSearch } from '../src/search/usePageSearch';
import { testConfig, testPage } from '../src/testing/pages';
import { AppConfigContext, PageRouteContext } from '../src/ui/contexts';
import { textStyleCss, themeVariables } from '../src/ui/themeStyle';
import '../src/shell/app.css';

const scheme = { primary: 0xff206150, background: 0xfff1f7f5, onBackground: 0xff000000 };
/** Rows the app draws beyond the visible part, drawn by the floor too. */
const OVERSCAN = 6;
const ROW_HEIGHT = 56;

function configFor(keywordLists: readonly (readonly string[])[]): AppConfig {
  const pages = keywordLists.map((keywords, i) =>
    testPage(`/page_${i}`, { searchKeywords: [...keywords] }),
  );
  return { ...testConfig(pages), theme: buildBaseTheme(scheme as AppColorScheme, 'web') };
}

function SearchScreen() {
  const { barHolder, resultsHolder, onQueryChanged } = usePageSearch();
  return (
    <div className="q-page-main">
      <div className="q-appbar" style={{ height: 56 }}>
        <SearchAction holder={barHolder} />
        <SearchBar holder={barHolder} onQueryChanged={onQueryChanged} height={56} />
      </div>
      <div className="q-page-body">
        <SearchCrossFade resultsHolder={resultsHolder} searchBar={barHolder}>
          <p>Page body</p>
        </SearchCrossFade>
      </div>
    </div>
  );
}

function mountApp(keywordLists: readonly (readonly string[])[]): void {
  const config = configFor(keywordLists);
  const navigator = new Navigator();
  const route = navigator.pushNamed('/page');
  const host = document.getElementById('root') as HTMLElement;
  createRoot(host).render(
    <AppConfigContext.Provider value={config}>
      <PageRouteContext.Provider value={{ navigator, route }}>
        <div className="q-page" style={themeVariables(config.theme)}>
          <SearchScreen />
        </div>
      </PageRouteContext.Provider>
    </AppConfigContext.Provider>,
  );
}

/** Sets React-style properties (camel case, numbers in px) on an element. */
function setStyle(el: HTMLElement, style: CSSProperties): void {
  for (const [name, value] of Object.entries(style))
    el.style.setProperty(
      name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
      typeof value === 'number' && name !== 'fontWeight' ? `${value}px` : String(value),
    );
}

function mountFloor(keywordLists: readonly (readonly string[])[]): void {
  const config = configFor(keywordLists);
  const host = document.getElementById('root') as HTMLElement;
  host.innerHTML = `<div class="q-page-main"><input class="q-search-input" aria-label="Search" style="height:56px;flex:none" />
    <div class="q-page-body"><div class="q-search-results"><ul class="q-search-list" aria-label="Search results"></ul></div></div></div>`;
  const input = host.querySelector('input') as HTMLInputElement;
  const area = host.querySelector('.q-search-results') as HTMLElement;
  const list = host.querySelector('ul') as HTMLElement;
  list.style.setProperty('--q-search-row-height', `${ROW_HEIGHT}px`);
  // The page's theme and the rows' text style, as the app's page and list carry them.
  setStyle(host, themeVariables(config.theme));
  setStyle(list, {
    ...textStyleCss(config.theme.textTheme.subtitle1),
    color: 'var(--q-on-background)',
  });
  const seen = Math.ceil(area.clientHeight / ROW_HEIGHT) + OVERSCAN;
  input.addEventListener('input', () => {
    const pages = input.value === '' ? [] : searchPages(input.value, config);
    list.style.height = `${pages.length * ROW_HEIGHT}px`;
    list.innerHTML = pages
      .slice(0, seen)
      .map(
        (p, i) =>
          `<li aria-posinset="${i + 1}" aria-setsize="${pages.length}"><button type="button" class="q-search-row">${p.title}</button></li>`,
      )
      .join('');
  });
}

/** The same field with nothing behind it: what a key costs the screen when nothing runs. */
function mountBare(): void {
  const host = document.getElementById('root') as HTMLElement;
  host.innerHTML = `<div class="q-page-main"><input class="q-search-input" aria-label="Search" style="height:56px;flex:none" /></div>`;
  setStyle(host, themeVariables(configFor([]).theme));
}

/** Page side: the result count and first title for each query, as both screens must show. */
function expected(keywordLists: readonly (readonly string[])[], queries: readonly string[]) {
  const config = configFor(keywordLists);
  return queries.map((q) => {
    const pages = searchPages(q, config);
    return { count: pages.length, first: pages[0]?.title ?? null };
  });
}

Object.assign(window, {
  searchTyping: { mount: { app: mountApp, floor: mountFloor, bare: mountBare }, expected },
});
