import { useRef, useState, type ReactNode } from 'react';
import type { PageDescriptor } from '../core/config';
import { useAppConfig } from '../ui/contexts';
import { PageChrome } from './PageChrome';
import { PageAppBar } from './PageAppBar';
import { usePageSearch } from '../search/usePageSearch';
import { SearchCrossFade } from '../search/SearchCrossFade';

interface PageFrameProps {
  readonly descriptor: PageDescriptor;
  /**
   * The app bar scrolls away with the body (and lifts once the body has moved) instead of
   * staying above it.
   */
  readonly appBarScrolls?: boolean;
  /** Row height of the search results; the toolkit's default unless given. */
  readonly resultRowHeight?: number;
  readonly children: ReactNode;
}

/**
 * The chrome of a page: app bar with search overlay over a body that search can cover. The body,
 * page or results, is the page's main landmark, named by the page (a custom page's document may
 * bring a main landmark of its own).
 */
export function PageFrame({
  descriptor,
  appBarScrolls,
  resultRowHeight,
  children,
}: PageFrameProps) {
  const config = useAppConfig();
  const { barHolder, resultsHolder, onQueryChanged } = usePageSearch();
  const [scrolled, setScrolled] = useState(false);
  const scroll = useRef<HTMLDivElement>(null);
  const appBar = (
    <PageAppBar
      title={descriptor.title}
      leadingButton={descriptor.leadingButton}
      actions={descriptor.actions}
      theme={descriptor.theme ?? config.theme}
      searchBar={barHolder}
      onQueryChanged={onQueryChanged}
      {...(appBarScrolls ? { elevation: scrolled ? 4 : 0 } : {})}
    />
  );
  const body = (
    <SearchCrossFade
      resultsHolder={resultsHolder}
      searchBar={barHolder}
      {...(resultRowHeight ? { rowHeight: resultRowHeight } : {})}
      {...(appBarScrolls ? { pageScroll: scroll } : {})}
    >
      {children}
    </SearchCrossFade>
  );
  return (
    <PageChrome descriptor={descriptor}>
      {appBarScrolls ? (
        // The page stays mounted below the pages opened over it, so the body keeps its scroll
        // position for the way back.
        <div
          ref={scroll}
          className="q-page-scroll"
          onScroll={(e) => setScrolled(e.currentTarget.scrollTop > 0)}
        >
          {appBar}
          <main aria-label={descriptor.title}>{body}</main>
        </div>
      ) : (
        <>
          {appBar}
          <main className="q-page-body" aria-label={descriptor.title}>
            {body}
          </main>
        </>
      )}
    </PageChrome>
  );
}
