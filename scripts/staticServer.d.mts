/**
 * Types the folder server for TypeScript callers; without `port`, a free one is taken.
 */
export function serveFolder(
  folder: string,
  port?: number,
): Promise<{ url: string; close(): Promise<void> }>;
