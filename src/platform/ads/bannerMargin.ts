/**
 * Bottom margin for a native banner anchored at the bottom centre so that it covers a box whose
 * bottom edge is `boxBottom` in a viewport `viewportHeight` tall. The distance includes the
 * safe-area inset below the box; where the native side adds that inset itself it is taken off.
 */
export function bannerBottomMargin(
  boxBottom: number,
  viewportHeight: number,
  safeAreaBottom: number,
  nativeAddsSafeArea: boolean,
): number {
  const distance = viewportHeight - boxBottom - (nativeAddsSafeArea ? safeAreaBottom : 0);
  return Math.max(0, Math.round(distance));
}

/** iOS anchors to the safe area; Android adds the system bottom inset from API level 35. */
export function nativeAddsSafeArea(platform: string, androidApiLevel: number): boolean {
  return platform === 'ios' || (platform === 'android' && androidApiLevel >= 35);
}
