// When to end a web view renderer that stopped answering: on Android one renderer runs the app and
// its documents, so a document that spins leaves the app dead until its renderer is ended (the
// activity then starts the app again at its home page). Kept in step with the native copy,
// android/…/RendererWatch.java, and checked against it with one table of cases
// (rendererWatchCases.json). The web view reports an unresponsive renderer about every 5 s.

export const RENDERER_BOUND_MS = 10_000;

export class RendererWatch {
  private unresponsiveSinceMs: number | undefined;

  /** The renderer did not answer at `nowMs`: true when it is time to end it. */
  unresponsive(nowMs: number): boolean {
    this.unresponsiveSinceMs ??= nowMs;
    return nowMs - this.unresponsiveSinceMs >= RENDERER_BOUND_MS;
  }

  responsive(): void {
    this.unresponsiveSinceMs = undefined;
  }
}
