// The user's text size inside a document, as a phone's web view text zoom gives it: the app tells
// each document its text scale, and this script, which the build puts beside the bootstrap,
// sizes the document's text by it.
// - Sizes in px (and pt) in the document's style sheets and style attributes are multiplied by
//   the scale: an author's px document follows the user's text size too.
// - Sizes relative to the user's default (rem, em, %, keywords) follow the root. Browsers size
//   the default by their own text-size setting already; where the default is not the user's size
//   (Android's web view, whose text zoom the app keeps at 100%, and iOS's), the root is set so
//   that the default is the standard 16 px times the scale.
// The document may be restyled at any time; what this script changed it puts back before it
// applies a new scale. Style sheets of other origins cannot be read and are left as they are.
//
// `documentTextZoom` is serialised with Function.prototype.toString and runs inside the
// document: it must not refer to anything outside its own body and its arguments.
import type { OriginSettings } from '../documentOrigin';

/** The app's window message to a document: `{ type: TEXT_SCALE, scale }`. */
export const TEXT_SCALE = 'quillora-text-scale';

/** The browser's default font size at its standard setting. */
const STANDARD_PX = 16;

export function documentTextZoom(
  settings: OriginSettings,
  embedderOriginFor: (documentOrigin: string, settings: OriginSettings) => string | undefined,
  messageType: string,
  standardPx: number,
): void {
  const win = window;
  const doc = document;
  if (win.parent === win) return;
  const embedder = embedderOriginFor(win.location.origin, settings);
  if (embedder === undefined) return;
  // Once per document, should the script have been put in twice: two would zoom twice.
  const once = Symbol.for(messageType);
  if (once in win) return;
  Object.defineProperty(win, once, { value: true });

  /** Declarations this script changed, with their values and priorities as written. */
  const changed = new Map<CSSStyleDeclaration, Map<string, readonly [string, string]>>();
  const ABSOLUTE = /^(-?\d*\.?\d+)(px|pt)$/;
  const PROPERTIES = ['font-size', 'line-height'];

  const restore = () => {
    for (const [style, values] of changed)
      for (const [property, [value, priority]] of values)
        style.setProperty(property, value, priority);
    changed.clear();
  };
  const scaleDeclaration = (style: CSSStyleDeclaration, factor: number) => {
    for (const property of PROPERTIES) {
      const value = style.getPropertyValue(property).trim();
      const match = ABSOLUTE.exec(value);
      if (!match) continue;
      const priority = style.getPropertyPriority(property);
      let values = changed.get(style);
      if (!values) changed.set(style, (values = new Map()));
      values.set(property, [value, priority]);
      style.setProperty(property, `${Number(match[1]) * factor}${match[2]}`, priority);
    }
  };
  const scaleRules = (rules: CSSRuleList, factor: number) => {
    for (const rule of rules) {
      const styled = rule as CSSRule & { style?: CSSStyleDeclaration; cssRules?: CSSRuleList };
      if (styled.style) scaleDeclaration(styled.style, factor);
      if (styled.cssRules) scaleRules(styled.cssRules, factor);
      const imported = (rule as CSSImportRule).styleSheet;
      if (imported) scaleSheet(imported, factor);
    }
  };
  const scaleSheet = (sheet: CSSStyleSheet, factor: number) => {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      return; // another origin's style sheet
    }
    scaleRules(rules, factor);
  };
  /** The user's default font size in this document, whatever the document sets on its root. */
  const defaultPx = () => {
    const probe = doc.createElement('span');
    probe.style.fontSize = 'medium';
    doc.documentElement.append(probe);
    const px = parseFloat(getComputedStyle(probe).fontSize);
    probe.remove();
    return px;
  };

  let scale = 1;
  const apply = () => {
    restore();
    if (scale === 1) return;
    const root = doc.documentElement;
    const before = parseFloat(getComputedStyle(root).fontSize);
    const relative = (scale * standardPx) / defaultPx();
    for (const sheet of doc.styleSheets) scaleSheet(sheet, scale);
    for (const el of doc.querySelectorAll<HTMLElement>('[style]'))
      scaleDeclaration(el.style, scale);
    // A root sized in px has just been scaled; one sized from the default follows it here.
    const after = parseFloat(getComputedStyle(root).fontSize);
    if (after === before && Math.abs(relative - 1) > 0.001) {
      const values = changed.get(root.style) ?? new Map();
      values.set('font-size', [root.style.getPropertyValue('font-size'), '']);
      changed.set(root.style, values);
      root.style.setProperty('font-size', `${before * relative}px`);
    }
  };
  const applyWhenStyled = () => {
    if (doc.readyState === 'loading') return; // applied once the markup has been read
    apply();
  };
  doc.addEventListener('DOMContentLoaded', apply);
  // Linked style sheets may arrive after the markup.
  win.addEventListener('load', apply);
  win.addEventListener('message', (event: MessageEvent) => {
    if (event.source !== win.parent || event.origin !== embedder) return;
    const data = event.data as { type?: unknown; scale?: unknown } | null;
    if (data?.type !== messageType || typeof data.scale !== 'number') return;
    if (!Number.isFinite(data.scale) || data.scale < 0.5 || data.scale > 4) return;
    scale = data.scale;
    applyWhenStyled();
  });
}

/** The script's text, for the build to put into each document after the bootstrap. */
export function textZoomScript(
  settings: OriginSettings,
  embedderOriginFor: (documentOrigin: string, settings: OriginSettings) => string | undefined,
): string {
  const args = [
    JSON.stringify(settings),
    embedderOriginFor.toString(),
    JSON.stringify(TEXT_SCALE),
    JSON.stringify(STANDARD_PX),
  ];
  return `(${documentTextZoom.toString()})(${args.join(', ')});\n`;
}
