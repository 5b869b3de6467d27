/**
 * Runs `body` with every uncaught error and unhandled rejection of the page handed to `onError`
 * (and kept out of the console's "Uncaught" output).
 */
export function runGuarded(
  body: () => Promise<void> | void,
  onError: (error: unknown) => void,
): void {
  window.addEventListener('error', (e) => {
    e.preventDefault();
    onError(e.error ?? e.message);
  });
  window.addEventListener('unhandledrejection', (e) => {
    e.preventDefault();
    onError(e.reason);
  });
  try {
    void Promise.resolve(body()).catch(onError);
  } catch (error) {
    onError(error);
  }
}
