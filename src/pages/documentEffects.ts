// A custom page's document opens pages and launches links only from a tap in it, at most one per
// tap (the view counts the taps its bootstrap reports), and never over a navigation an interstitial holds for the
// user's own tap. What it asks for otherwise is dropped, with one logged line for each kind.

export type DocumentEffect = 'page' | 'launch';
export type Refusal = 'no tap' | 'held';

const WHAT: Readonly<Record<DocumentEffect, string>> = {
  page: 'open a page',
  launch: 'launch a link',
};
const WHY: Readonly<Record<Refusal, string>> = {
  'no tap': 'without a tap in it',
  held: 'while a navigation waits behind an ad',
};

export function refusal(
  effect: DocumentEffect,
  activated: boolean,
  holding: boolean,
): Refusal | undefined {
  if (!activated) return 'no tap';
  return effect === 'page' && holding ? 'held' : undefined;
}

/** Decides a view's requests; logs the first refusal of each kind. */
export class DocumentEffectGate {
  private readonly logged = new Set<string>();

  constructor(private readonly log: (line: string) => void = (line) => console.warn(line)) {}

  allows(effect: DocumentEffect, activated: boolean, holding: boolean): boolean {
    const why = refusal(effect, activated, holding);
    if (why === undefined) return true;
    const key = `${effect} ${why}`;
    if (!this.logged.has(key)) {
      this.logged.add(key);
      this.log(`A page's document asked to ${WHAT[effect]} ${WHY[why]}: ignored`);
    }
    return false;
  }
}
