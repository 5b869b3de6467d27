import type { ReactNode } from 'react';
import type { PageDescriptor } from '../core/config';
import { PageChrome } from './PageChrome';
import { PageAppBar } from './PageAppBar';
import { usePageSearch } from '../search/usePageSearch';
import { SearchCrossFade } from '../search/SearchCrossFade';

interface PageFrameProps {
  readonly descriptor: PageDescriptor;
  readonly children: ReactNode;
}

/** The chrome of a page: app bar with search overlay over a body that search can cover. */
export function PageFrame({ descriptor, children }: PageFrameProps) {
  const { barHolder, resultsHolder, onQueryChanged } = usePageSearch();
  return (
    <PageChrome descriptor={descriptor}>
      <PageAppBar
        title={descriptor.title}
        leadingButton={descriptor.leadingButton}
        actions={descriptor.actions}
        searchBar={barHolder}
        onQueryChanged={onQueryChanged}
      />
      <div className="q-page-body">
        <SearchCrossFade resultsHolder={resultsHolder}>{children}</SearchCrossFade>
      </div>
    </PageChrome>
  );
}
