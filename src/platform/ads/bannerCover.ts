// Whether anything is drawn over a banner box: a banner view laid over the web content (the
// native one, or the test one drawn like it) must not hide a drawer, a menu or a dialog.

/** Points of the box that must all be reachable: its centre and four corners, 2 px inside. */
function probePoints(rect: DOMRect): [number, number][] {
  const inset = 2;
  const left = rect.left + inset;
  const right = rect.right - inset;
  const top = rect.top + inset;
  const bottom = rect.bottom - inset;
  return [
    [(left + right) / 2, (top + bottom) / 2],
    [left, top],
    [right, top],
    [left, bottom],
    [right, bottom],
  ];
}

/**
 * True when some element other than the box (and what lies inside it) is the topmost one at a
 * point of the box. `ownView` is the banner's view drawn over the box, which does not count.
 */
export function isBoxCovered(box: HTMLElement, ownView?: Element): boolean {
  const rect = box.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return false;
  return probePoints(rect).some(([x, y]) => {
    const hit = document
      .elementsFromPoint(x, y)
      .find((e) => !(ownView && (e === ownView || ownView.contains(e))));
    // Off screen: nothing can be drawn there.
    return hit !== undefined && !box.contains(hit);
  });
}

/**
 * Checks, once per frame at most, whether the box is covered whenever the document changes (an
 * overlay opens or closes, an animation ends, the window resizes), and reports every check; the
 * first one comes right after the call. Returns the stopper.
 */
export function watchBoxCover(
  box: HTMLElement,
  onCheck: (covered: boolean) => void,
  ownView?: Element,
): () => void {
  let frame: number | undefined;
  const check = () => {
    frame = undefined;
    onCheck(box.isConnected && isBoxCovered(box, ownView));
  };
  const schedule = () => {
    frame ??= requestAnimationFrame(check);
  };
  const observer = new MutationObserver(schedule);
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden', 'open'],
  });
  const events = ['transitionend', 'animationend', 'resize', 'scroll'] as const;
  for (const name of events) window.addEventListener(name, schedule, true);
  check();
  return () => {
    observer.disconnect();
    for (const name of events) window.removeEventListener(name, schedule, true);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
