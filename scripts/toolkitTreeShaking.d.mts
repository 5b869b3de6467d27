/**
 * False lets the bundler drop the module when unused; undefined leaves its default.
 */
export function toolkitModuleSideEffects(id: string): false | undefined;
