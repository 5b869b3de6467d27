/*
 * Types for the layer rules, letting TypeScript callers use the path check and cycle finder
 * directly.
 */
import type { ESLint } from 'eslint';

export const SRC: string;
export const LAYERS: readonly (readonly string[])[];
export function layerViolation(from: string, to: string): string | undefined;
export function cyclesOf<T>(graph: ReadonlyMap<T, readonly T[]>): Map<T, T[]>;
declare const plugin: ESLint.Plugin;
export default plugin;
