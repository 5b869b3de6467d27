import { processInstance } from '../core/instance';
import { adsSdk } from '../platform/ads/adsSdk';

const adsSdkStart = processInstance(() => ({ requested: false }));

/** Asks the ads SDK to initialise, once per process; never awaited. */
export function startAdsSdkOnce(): void {
  const start = adsSdkStart.get();
  if (start.requested) return;
  const started = adsSdk.get().initialize();
  start.requested = true;
  void started.then((statuses) => {
    for (const s of statuses) {
      console.log('Admob adapters:');
      console.log(`${s.name}::${s.description}`);
    }
  });
}
