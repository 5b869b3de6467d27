/*
 * Checks the mapping of a picture point to a screen alignment, and of that alignment to a box's
 * top-left corner, against hand-worked numbers. The first half covers the three ways a picture can
 * cover a screen (same aspect, wider, taller), then points that are cropped away or NaN. The
 * second half takes alignments directly, so a fault in the mapping cannot hide one in the offset.
 */
import { describe, expect, it } from 'vitest';
import { alignmentToOffset, indicatorAlignment } from './indicatorAlignment';
import { testSplash } from '../../testing/splash';

// The build's picture: 1512 x 2688 (aspect 0.5625) with the indicator at (756, 1820).
const splash = testSplash({ backgroundImage: 'bg.png', logoImage: 'logo.png' });

describe('indicatorAlignment', () => {
  // With equal aspects nothing is cropped and the scale is 1080 / 1512. The point lands on (540,
  // 1300), so y is 2 * 1300 / 1920 - 1, about 0.354.
  it('gives (0.0, about 0.354) on a 1080 x 1920 screen, the picture aspect', () => {
    const a = indicatorAlignment(1080, 1920, splash);
    expect(a.x).toBe(0);
    expect(a.y).toBeCloseTo((2 * 1820) / 2688 - 1, 12);
    expect(a.y).toBeCloseTo(0.354, 3);
  });

  it.each([
    // Wider screen: the width fits (picture 1080 x 1920), 420 cropped off top and bottom;
    // y = 1300 - 420 = 880 of 1080.
    ['wider', 1080, 1080, {}, 0, (2 * 880) / 1080 - 1],
    // Taller screen: the height fits (picture 1350 x 2400), 135 cropped off each side;
    // x = 300 * 1350/1512 - 135 = 132.857... of 1080, y keeps its picture-relative place.
    [
      'taller',
      1080,
      2400,
      { indicatorX: 300 },
      (2 * (300 * (1350 / 1512) - 135)) / 1080 - 1,
      (2 * 1820) / 2688 - 1,
    ],
  ])('maps the point through the cover crop on a %s screen', (_kind, w, h, point, x, y) => {
    const a = indicatorAlignment(w, h, { ...splash, ...point });
    expect(a.x).toBeCloseTo(x, 12);
    expect(a.y).toBeCloseTo(y, 12);
  });

  // On the 1080 x 2400 screen x = 100 scales to about 89, and less the 135 cropped it is about
  // -46, which clamps to 0 and gives -1. Clamped values are exactly 0 or the full side, so `toBe`
  // needs no tolerance.
  it.each([
    ['left', 1080, 2400, { indicatorX: 100 }, 'x', -1],
    ['right', 1080, 2400, { indicatorX: 1450 }, 'x', 1],
    ['top', 1080, 1080, { indicatorY: 200 }, 'y', -1],
    ['bottom', 1080, 1080, { indicatorY: 2600 }, 'y', 1],
    ['far right of the picture', 1080, 1920, { indicatorX: 5000 }, 'x', 1],
    ['above the picture', 1080, 1920, { indicatorY: -50 }, 'y', -1],
  ] as const)(
    'clamps a point cropped off the %s to the screen edge',
    (_edge, w, h, point, axis, edge) => {
      expect(indicatorAlignment(w, h, { ...splash, ...point })[axis]).toBe(edge);
    },
  );

  it('leaves a NaN coordinate unchanged instead of clamping it', () => {
    const a = indicatorAlignment(1080, 1920, { ...splash, indicatorX: Number.NaN });
    expect(a.x).toBeNaN();
    expect(a.y).toBeCloseTo(0.354, 3);
  });
});

describe('alignmentToOffset', () => {
  // The free space is 1040 by 1880, so (-0.5, 0.5) takes a quarter of the width and three quarters
  // of the height: 260 and 1410.
  it.each([
    [{ x: -1, y: -1 }, 0, 0],
    [{ x: 1, y: 1 }, 1040, 1880],
    [{ x: 0, y: 0 }, 520, 940],
    [{ x: -0.5, y: 0.5 }, 260, 1410],
  ])('puts the 40 px box point %o on the same point of a 1080 x 1920 screen', (a, left, top) => {
    expect(alignmentToOffset(a, 1080, 1920, 40)).toEqual({ left, top });
  });
});
