// Import rules for src/: each top folder is a layer and may import only the layers below it; no
// module may take part in an import cycle (type imports included). Imports are resolved to files,
// so a relative path is judged by where it lands, not by how it is spelled.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

export const SRC = resolve(import.meta.dirname, '..', 'src');

/**
 * Top to bottom. A folder may import the folders after it in this list; folders sharing an entry
 * are side by side and may not import each other. `testing` holds test helpers and may import
 * anything; only tests and other test helpers may import it. `buildTime` holds modules the build
 * runs in Node (never bundled): beside the app's entry, so no module of the app may import it.
 */
export const LAYERS = [
  ['main.tsx', 'buildTime'],
  ['shell'],
  ['generated'],
  ['pages'],
  ['chrome'],
  ['search', 'ads', 'analytics', 'webContent'],
  ['ui'],
  ['navigation'],
  ['platform'],
  ['core'],
];

/** Features reached from other layers through their one entry, `<feature>/index.ts`, only. */
const WITH_ENTRY = new Set(['webContent']);

/** Layers that may import only the ones named here, whatever lies below them. */
const ONLY = new Map([['generated', ['core']]]);

const rankOf = new Map(LAYERS.flatMap((names, rank) => names.map((name) => [name, rank])));

/** The layer a file of src/ belongs to, or undefined outside src/. */
function layerOf(file) {
  const rel = relative(SRC, file);
  if (rel.startsWith('..') || rel === '') return undefined;
  return rel.split(sep)[0];
}

const isTestFile = (file) => /\.test\.tsx?$/.test(file) || layerOf(file) === 'testing';

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(fromFile), specifier);
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  return undefined;
}

/** Why `from` may not import `to`, or undefined when it may. */
export function layerViolation(from, to) {
  const a = layerOf(from);
  const b = layerOf(to);
  if (a === undefined || b === undefined || a === b) return undefined;
  if (b === 'testing') return isTestFile(from) ? undefined : `only tests may import '${b}'`;
  if (a === 'testing' || isTestFile(from)) return undefined;
  const ra = rankOf.get(a);
  const rb = rankOf.get(b);
  if (ra === undefined) return `'${a}' is not a layer (see eslint/layers.js)`;
  if (rb === undefined) return `'${b}' is not a layer (see eslint/layers.js)`;
  const only = ONLY.get(a);
  if (only && !only.includes(b))
    return `'${a}' may import only ${only.map((n) => `'${n}'`).join(', ')}`;
  if (rb > ra)
    return WITH_ENTRY.has(b) && to !== join(SRC, b, 'index.ts')
      ? `'${b}' is reached through its entry, '${b}/index.ts'`
      : undefined;
  return rb === ra
    ? `'${a}' and '${b}' are side by side: pass a narrow interface in instead`
    : `'${a}' may not import '${b}', a layer above it`;
}

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) ? [path] : [];
  });
}

function importsOf(file, text) {
  const info = ts.preProcessFile(text, true, true);
  return info.importedFiles
    .map((f) => resolveImport(file, f.fileName))
    .filter((f) => f !== undefined);
}

/** Strongly connected groups of more than one module (Tarjan), keyed by each member. */
export function cyclesOf(graph) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = new Map();
  let next = 0;
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const group = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    const selfLoop = (graph.get(v) ?? []).includes(v);
    if (group.length > 1 || selfLoop) for (const m of group) groups.set(m, group);
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return groups;
}

let cycleCache;
function cycles() {
  // One lint run reads the tree once; an editor session re-reads it when a file changes on disk.
  const files = sourceFiles(SRC);
  const stamp = files.map((f) => `${f}:${statSync(f).mtimeMs}`).join('|');
  if (cycleCache?.stamp !== stamp) {
    const graph = new Map(files.map((f) => [f, importsOf(f, readFileSync(f, 'utf8'))]));
    cycleCache = { stamp, groups: cyclesOf(graph) };
  }
  return cycleCache.groups;
}

const direction = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename;
    const check = (node, source) => {
      if (typeof source?.value !== 'string') return;
      const target = resolveImport(file, source.value);
      if (!target) return;
      const why = layerViolation(file, target);
      if (why) context.report({ node, message: `Import of '${source.value}': ${why}.` });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

const noCycle = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      Program(node) {
        const group = cycles().get(resolve(context.filename));
        if (!group) return;
        const names = group.map((f) => relative(SRC, f)).sort();
        context.report({ node, message: `Import cycle through: ${names.join(', ')}.` });
      },
    };
  },
};

export default { rules: { direction, 'no-cycle': noCycle } };
