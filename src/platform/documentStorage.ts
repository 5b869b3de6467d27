// Persistent storage for the documents of custom pages (their localStorage), one namespace per
// document origin. Framed documents have an opaque origin and no storage of their own; the view
// keeps theirs here. Changes of every view of a namespace apply in turn to one live copy, so two
// open pages never overwrite each other's writes.
import { Preferences } from '@capacitor/preferences';
import { processInstance } from '../core/instance';
import type { Items } from './webContent/storageItems';

export interface DocumentStorageService {
  load(namespace: string): Promise<Items>;
  /** The items of `namespace` when they are read and no change is under way. */
  loaded(namespace: string): Items | undefined;
  /** Applies `change` after every earlier one and writes the result through when it differs. */
  update(namespace: string, change: (items: Items) => Items): void;
}

const KEY_PREFIX = 'documentStorage:';

function preferencesStorage(): DocumentStorageService {
  const live = new Map<string, Promise<Items>>();
  const settled = new Map<string, { readonly from: Promise<Items>; readonly items: Items }>();
  const keep = (namespace: string, items: Promise<Items>) => {
    live.set(namespace, items);
    items.then(
      (value) => settled.set(namespace, { from: items, items: value }),
      () => {},
    );
  };
  const load = (namespace: string) => {
    let items = live.get(namespace);
    if (!items) {
      items = Preferences.get({ key: KEY_PREFIX + namespace }).then(
        ({ value }) => parseItems(value),
        () => ({}),
      );
      keep(namespace, items);
    }
    return items;
  };
  return {
    load,
    loaded(namespace) {
      const last = settled.get(namespace);
      return last && last.from === live.get(namespace) ? last.items : undefined;
    },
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
      keep(namespace, next);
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
