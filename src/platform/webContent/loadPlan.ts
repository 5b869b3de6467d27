// What a web content view does with an allowed URL.
import { classifyLoad, hashOf, withoutHash } from './documentUrl';

export type LoadPlan =
  /** stay in the current document and move to the URL's fragment (or its top) */
  | 'move'
  /** fetch the document and show it in a new frame */
  | 'fetch'
  /** do nothing (the app's own entry) */
  | 'drop'
  /** the view cannot show it: a failed load */
  | 'fail';

/**
 * `step` is how the URL enters the view's history: a new entry, a replaced one, or a move by that
 * many entries (0: the current document again, from the start).
 */
export function planLoad(
  current: string | undefined,
  url: string,
  step: 'push' | 'replace' | number,
  appBase: string,
): LoadPlan {
  const sameDocument = current !== undefined && withoutHash(current) === withoutHash(url);
  // A fragment link, or a step back or forward within one document.
  if (sameDocument && (typeof step === 'number' ? step !== 0 : hashOf(url) !== '')) return 'move';
  switch (classifyLoad(url, appBase)) {
    case 'document':
      return 'fetch';
    case 'app-entry':
      return 'drop';
    case 'unloadable':
      return 'fail';
  }
}
