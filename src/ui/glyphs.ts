/*
 * Turns an icon's family and code point into the CSS family, weight and character that draw it.
 * Icons built by `materialIcon` use the configuration's numbering and go through a lookup table,
 * while those in `TOOLKIT` already carry the webfont's code points and skip it.
 */
import type { IconGlyph } from '../core/config';

export interface ResolvedGlyph {
  readonly cssFamily: string;
  readonly weight: 400 | 900;
  readonly char: string;
}

// The configuration's "MaterialIcons" code points use another numbering than the Material Icons
// webfont; map them by meaning.
const MATERIAL_BY_CONFIG_CODE: Readonly<Record<number, { name: string; codePoint: number }>> = {
  0xe33d: { name: 'info', codePoint: 0xe88e },
  0xe093: { name: 'arrow_back', codePoint: 0xe5c4 },
  0xe567: { name: 'search', codePoint: 0xe8b6 },
};

/**
 * For example, `MaterialIcons` 0xe093 is looked up and drawn as 0xe5c4, while `FontAwesome5_Solid`
 * 0xf00a keeps its code point and differs from `FontAwesome5` only by weight 900.
 * `matchTextDirection` is not carried into the result.
 */
export function resolveGlyph(icon: IconGlyph): ResolvedGlyph {
  switch (icon.fontFamily) {
    case 'FontAwesome5':
      return {
        cssFamily: "'Font Awesome 5 Free'",
        weight: 400,
        char: String.fromCodePoint(icon.codePoint),
      };
    case 'FontAwesome5_Solid':
      return {
        cssFamily: "'Font Awesome 5 Free'",
        weight: 900,
        char: String.fromCodePoint(icon.codePoint),
      };
    case 'MaterialIcons': {
      const m = MATERIAL_BY_CONFIG_CODE[icon.codePoint];
      // Throws rather than using the number unchanged, since in the webfont's numbering it would
      // not mean the same icon.
      if (!m) {
        throw new Error(
          `No Material icon mapped for code point 0x${icon.codePoint.toString(16)}; add it to MATERIAL_BY_CONFIG_CODE`,
        );
      }
      return {
        cssFamily: "'Material Icons'",
        weight: 400,
        char: String.fromCodePoint(m.codePoint),
      };
    }
    case TOOLKIT_FAMILY:
      return {
        cssFamily: "'Material Icons'",
        weight: 400,
        char: String.fromCodePoint(icon.codePoint),
      };
    default:
      throw new Error(`Unknown icon font family '${icon.fontFamily}'`);
  }
}

/** Glyphs the app's own chrome uses, in the webfont's own numbering. */
const TOOLKIT_FAMILY = 'MaterialIconsWebfont';

export const TOOLKIT = {
  menu: {
    codePoint: 0xe5d2,
    fontFamily: TOOLKIT_FAMILY,
    fontPackage: 'material-icons',
    matchTextDirection: false,
  },
  moreVert: {
    codePoint: 0xe5d4,
    fontFamily: TOOLKIT_FAMILY,
    fontPackage: 'material-icons',
    matchTextDirection: false,
  },
} as const satisfies Record<string, IconGlyph>;

/**
 * Takes the configuration's code point, not the webfont's. An unmapped one is accepted here and
 * throws only in `resolveGlyph`.
 */
export const materialIcon = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: 'material-icons',
  matchTextDirection: false,
});

export const MATERIAL = {
  info: materialIcon(0xe33d),
  arrowBack: { ...materialIcon(0xe093), matchTextDirection: true },
  search: materialIcon(0xe567),
} as const;
