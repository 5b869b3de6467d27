/** The top page's layer: the last of the stack's layers (a page drawn ahead may lie after it). */
export const TOP_ROUTE = '.q-route:not(:has(~ .q-route))';
