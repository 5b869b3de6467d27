// The focus indicator as a person sees it: the pixels a focus move changed, measured by the
// contrast between how each looks focused and how it looked before (WCAG's focus appearance).
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';

const channel = (c: number) => {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const luminance = (r: number, g: number, b: number) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

export function contrast(a: readonly number[], b: readonly number[]): number {
  const [la, lb] = [luminance(a[0], a[1], a[2]), luminance(b[0], b[1], b[2])];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const pixels = async (png: Buffer) => (await sharp(png).removeAlpha().raw().toBuffer()) as Buffer;

export interface FocusRing {
  /** Pixels of the control's box and 4 px around it whose focused colour has 3:1 or more against
   * their unfocused one. */
  readonly strongPixels: number;
  /** A 1 px line around the control: the perimeter of the ellipse its box holds (a round
   * control's own; a square one's is longer). */
  readonly perimeter: number;
}

/** Measures what `moveFocus`, which takes the focus to `control`, draws around it. */
export async function focusRing(
  page: Page,
  control: Locator,
  moveFocus: () => Promise<unknown>,
): Promise<FocusRing> {
  const box = (await control.boundingBox())!;
  const screen = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.x) - 4);
  const y = Math.max(0, Math.floor(box.y) - 4);
  const clip = {
    x,
    y,
    width: Math.min(screen.width, Math.ceil(box.x + box.width) + 4) - x,
    height: Math.min(screen.height, Math.ceil(box.y + box.height) + 4) - y,
  };
  const before = await pixels(await page.screenshot({ clip }));
  await moveFocus();
  await page.waitForTimeout(350); // the toolkit's focus state fades in
  const after = await pixels(await page.screenshot({ clip }));
  let strongPixels = 0;
  for (let i = 0; i + 2 < before.length; i += 3) {
    const a = [before[i], before[i + 1], before[i + 2]];
    const b = [after[i], after[i + 1], after[i + 2]];
    if (contrast(a, b) >= 3) strongPixels++;
  }
  return { strongPixels, perimeter: Math.round((Math.PI * (box.width + box.height)) / 2) };
}
