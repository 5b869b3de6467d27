import { expect, it } from 'vitest';
import { bannerBottomMargin, nativeAddsSafeArea } from './bannerMargin';

it.each([
  // boxBottom, viewport, inset, native adds inset, margin
  [766, 800, 34, true, 0], // strip at the bottom over a 34 px safe area, iOS or Android 15+
  [766, 800, 34, false, 34], // same layout where the native side leaves the inset to us
  [700, 800, 0, false, 100], // box higher up: the margin is its distance to the bottom
  [800.4, 800, 0, false, 0], // never negative
  [749.6, 800, 0, false, 50], // rounded to whole units
])(
  'box bottom %d in %d with inset %d (native adds: %s) gives %d',
  (bottom, height, inset, adds, margin) => {
    expect(bannerBottomMargin(bottom, height, inset, adds)).toBe(margin);
  },
);

it.each([
  ['ios', -1, true],
  ['android', 35, true],
  ['android', 34, false],
  ['web', -1, false],
])('%s at API level %d adds the safe area itself: %s', (platform, level, adds) => {
  expect(nativeAddsSafeArea(platform, level)).toBe(adds);
});
