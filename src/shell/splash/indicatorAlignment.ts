import type { SplashConfig } from '../../core/config';

/** A point of the screen in relative terms: (-1, -1) top-left, (1, 1) bottom-right. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/**
 * Where the picture's point (`indicatorX`, `indicatorY`) lands on a `width` by `height` screen
 * once the background is scaled to cover it, as an alignment. Points cropped away are clamped to
 * the screen's edge.
 */
export function indicatorAlignment(width: number, height: number, splash: SplashConfig): Alignment {
  const { backgroundWidth: bw, backgroundHeight: bh, indicatorX: px, indicatorY: py } = splash;
  const pictureAspect = bw / bh;
  const screenAspect = width / height;
  let coverWidth: number;
  let coverHeight: number;
  if (pictureAspect === screenAspect) {
    coverWidth = width;
    coverHeight = height;
  } else if (pictureAspect > screenAspect) {
    coverWidth = pictureAspect * height;
    coverHeight = height;
  } else {
    coverWidth = width;
    coverHeight = width / pictureAspect;
  }
  const scale = coverWidth / bw;
  const x = clamp(px * scale - (coverWidth - width) / 2, width);
  const y = clamp(py * scale - (coverHeight - height) / 2, height);
  return { x: (2 * x) / width - 1, y: (2 * y) / height - 1 };
}

/** Clamps to [0, max]; NaN fails both tests and passes through unchanged. */
function clamp(v: number, max: number): number {
  let out = v;
  if (out < 0) out = 0;
  if (out > max) out = max;
  return out;
}

/**
 * Top-left corner of a `size` by `size` box inside a `width` by `height` area such that the
 * box's own relative point `alignment` lies on the area's point `alignment`.
 */
export function alignmentToOffset(
  alignment: Alignment,
  width: number,
  height: number,
  size: number,
): { readonly left: number; readonly top: number } {
  return {
    left: ((width - size) * (alignment.x + 1)) / 2,
    top: ((height - size) * (alignment.y + 1)) / 2,
  };
}
