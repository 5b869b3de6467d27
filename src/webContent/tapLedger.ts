// The app's own count of a document's taps: the bootstrap reports each trusted activating input
// in its frame (captured before the document's listeners), and each report grants one effect (a
// launch, an in-app page, a load that adds an entry), used up by the first and lapsing as a
// browser's transient activation does. A tap on the app's own window ends it: the tile that opened
// the page or the app bar's title is no tap in the document.

/** How long a tap stays good for an effect (a browser's transient activation lasts about 5 s). */
export const TAP_LIFETIME_MS = 5000;

export class TapLedger {
  private grantedAt: number | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** A trusted tap or key in the document's frame. */
  grant(): void {
    this.grantedAt = this.now();
  }

  /** The app window's own input: no tap in the document stands. */
  clear(): void {
    this.grantedAt = undefined;
  }

  /** Whether a tap in the document allows this effect; it is then used up. */
  spend(): boolean {
    const at = this.grantedAt;
    this.grantedAt = undefined;
    return at !== undefined && this.now() - at < TAP_LIFETIME_MS;
  }
}
