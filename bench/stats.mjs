// Summaries of repeated measurements: every figure is reported as median, min and max.

/**
 * @param {number[]} samples
 * @param {string} unit
 * @returns {{ median: number, min: number, max: number, unit: string, samples: number[] }}
 */
export function summary(samples, unit) {
  if (samples.length === 0) throw new Error('no samples');
  // Page clocks give microseconds with float noise; three decimals are plenty for any figure.
  const rounded = samples.map((v) => Math.round(v * 1000) / 1000);
  const sorted = [...rounded].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], unit, samples: rounded };
}

/** Ratio of paired samples taken side by side (run i of `a` against run i of `b`). */
export function ratio(a, b) {
  if (a.length !== b.length) throw new Error('ratio of unpaired samples');
  return summary(
    a.map((x, i) => x / b[i]),
    'x',
  );
}
