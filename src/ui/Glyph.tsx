/*
 * Turns an icon description into one character of an icon font, which resolveGlyph picks along
 * with family and weight, centred in a square inline box.
 */
import type { CSSProperties } from 'react';
import type { IconGlyph } from '../core/config';
import { resolveGlyph } from './glyphs';

interface GlyphProps {
  readonly icon: IconGlyph;
  readonly size: number;
  /** Any CSS colour; inherits the surrounding colour when absent. */
  readonly color?: string;
  /**
   * An opacity of 0 is applied, since only undefined leaves the style out.
   */
  readonly opacity?: number;
}

/** An icon-font glyph; decorative, so the control around it carries the name. */
export function Glyph({ icon, size, color, opacity }: GlyphProps) {
  const glyph = resolveGlyph(icon);
  // The line height carries its unit because React adds px to a numeric width but keeps a bare
  // lineHeight as a multiplier: 24 would mean 24 times the font size.
  const style: CSSProperties = {
    fontFamily: glyph.cssFamily,
    fontWeight: glyph.weight,
    fontSize: size,
    width: size,
    height: size,
    lineHeight: `${size}px`,
    display: 'inline-block',
    textAlign: 'center',
    fontStyle: 'normal',
    fontFeatureSettings: "'liga'",
    WebkitFontSmoothing: 'antialiased',
    ...(color ? { color } : {}),
    ...(opacity !== undefined ? { opacity } : {}),
    ...(icon.matchTextDirection ? {} : { direction: 'ltr' }),
  };
  return (
    <span
      aria-hidden="true"
      className={icon.matchTextDirection ? 'q-glyph q-mirror' : 'q-glyph'}
      style={style}
    >
      {glyph.char}
    </span>
  );
}
