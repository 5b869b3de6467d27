// What a preview build shows in place of an external launch: two texts, chosen by where the
// launch came from and, for links, by the kind of URL.

export interface PreviewNotice {
  readonly header: string;
  readonly message: string;
}

/** A link of a custom page, or the About page's developer's page button. */
export type LaunchSource = 'link' | 'developerPage';

export type PreviewNoticeKind = 'browser' | 'app' | 'developerPage';

const PAGE_NOT_SHOWN = 'Sorry, page cannot be shown in preview.';

export const PREVIEW_NOTICES: Readonly<Record<PreviewNoticeKind, PreviewNotice>> = {
  browser: {
    header: PAGE_NOT_SHOWN,
    message: 'On a real device this page will open in default browser.',
  },
  app: {
    header: PAGE_NOT_SHOWN,
    message: 'On a real device this page will open in specific app.',
  },
  developerPage: {
    header: "Sorry, developer's page cannot be shown in preview.",
    message: "On a real device tapping this button will open developer's page in default browser.",
  },
};

/**
 * The router hands over only web links (any casing of "http") and the external-app schemes, so
 * every link that is not a web link opens in another app.
 */
export function previewNoticeKind(url: string, source: LaunchSource): PreviewNoticeKind {
  if (source === 'developerPage') return 'developerPage';
  return url.toLowerCase().startsWith('http') ? 'browser' : 'app';
}
