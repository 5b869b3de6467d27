/*
 * Checks that errors in the running app arrive as crash reports, and that a page which fails to
 * draw leaves the rest of the app usable. The report bodies gather as JSON text in
 * `s.crashReports`; `events` parses them and `reportedMessages` reduces them to their messages.
 * Reports arrive some time after the error, so the tests poll for them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { axeViolations } from './support/axe';
import {
  closeSharedBrowser,
  inSession,
  openHome,
  topRoute,
  type AppSession,
} from './support/harness';
import { DASHBOARD } from './support/routes';

afterAll(closeSharedBrowser);

/**
 * Covers just the fields the tests read. All are optional because the parsed JSON is cast without
 * a check; a missing field then fails an assertion instead of throwing.
 */
interface CrashEventBody {
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Record<string, string>;
  readonly exception?: { readonly values?: readonly { readonly value?: string }[] };
}

/**
 * Parses afresh on each call, so a poll also sees reports that came in since its last attempt.
 */
const events = (s: AppSession): CrashEventBody[] =>
  s.crashReports.map((r) => JSON.parse(r) as CrashEventBody);

/** The messages of the reports that arrived, the first exception of each. */
const reportedMessages = (s: AppSession): string[] =>
  events(s).map((e) => e.exception?.values?.at(-1)?.value ?? '(no exception)');

/**
 * Waits until no page layer, entering or leaving, has an animation of its own left. Animations of
 * elements inside a layer are not counted.
 */
const settled = (s: AppSession) =>
  expect
    .poll(() =>
      s.page.evaluate(() =>
        [...document.querySelectorAll('.q-route, .q-route-leaving')].every(
          (layer) => layer.getAnimations().length === 0,
        ),
      ),
    )
    .toBe(true);

describe('crash reports', () => {
  it('delivers a thrown error and an unhandled rejection with the release, user and tags', () =>
    inSession(openHome(), async (s) => {
      await s.page.evaluate(() => {
        // Thrown from a timer, the error reaches the page's global handler. Thrown directly, it
        // would reject the `evaluate` call and fail the test itself.
        setTimeout(() => {
          throw new Error('thrown in a timer');
        });
        void Promise.reject(new Error('rejected, never handled'));
      });
      // The two reports may arrive in either order, so the messages are sorted before they are
      // compared.
      await expect
        .poll(() => reportedMessages(s).sort())
        .toEqual(['rejected, never handled', 'thrown in a timer']);
      for (const event of events(s)) {
        // The release joins the values that the tags carry one by one: app id, app version 1.0.1,
        // version code 1002 and, after the @, builder version 2.0.10.
        expect(event.release).toBe('com.brightvane.tarnwick+1.0.1+1002@2.0.10');
        expect(event.user?.id).toBe('4821');
        expect(event.tags).toMatchObject({
          builderVersion: '2.0.10',
          appId: 'com.brightvane.tarnwick',
          appVersion: '1.0.1',
          versionCode: '1002',
        });
      }
    }));
});

describe('a page that fails while drawing', () => {
  it('is reported once and shows a line in its own frame, with a working way back', () =>
    inSession(openHome({ faultyPage: true }), async (s) => {
      await topRoute(s).getByRole('button', { name: 'About' }).click();
      await expect.poll(() => topRoute(s).getAttribute('data-route')).toBe('/about');
      const about = topRoute(s);
      await about.getByText('This page could not be shown.').waitFor();
      // The page's own header has to survive the failure, since its Back button is the way out
      // used below.
      await expect.poll(() => about.getByRole('heading', { name: 'About' }).isVisible()).toBe(true);
      await expect
        .poll(() => reportedMessages(s))
        .toEqual(['About page made to fail while drawing']);
      // A screenshot or contrast check taken during the transition would see a half-moved page.
      await settled(s);
      await s.page.screenshot({ path: 'test-results/page-not-shown.png' });
      expect(await axeViolations(s.page)).toEqual([]);

      await about.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => topRoute(s).getAttribute('data-route')).toBe(DASHBOARD);
      // The rest of the app keeps running: a page opens, and nothing more was reported.
      await topRoute(s).getByRole('button', { name: 'Cost' }).click();
      await expect.poll(() => topRoute(s).getAttribute('data-route')).not.toBe(DASHBOARD);
      // Leaves time for a late or repeated report to arrive; without the pause the list could
      // match before it came in.
      await s.page.waitForTimeout(500);
      expect(reportedMessages(s)).toEqual(['About page made to fail while drawing']);
    }));
});
