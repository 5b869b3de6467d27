/** Values a page keeps across rebuilds (scroll offsets), by page instance and key. */
const buckets = new Map<number, Map<string, number>>();

export function readPageValue(routeId: number, key: string): number | undefined {
  return buckets.get(routeId)?.get(key);
}

export function writePageValue(routeId: number, key: string, value: number): void {
  let bucket = buckets.get(routeId);
  if (!bucket) buckets.set(routeId, (bucket = new Map()));
  bucket.set(key, value);
}

export function dropPageValues(routeId: number): void {
  buckets.delete(routeId);
}
