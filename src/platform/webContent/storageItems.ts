// The items of one storage area a framed document sees, kept by the host.
import type { FrameMessage } from './protocol';

/** What a browser gives one origin's storage area, in UTF-16 code units of keys and values. */
export const STORAGE_QUOTA = 5_000_000;

export type Items = Record<string, string>;

export function storageSize(items: Items): number {
  let size = 0;
  for (const [key, value] of Object.entries(items)) size += key.length + value.length;
  return size;
}

/** The items after a storage message; the same object when the message changes nothing or
 * would go over the quota. */
export function applyStorage(
  items: Items,
  message: Extract<FrameMessage, { type: `storage-${string}` }>,
): Items {
  switch (message.type) {
    case 'storage-set': {
      if (Object.hasOwn(items, message.key) && items[message.key] === message.value) return items;
      const next = { ...items, [message.key]: message.value };
      return storageSize(next) > STORAGE_QUOTA ? items : next;
    }
    case 'storage-remove': {
      if (!Object.hasOwn(items, message.key)) return items;
      const next = { ...items };
      delete next[message.key];
      return next;
    }
    case 'storage-clear':
      return Object.keys(items).length === 0 ? items : {};
  }
}
