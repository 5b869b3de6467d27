/** Diagnostic print of the app; start-up replaces it with one that discards its input. */
export let debugPrint: (message: string) => void = (message) => console.debug(message);

export function setDebugPrint(print: (message: string) => void): void {
  debugPrint = print;
}
