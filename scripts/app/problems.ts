// What is wrong in an app folder: each problem names its file, the JSON path (with line and
// column where the text has them), what is wrong and what is allowed.
import { findNodeAtLocation, type Node } from 'jsonc-parser';

export interface Problem {
  /** A JSON pointer into the file ("" for the whole file). */
  readonly path: string;
  readonly wrong: string;
  readonly allowed: string;
  /** Set for syntax errors, whose path is only where the text breaks off. */
  readonly offset?: number;
}

export const segmentsOf = (pointer: string): (string | number)[] =>
  pointer
    .split('/')
    .slice(1)
    .map((s) => s.replace(/~1/g, '/').replace(/~0/g, '~'))
    .map((s) => (/^\d+$/.test(s) ? Number(s) : s));

function lineAndColumn(text: string, offset: number): string {
  const before = text.slice(0, offset).split('\n');
  return `${before.length}:${before[before.length - 1].length + 1}`;
}

/** Where the pointer lands in the text: its node, or the nearest enclosing one that exists. */
function offsetOf(tree: Node | undefined, pointer: string): number | undefined {
  if (!tree) return undefined;
  const segments = segmentsOf(pointer);
  for (let n = segments.length; n >= 0; n--) {
    const node = findNodeAtLocation(tree, segments.slice(0, n));
    if (node) return node.parent?.type === 'property' ? node.parent.offset : node.offset;
  }
  return undefined;
}

/** One line a person can act on: `file:line:column /path: wrong; allowed: allowed`. */
export function formatProblem(
  file: string,
  text: string,
  tree: Node | undefined,
  p: Problem,
): string {
  const offset = p.offset ?? offsetOf(tree, p.path);
  const where = offset === undefined ? file : `${file}:${lineAndColumn(text, offset)}`;
  return `${where} ${p.path || '/'}: ${p.wrong}; allowed: ${p.allowed}`;
}

/** Thrown with every problem of an app folder at once. */
export class AppFolderError extends Error {
  declare readonly lines: readonly string[];

  constructor(lines: readonly string[], app: string) {
    super(
      `The app "${app}" has ${lines.length} problem${lines.length === 1 ? '' : 's'}:\n` +
        lines.map((l) => `  ${l}`).join('\n'),
    );
    // Printed as its message alone: a stack of the build's own code, or the lines once more as
    // a property, would only bury them.
    Object.defineProperty(this, 'lines', { value: lines });
    this.stack = `${this.name}: ${this.message}`;
  }
}
AppFolderError.prototype.name = 'AppFolderError';
