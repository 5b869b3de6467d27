/**
 * Types for the averaging helper, whose result is a '#rrggbb' string.
 */
export function meanColour(rgba: Uint8Array, options?: { skipWhite?: boolean }): string;
