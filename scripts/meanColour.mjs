// The colour a picture stands on: the mean of its opaque pixels, optionally leaving out its white
// marks. The install icons (scripts/vite/pwa.ts) and the native icons and launch colour
// (scripts/native-assets.mjs) put pictures on it.

/**
 * @param {Uint8Array} rgba 4 bytes a pixel
 * @param {{ skipWhite?: boolean }} [options]
 * @returns {string} #rrggbb, white when no pixel counts
 */
export function meanColour(rgba, { skipWhite = false } = {}) {
  const sum = [0, 0, 0];
  let count = 0;
  for (let i = 0; i + 3 < rgba.length; i += 4) {
    const [r, g, b, a] = [rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3]];
    if (a < 128 || (skipWhite && Math.min(r, g, b) > 190)) continue;
    sum[0] += r;
    sum[1] += g;
    sum[2] += b;
    count++;
  }
  if (count === 0) return '#ffffff';
  return `#${sum
    .map((s) =>
      Math.round(s / count)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}
