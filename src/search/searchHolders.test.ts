/*
 * Exercises the two search holders through what their listeners receive: arrays filled by
 * `subscribe` callbacks show which states arrive and in what order. The bar tests mix state kinds
 * with focus and blur calls in one log, so delivery and focus step can be ordered against each
 * other. The results tests run queries against the real matcher, first in one call, then cut into
 * slices by a hand-driven clock and task queue. There a long search goes on only when the test
 * runs the queue, which lets a newer query, an empty one or a close arrive midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Focusable } from './fieldFocus';
import {
  CloseSearch,
  OpenSearch,
  SearchBarHolder,
  SearchResultsHolder,
  type SearchBarState,
  type SearchResultsState,
} from './searchHolders';
import * as matcher from './searchPages';
import type { TaskSlices } from '../platform/taskSlices';
import { testConfig, testPage } from '../testing/pages';

// The real functions still run under the spies, so tests can check calls and compare real matches.
vi.mock('./searchPages', { spy: true });

// Without this, `not.toHaveBeenCalled` would depend on which tests ran before.
afterEach(() => vi.clearAllMocks());

/** A bar holder bound to a fake field; `log` records deliveries and focus calls in order. */
function barWithField() {
  const holder = new SearchBarHolder();
  const log: string[] = [];
  const field: Focusable = { focus: () => log.push('focus'), blur: () => log.push('blur') };
  holder.state.fieldFocus.attach(field);
  holder.subscribe((s) => log.push(s.kind));
  return { holder, log };
}

describe('SearchBarHolder', () => {
  it('starts closed and delivers its first state even when it equals the initial one', () => {
    const { holder, log } = barWithField();
    expect(holder.state.kind).toBe('SearchBarClosed');
    // This state has the same kind and handle as the initial one, so only the exemption of a first
    // delivery lets it through.
    holder.add(CloseSearch);
    expect(log).toEqual(['SearchBarClosed', 'blur']);
  });

  it('delivers repeated events once but runs their focus step every time', () => {
    const { holder, log } = barWithField();
    holder.add(OpenSearch);
    holder.add(OpenSearch);
    holder.add(CloseSearch);
    holder.add(CloseSearch);
    expect(log).toEqual(['SearchBarOpen', 'focus', 'focus', 'SearchBarClosed', 'blur', 'blur']);
  });

  it('hands the same focus handle from state to state', () => {
    const holder = new SearchBarHolder();
    // Subscribing does not replay the current state, so the initial one is put in by hand.
    const seen: SearchBarState[] = [holder.state];
    holder.subscribe((s) => seen.push(s));
    holder.add(OpenSearch);
    holder.add(CloseSearch);
    // States compare the handle by identity: a new handle per state would turn repeated events
    // into changes and lose the attached field.
    expect(new Set(seen.map((s) => s.fieldFocus)).size).toBe(1);
  });

  it('runs an event focus step before handling an event sent from a listener', () => {
    const { holder, log } = barWithField();
    // The close is sent while the open state is still being delivered, so it has to wait in the
    // queue. Handled on the spot, it would blur first and the open step would then focus the field
    // of a closed bar.
    holder.subscribe((s) => {
      if (s.kind === 'SearchBarOpen') holder.add(CloseSearch);
    });
    holder.add(OpenSearch);
    expect(log).toEqual(['SearchBarOpen', 'focus', 'SearchBarClosed', 'blur']);
    expect(holder.state.kind).toBe('SearchBarClosed');
  });

  it('applies a focus request made before the field binds once it binds', () => {
    const holder = new SearchBarHolder();
    holder.add(OpenSearch);
    const focus = vi.fn();
    holder.state.fieldFocus.attach({ focus, blur: vi.fn() });
    expect(focus).toHaveBeenCalledOnce();
  });

  it('ignores events once closed, also those queued behind the closing one', () => {
    const { holder, log } = barWithField();
    // One CloseSearch is added inside the delivery, right after closing, and another from outside
    // later; neither reaches the log or the state.
    holder.subscribe(() => {
      holder.close();
      holder.add(CloseSearch);
    });
    holder.add(OpenSearch);
    holder.add(CloseSearch);
    // Closing also releases the focus handle, so the open step finds no field to focus.
    expect(log).toEqual(['SearchBarOpen']);
    expect(holder.state.kind).toBe('SearchBarOpen');
  });
});

describe('SearchResultsHolder', () => {
  // Both pages have the same keywords and so share one key: a query that finds one finds both.
  const pricing = testPage('/pricing', { searchKeywords: ['price', 'plan'] });
  const family = testPage('/family', { searchKeywords: ['price', 'plan'] });

  function resultsHolder() {
    const holder = new SearchResultsHolder();
    const delivered: SearchResultsState[] = [];
    holder.subscribe((s) => delivered.push(s));
    return { holder, delivered };
  }

  it('delivers SearchIdle for an empty query without searching or reading the configuration', () => {
    const { holder, delivered } = resultsHolder();
    const config = testConfig([pricing]);
    // `runQuery` branches on the query's length before it touches the context, hence no read of
    // the routes.
    holder.runQuery('', { config, matcher });
    expect(delivered).toEqual([{ kind: 'SearchIdle', pages: [] }]);
    expect(matcher.searchPages).not.toHaveBeenCalled();
    expect(config.reads).toBe(0);
  });

  it('delivers the matches of a non-empty query, passed as typed', () => {
    const { holder, delivered } = resultsHolder();
    const config = testConfig([pricing, family]);
    // The spaces count as part of the pattern. Against the key "price plan" only the leading one
    // is missing, one error in seven characters or about 0.14, well within the 0.6 threshold.
    holder.runQuery(' price ', { config, matcher });
    expect(matcher.searchPages).toHaveBeenCalledWith(' price ', config);
    expect(delivered).toEqual([{ kind: 'SearchResults', pages: [pricing, family] }]);
  });

  it('delivers SearchResults with no pages when nothing matches', () => {
    const { holder, delivered } = resultsHolder();
    holder.runQuery('price', {
      config: testConfig([testPage('/none', { searchKeywords: [] })]),
      matcher,
    });
    expect(delivered).toEqual([{ kind: 'SearchResults', pages: [] }]);
  });

  it('delivers a state only when it differs, comparing pages by value', () => {
    const { holder, delivered } = resultsHolder();
    const config = testConfig([pricing, family]);
    holder.runQuery('price', { config, matcher });
    holder.runQuery('plan', { config, matcher });
    // Copied page objects in a new configuration still make an equal state, so three queries lead
    // to one delivery.
    holder.runQuery('price', { config: testConfig([{ ...pricing }, { ...family }]), matcher });
    expect(delivered).toHaveLength(1);
    holder.runQuery('', { config, matcher });
    holder.runQuery('', { config, matcher });
    expect(delivered.map((s) => s.kind)).toEqual(['SearchResults', 'SearchIdle']);
  });

  it('delivers nothing once closed', () => {
    const { holder, delivered } = resultsHolder();
    holder.close();
    // `runQuery` does not ask whether the holder is closed; the state is dropped when it is
    // emitted.
    holder.runQuery('price', { config: testConfig([pricing]), matcher });
    expect(delivered).toEqual([]);
  });

  describe('in slices', () => {
    /** A clock that moves 1 ms at every reading, and a queue of later tasks run by hand. */
    function slices() {
      // With slices of 8 ms, a slice starting at reading 0 ends at 8: seven questions read 1 to 7
      // and go on, the eighth reads 8 and stops the search.
      let clock = 0;
      const queue: { task: () => void; live: boolean }[] = [];
      const taskSlices: TaskSlices = {
        now: () => clock++,
        later(task) {
          const entry = { task, live: true };
          queue.push(entry);
          // A cancelled entry stays in the queue, marked dead, so both `runAll` and `pending` have
          // to skip it.
          return () => (entry.live = false);
        },
      };
      const runAll = () => {
        // The queue is looked at afresh each round, so a slice booked by the task just run is run
        // too.
        for (let e; (e = queue.shift());) if (e.live) e.task();
      };
      return { taskSlices, runAll, pending: () => queue.filter((e) => e.live).length };
    }
    // The matcher asks every 64 routes, so the first slice stops at its eighth question with 512
    // of 2000 routes indexed.
    const many = testConfig(
      Array.from({ length: 2000 }, (_, i) =>
        testPage(`/p${i}`, { searchKeywords: [i % 3 ? `item${i}` : 'price'] }),
      ),
    );

    it('delivers a small search at once, in the callback that asked for it', () => {
      const { holder, delivered } = resultsHolder();
      const { taskSlices, pending } = slices();
      // Two routes never reach a step of 64: the clock is not asked again and the first slice
      // finishes inside `runQuery`.
      holder.runQuery('price', { config: testConfig([pricing, family]), matcher }, taskSlices);
      expect(delivered).toEqual([{ kind: 'SearchResults', pages: [pricing, family] }]);
      expect(pending()).toBe(0);
    });

    it('goes on in later tasks with a long search and delivers what one call would', () => {
      const { holder, delivered } = resultsHolder();
      const { taskSlices, runAll, pending } = slices();
      holder.runQuery('price', { config: many, matcher }, taskSlices);
      expect(delivered).toEqual([]);
      // Only the next slice is booked, and only because the last one ended without pages.
      expect(pending()).toBe(1);
      runAll();
      expect(delivered).toEqual([
        { kind: 'SearchResults', pages: matcher.searchPages('price', many) },
      ]);
    });

    it('drops a search under way for a newer query, an empty query or a close', () => {
      const { holder, delivered } = resultsHolder();
      const { taskSlices, runAll, pending } = slices();
      holder.runQuery('price', { config: many, matcher }, taskSlices);
      // This cancels the slice booked for the first query, so running the queue delivers one
      // state, not two.
      holder.runQuery('item7', { config: many, matcher }, taskSlices);
      runAll();
      expect(delivered).toEqual([
        { kind: 'SearchResults', pages: matcher.searchPages('item7', many) },
      ]);

      holder.runQuery('price', { config: many, matcher }, taskSlices);
      // The empty query takes no slice of its own but still cancels the one waiting.
      holder.runQuery('', { config: many, matcher }, taskSlices);
      expect(pending()).toBe(0);
      expect(delivered.map((d) => d.kind)).toEqual(['SearchResults', 'SearchIdle']);

      holder.runQuery('price', { config: many, matcher }, taskSlices);
      holder.close();
      expect(pending()).toBe(0);
      runAll();
      // The two are those delivered before the close.
      expect(delivered).toHaveLength(2);
    });
  });
});
