// The spinner's box and ring, shared by the splash screen and the page's HTML splash so the two
// look the same (the classes are circularProgress.css's).

/** The spinner box's own style: its size, ring width and colour. */
export function progressStyle(size: number, strokeWidth: number, color: string) {
  return {
    width: size,
    height: size,
    color,
    ['--q-progress-stroke' as string]: `${strokeWidth}px`,
  };
}

/** The spinner as HTML, for the page's own splash. */
export function progressHtml(size: number, strokeWidth: number, color: string): string {
  const style = `width: ${size}px; height: ${size}px; color: ${color}; --q-progress-stroke: ${strokeWidth}px`;
  const half = (side: string) =>
    `<div class="q-progress-clip q-progress-${side}"><div class="q-progress-arc"></div></div>`;
  return `<div class="q-progress" style="${style}"><div class="q-progress-layer">${half('left')}<div class="q-progress-patch"><div class="q-progress-arc"></div></div>${half('right')}</div></div>`;
}
