// The list of documents a web content view has shown, with a position in it, as a web view keeps
// it: a new document drops the entries after the current one.

export class ViewHistory {
  private readonly entries: string[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index];
  }

  canGo(delta: number): boolean {
    const to = this.index + delta;
    return delta !== 0 && to >= 0 && to < this.entries.length;
  }

  /** The URL `delta` entries away, without moving; undefined when out of range. */
  peek(delta: number): string | undefined {
    return this.canGo(delta) ? this.entries[this.index + delta] : undefined;
  }

  push(url: string): void {
    this.entries.splice(this.index + 1, Infinity, url);
    this.index = this.entries.length - 1;
  }

  /** Replaces the current entry (adds one when there is none). */
  replace(url: string): void {
    if (this.index < 0) this.push(url);
    else this.entries[this.index] = url;
  }

  /** Moves `delta` entries when that stays in range. */
  go(delta: number): boolean {
    if (!this.canGo(delta)) return false;
    this.index += delta;
    return true;
  }
}
