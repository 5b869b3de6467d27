/**
 * Types new-app.mjs's exports for TypeScript; newApp resolves to the folder made.
 */
export const APP_NAME: RegExp;
export function newApp(name: string, appsDir: string): Promise<string>;
