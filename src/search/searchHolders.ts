import type { AppConfig, PageDescriptor } from '../core/config';
import { pageListsEqual } from '../core/descriptors';
import { EventHolder, StateHolder } from '../core/holder';
import type { TaskSlices } from '../platform/taskSlices';
import { FieldFocus } from './fieldFocus';
import type { PageMatcher } from './searchPages';

export const OpenSearch = Object.freeze({ kind: 'OpenSearch' as const });
export const CloseSearch = Object.freeze({ kind: 'CloseSearch' as const });
export type SearchBarEvent = typeof OpenSearch | typeof CloseSearch;

export interface SearchBarClosed {
  readonly kind: 'SearchBarClosed';
  readonly fieldFocus: FieldFocus;
}
export interface SearchBarOpen {
  readonly kind: 'SearchBarOpen';
  readonly fieldFocus: FieldFocus;
}
export type SearchBarState = SearchBarClosed | SearchBarOpen;

const barStatesEqual = (a: SearchBarState, b: SearchBarState) =>
  a.kind === b.kind && a.fieldFocus === b.fieldFocus;

/** Whether the page's search bar is open; owns the search field's focus handle. */
export class SearchBarHolder extends EventHolder<SearchBarEvent, SearchBarState> {
  constructor() {
    super({ kind: 'SearchBarClosed', fieldFocus: new FieldFocus() }, barStatesEqual);
  }

  // The focus step runs even when the state was not delivered (a repeated event), and before
  // the next queued event is handled.
  protected handle(event: SearchBarEvent): void {
    const { fieldFocus } = this.state;
    if (event.kind === 'OpenSearch') {
      this.emit({ kind: 'SearchBarOpen', fieldFocus });
      fieldFocus.requestFocus();
    }
    if (event.kind === 'CloseSearch') {
      this.emit({ kind: 'SearchBarClosed', fieldFocus });
      fieldFocus.unfocus();
    }
  }

  override close(): void {
    super.close();
    this.state.fieldFocus.dispose();
  }
}

export interface SearchIdle {
  readonly kind: 'SearchIdle';
  readonly pages: readonly PageDescriptor[];
}
export interface SearchResults {
  readonly kind: 'SearchResults';
  readonly pages: readonly PageDescriptor[];
}
export type SearchResultsState = SearchIdle | SearchResults;

const IDLE: SearchIdle = Object.freeze({ kind: 'SearchIdle', pages: Object.freeze([]) });

const resultStatesEqual = (a: SearchResultsState, b: SearchResultsState) =>
  a.kind === b.kind && pageListsEqual(a.pages, b.pages);

/** Longest stretch of searching between two chances for input to be handled. */
const SLICE_MS = 8;

/** The pages matching the page's current query. */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  private cancelRun: (() => void) | undefined;

  constructor() {
    super(IDLE, resultStatesEqual);
  }

  /**
   * Runs on every change of the field's text, as typed (not trimmed). With `slices`, a search
   * that takes longer than a slice goes on in later tasks, and a newer query replaces it.
   */
  runQuery(
    query: string,
    context: { readonly config: AppConfig; readonly matcher: PageMatcher },
    slices?: TaskSlices,
  ): void {
    this.cancelRun?.();
    this.cancelRun = undefined;
    if (query.length === 0) {
      this.emit(IDLE);
    } else if (!slices) {
      this.emit({
        kind: 'SearchResults',
        pages: context.matcher.searchPages(query, context.config),
      });
    } else {
      const run = context.matcher.startPageSearch(query, context.config);
      const slice = () => {
        const end = slices.now() + SLICE_MS;
        const pages = run.advance(() => slices.now() < end);
        this.cancelRun = pages ? undefined : slices.later(slice);
        if (pages) this.emit({ kind: 'SearchResults', pages });
      };
      slice();
    }
  }

  override close(): void {
    this.cancelRun?.();
    super.close();
  }
}
