import type { AppData } from '../core/appData';
import type { IconGlyph } from '../core/config';
import { MATERIAL, resolveGlyph, TOOLKIT } from './glyphs';

/** One icon-font face and the characters a build draws with it. */
export interface DrawnFace {
  readonly cssFamily: string;
  readonly weight: number;
  readonly codePoints: readonly number[];
}

const isGlyph = (value: object): value is IconGlyph =>
  typeof (value as IconGlyph).codePoint === 'number' &&
  typeof (value as IconGlyph).fontFamily === 'string';

/** Every icon glyph anywhere in a configuration's data. */
export function glyphsIn(data: unknown, found: IconGlyph[] = []): IconGlyph[] {
  if (typeof data !== 'object' || data === null) return found;
  if (isGlyph(data)) found.push(data);
  else for (const value of Object.values(data)) glyphsIn(value, found);
  return found;
}

/** The faces and characters an application draws: its configuration's icons and the chrome's. */
export function drawnFaces(app: AppData): DrawnFace[] {
  const faces = new Map<string, { cssFamily: string; weight: number; codePoints: Set<number> }>();
  const glyphs = [...glyphsIn(app), ...Object.values(MATERIAL), ...Object.values(TOOLKIT)];
  for (const glyph of glyphs) {
    const { cssFamily, weight, char } = resolveGlyph(glyph);
    const key = `${cssFamily} ${weight}`;
    const face = faces.get(key) ?? { cssFamily, weight, codePoints: new Set<number>() };
    face.codePoints.add(char.codePointAt(0) ?? 0);
    faces.set(key, face);
  }
  return [...faces.values()]
    .map((f) => ({ ...f, codePoints: [...f.codePoints].sort((a, b) => a - b) }))
    .sort((a, b) => a.cssFamily.localeCompare(b.cssFamily) || a.weight - b.weight);
}
