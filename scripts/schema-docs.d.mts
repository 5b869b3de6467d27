/**
 * Types the reference generator for TypeScript callers; both paths are absolute.
 */
export const SCHEMA_PATH: string;
export const DOCS_PATH: string;
export function schemaDocs(schema: object): Promise<string>;
