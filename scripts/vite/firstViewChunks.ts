// The chunks the first view loads: those of the modules named (and what they import), so that
// the page can fetch them side by side once its splash has painted, while the app still runs
// them one task at a time. Loaded one after another, each would wait a round trip for the last.

/** What this needs of a chunk of the bundle. */
export interface BundleChunk {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
}

/**
 * The files of the chunks whose entry module's id ends with one of `modules`, with every chunk
 * they import statically, each once, in the modules' order.
 */
export function firstViewChunks(
  bundle: Readonly<Record<string, BundleChunk>>,
  modules: readonly string[],
): string[] {
  const found = new Set<string>();
  const add = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || found.has(fileName)) return;
    found.add(fileName);
    for (const imported of chunk.imports ?? []) add(imported);
  };
  const chunks = Object.values(bundle);
  for (const module of modules)
    for (const chunk of chunks)
      if (chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith(module)) add(chunk.fileName);
  return [...found];
}
