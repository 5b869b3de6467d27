// The app window's own taps and keys: trusted pointer and key events seen at capture on the app's
// document. Input inside a document's frame never reaches it, so what is seen here is a tap on the
// app's own chrome (the app bar, a tile), which a document may not claim as its own.
import { processInstance } from '../core/instance';

export type AppInputListener = () => void;

export interface AppInputs {
  /** Calls `listener` on each of the app window's own trusted inputs; returns the remover. */
  onInput(listener: AppInputListener): () => void;
}

const INPUT_EVENTS = ['pointerdown', 'keydown'] as const;

function documentInputs(doc: Document): AppInputs {
  const listeners = new Set<AppInputListener>();
  const seen = (event: Event) => {
    if (!event.isTrusted) return;
    for (const listener of [...listeners]) listener();
  };
  for (const type of INPUT_EVENTS) doc.addEventListener(type, seen, true);
  return {
    onInput(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const appInputs = processInstance<AppInputs>(() => documentInputs(document));
