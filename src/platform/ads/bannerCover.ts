// Whether anything is drawn over a banner box: a banner view laid over the web content (the
// native one, or the test one drawn like it) must not hide a drawer, a menu or a dialog.
import { processInstance } from '../../core/instance';

/**
 * Holds a cover check back until `run` may go, returning a canceller. Start-up makes it wait
 * for page animations to end: a page moving over a banner is covering it only once it is in
 * place, and the check's layout read and hit tests would take frames from the animation.
 */
export type CoverCheckGate = (run: () => void) => () => void;

export const coverCheckGate = processInstance<CoverCheckGate>(() => (run) => {
  run();
  return () => {};
});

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
 * Checks whether the box is covered whenever the document changes (an overlay opens or closes,
 * an animation ends, the window resizes), and reports every check; the first one comes right
 * after the call. The changes of one frame make one check, and changes while the gate holds
 * checks back make one check once it lets them go. Returns the stopper.
 */
export function watchBoxCover(
  box: HTMLElement,
  onCheck: (covered: boolean) => void,
  ownView?: Element,
): () => void {
  let pending: (() => void) | undefined;
  const check = () => {
    pending = undefined;
    onCheck(box.isConnected && isBoxCovered(box, ownView));
  };
  const schedule = () => {
    if (pending) return;
    let stopGate = () => {};
    // The gate is asked in the frame the check would run in: a page animation started since the
    // change (a tap that pops a page changes the document first) holds the check back too.
    const frame = requestAnimationFrame(() => {
      stopGate = coverCheckGate.get()(() => {
        if (pending === cancel) check();
      });
    });
    const cancel = () => {
      cancelAnimationFrame(frame);
      stopGate();
    };
    pending = cancel;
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
    pending?.();
  };
}
