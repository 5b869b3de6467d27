import { adsSdk } from '../platform/ads';

let adsSdkStartRequested = false;

/** Asks the ads SDK to initialise, once per process; never awaited. */
export function startAdsSdkOnce(): void {
  if (adsSdkStartRequested) return;
  const started = adsSdk.get().initialize();
  adsSdkStartRequested = true;
  void started.then((statuses) => {
    for (const s of statuses) {
      console.log('Admob adapters:');
      console.log(`${s.name}::${s.description}`);
    }
  });
}

export function adsSdkStartWasRequested(): boolean {
  return adsSdkStartRequested;
}

export function resetAdsSdkStartForTests(): void {
  adsSdkStartRequested = false;
}
