/** What a back press did: a page's handler kept the page, the top page left, or it is the root. */
export type BackResult = 'consumed' | 'popped' | 'root';
