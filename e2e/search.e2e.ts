/*
 * Tests searching from the app bar in a configuration with keywords, then checks that the default
 * build has no search control. Typing swaps the page content for a result list, and clearing the
 * field brings the content back. A query stays with the page it was typed on while a result is
 * open above it, and going back closes the search bar before it leaves that page. Each test opens
 * its own session and closes it in `finally`, so a failed assertion does not leave it open in the
 * shared browser.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  closeSharedBrowser,
  drawnCount,
  openHome,
  type AppSession,
  topRoute,
} from './support/harness';
import { COST as PRICING, SETUP } from './support/routes';

afterAll(closeSharedBrowser);

const top = topRoute;
const routeNames = (s: AppSession) =>
  s.page.locator('.q-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

describe('search (keyword configuration)', () => {
  it('shows results while typing and the page again when the query is deleted', async () => {
    const s = await openHome({ app: 'lexicon' });
    try {
      await top(s).getByRole('button', { name: 'Search', exact: true }).click();
      const field = top(s).getByRole('textbox', { name: 'Search' });
      // Opening the bar must also focus the field. `fill` would focus it anyway, so this has to be
      // checked before typing.
      await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);
      await field.fill('price');
      const results = top(s).getByRole('list', { name: 'Search results' });
      // The order of results is part of the check. Neither title contains "price", so a plain
      // comparison with titles would not produce this list.
      await expect
        .poll(() => results.getByRole('button').allInnerTexts())
        .toEqual(['Pricing', 'Family Plan']);
      await s.page.screenshot({ path: 'test-results/search-results.png' });

      await field.fill('qqqqzzzzxxxx');
      await expect.poll(() => drawnCount(top(s).getByText('No matches found'))).toBe(1);

      // An empty query restores the page's buttons but does not close the bar: the field is still
      // visible below.
      await field.fill('');
      await expect
        .poll(() => top(s).getByRole('button', { name: 'Pricing' }).isVisible())
        .toBe(true);
      expect(await field.isVisible()).toBe(true);
      expect(s.pageErrors).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('keeps the query behind a tapped result, and back closes the bar before the page', async () => {
    const s = await openHome({ app: 'lexicon' });
    try {
      await top(s).getByRole('button', { name: 'Pricing' }).click();
      await expect.poll(() => top(s).getAttribute('data-route')).toBe(PRICING);
      await top(s).getByRole('button', { name: 'Search', exact: true }).click();
      const field = top(s).getByRole('textbox', { name: 'Search' });
      await field.fill('setup');
      await top(s).getByRole('button', { name: 'Setup' }).click();
      await expect.poll(() => top(s).getAttribute('data-route')).toBe(SETUP);

      await top(s).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => top(s).getAttribute('data-route')).toBe(PRICING);
      // Both the text and its results must survive the trip to Setup, without typing again.
      expect(await top(s).getByRole('textbox', { name: 'Search' }).inputValue()).toBe('setup');
      expect(await top(s).getByRole('button', { name: 'Setup' }).isVisible()).toBe(true);

      // Browser back: first closes the bar and clears the query, then leaves the page.
      await s.page.evaluate(() => history.back());
      await expect.poll(() => top(s).getByRole('textbox', { name: 'Search' }).count()).toBe(0);
      // The role lookup above skips hidden elements, while this class selector does not. Together
      // they show that the closed bar keeps its input in the tree, hidden and emptied.
      expect(await top(s).locator('input.q-search-input').inputValue()).toBe('');
      expect(await top(s).getByRole('list', { name: 'Search results' }).count()).toBe(0);
      // Still two routes: the first back was spent on the bar. The next one removes the page and
      // leaves one.
      expect(await routeNames(s)).toHaveLength(2);
      await s.page.evaluate(() => history.back());
      await expect.poll(() => routeNames(s)).toHaveLength(1);
      expect(s.pageErrors).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('search (this build)', () => {
  it('offers no search control, because no page has keywords', async () => {
    const s = await openHome();
    try {
      expect(await top(s).getByRole('button', { name: 'Search', exact: true }).count()).toBe(0);
      // `count` does not wait, so a missing Search button alone could mean an app bar not yet
      // drawn. Finding About beside it rules that out.
      expect(await top(s).getByRole('button', { name: 'About' }).count()).toBe(1);
    } finally {
      await s.close();
    }
  });
});
