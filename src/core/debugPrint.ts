import { processInstance } from './instance';

/** Where diagnostic prints go; start-up replaces it with one that discards its input. */
export const debugOutput = processInstance<(message: string) => void>(
  () => (message) => console.debug(message),
);

export function debugPrint(message: string): void {
  debugOutput.get()(message);
}
