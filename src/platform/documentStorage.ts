// Persistent storage for the documents of custom pages (their localStorage), one namespace per
// document origin. Framed documents have an opaque origin and no storage of their own; the view
// keeps theirs here. Changes of every view of a namespace apply in turn to one live copy, so two
// open pages never overwrite each other's writes.
import { Preferences } from '@capacitor/preferences';
import { processInstance } from '../core/instance';
import type { Items } from './webContent/storageItems';

export interface DocumentStorageService {
  load(namespace: string): Promise<Items>;
  /** Applies `change` after every earlier one and writes the result through when it differs. */
  update(namespace: string, change: (items: Items) => Items): void;
}

const KEY_PREFIX = 'documentStorage:';

function preferencesStorage(): DocumentStorageService {
  const live = new Map<string, Promise<Items>>();
  const load = (namespace: string) => {
    let items = live.get(namespace);
    if (!items) {
      items = Preferences.get({ key: KEY_PREFIX + namespace }).then(
        ({ value }) => parseItems(value),
        () => ({}),
      );
      live.set(namespace, items);
    }
    return items;
  };
  return {
    load,
    update(namespace, change) {
      const next = load(namespace).then((items) => {
        const changed = change(items);
        if (changed !== items) {
          Preferences.set({ key: KEY_PREFIX + namespace, value: JSON.stringify(changed) }).catch(
            (error: unknown) => console.warn(`Could not keep page storage: ${String(error)}`),
          );
        }
        return changed;
      });
      live.set(namespace, next);
    },
  };
}

function parseItems(value: string | null): Items {
  if (value === null) return {};
  try {
    const parsed: unknown = JSON.parse(value);
    if (typeof parsed !== 'object' || parsed === null) return {};
    const items: Items = {};
    for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') items[k] = v;
    return items;
  } catch {
    return {};
  }
}

export const documentStorage = processInstance<DocumentStorageService>(preferencesStorage);
