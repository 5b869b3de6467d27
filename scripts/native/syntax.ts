// Swift and Java read with tree-sitter grammars (WebAssembly builds from npm): no Swift or
// Android toolchain is needed to see whether a native source parses and what it declares.
import { createRequire } from 'node:module';
import { Language, Parser, Query, type Tree } from 'web-tree-sitter';

export type NativeLanguage = 'swift' | 'java';

const require = createRequire(import.meta.url);
const parsers = new Map<NativeLanguage, Promise<Parser>>();

function parserFor(language: NativeLanguage): Promise<Parser> {
  let parser = parsers.get(language);
  if (!parser) {
    parser = (async () => {
      await Parser.init();
      const grammar = await Language.load(
        require.resolve(`tree-sitter-wasms/out/tree-sitter-${language}.wasm`),
      );
      const p = new Parser();
      p.setLanguage(grammar);
      return p;
    })();
    parsers.set(language, parser);
  }
  return parser;
}

export interface NativeSource {
  readonly tree: Tree;
  /** Texts of the nodes captured as `name` by `query`, in source order. */
  captures(query: string, name: string): string[];
  /** Each match of `query` as its captures' texts by name. */
  matches(query: string): Record<string, string>[];
}

export async function parseNative(language: NativeLanguage, text: string): Promise<NativeSource> {
  const parser = await parserFor(language);
  const tree = parser.parse(text);
  if (!tree) throw new Error(`The ${language} parser gave no tree`);
  const query = (source: string) => new Query(parser.language!, source);
  return {
    tree,
    captures: (source, name) =>
      query(source)
        .captures(tree.rootNode)
        .filter((c) => c.name === name)
        .map((c) => c.node.text),
    matches: (source) =>
      query(source)
        .matches(tree.rootNode)
        .map((m) => Object.fromEntries(m.captures.map((c) => [c.name, c.node.text]))),
  };
}

/** Where a source does not parse: the first error or missing node, as line:column. */
export function firstSyntaxError(source: NativeSource): string | undefined {
  const root = source.tree.rootNode;
  if (!root.hasError) return undefined;
  const walk = (node: typeof root): typeof root | undefined => {
    if (node.isError || node.isMissing) return node;
    for (const child of node.children) {
      if (child?.hasError || child?.isMissing) {
        const found = walk(child);
        if (found) return found;
      }
    }
    return undefined;
  };
  const at = walk(root) ?? root;
  return `${at.startPosition.row + 1}:${at.startPosition.column + 1}`;
}
