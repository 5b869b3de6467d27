import type { TextStyle } from './textStyle';

// Families bundled with the app (their faces are imported by shell/ionicSetup.ts); the CSS stacks fall
// back to the system font while a face is still loading.
const CATALOGUE: Readonly<Record<string, string>> = {
  Roboto: "'Roboto', system-ui, sans-serif",
  Lato: "'Lato', system-ui, sans-serif",
};

export function knownFontFamilies(): readonly string[] {
  return Object.keys(CATALOGUE);
}

/** The style with the named family's font applied; everything else unchanged. */
export function fontByName(name: string, style: TextStyle): TextStyle {
  // Own keys only: names such as "constructor" must not resolve through the prototype.
  if (!Object.hasOwn(CATALOGUE, name))
    throw new Error(`No font family by name '${name}' was found.`);
  return { ...style, family: name, fontStack: CATALOGUE[name] };
}
