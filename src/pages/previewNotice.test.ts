/*
 * Checks which notice a launch gets from its URL and its source, upper-case schemes included.
 */
import { describe, expect, it } from 'vitest';
import { previewNoticeKind, type LaunchSource } from './previewNotice';

describe('previewNoticeKind', () => {
  // In the last row the https URL would give 'browser' if it came from a link; the source is
  // tested first, so it gives 'developerPage'.
  it.each<[string, LaunchSource, string]>([
    ['https://example.com/sonaro/audio-quality', 'link', 'browser'],
    ['http://example.com/', 'link', 'browser'],
    ['HTTPS://EXAMPLE.ORG/', 'link', 'browser'],
    ['sms:+15555550100', 'link', 'app'],
    ['mailto:help@example.com', 'link', 'app'],
    ['MAILTO:help@example.com', 'link', 'app'],
    ['market://details?id=x', 'link', 'app'],
    ['tel:+15555550100', 'link', 'app'],
    ['https://hub.quillora.invalid/hub/corvanel/', 'developerPage', 'developerPage'],
  ])('%s from %s shows the %s notice', (url, source, kind) => {
    expect(previewNoticeKind(url, source)).toBe(kind);
  });
});
