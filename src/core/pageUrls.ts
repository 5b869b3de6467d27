/**
 * A URL path (with its query) that names a file: its last segment has an extension. Any other
 * path is a page of the app, which the devices' local servers answer with the app's entry.
 */
export const NOT_A_PAGE = /\/[^/?]*\.[^/?]*(\?.*)?$/;
