/*
 * Checks that fontByName changes the font of a style while leaving its other properties and the
 * passed object alone, and that it throws for a name outside the catalogue.
 */
import { describe, expect, it } from 'vitest';
import { fontByName, knownFontFamilies } from './fonts';
import type { TextStyle } from './textStyle';

const style: TextStyle = {
  family: 'Serif',
  size: 17,
  weight: 600,
  slant: 'italic',
  color: 0xff112233,
  letterSpacing: 0.3,
};

describe('fontByName', () => {
  it.each(['Roboto', 'Lato'])('applies %s and keeps every other property', (name) => {
    const styled = fontByName(name, style);
    // Matches only the family's name within the stack, so the fallback fonts can change without
    // breaking this test.
    expect(styled).toEqual({ ...style, family: name, fontStack: expect.stringContaining(name) });
    expect(style.family).toBe('Serif');
  });

  it('knows the families this build asks for', () => {
    expect(knownFontFamilies()).toEqual(expect.arrayContaining(['Roboto', 'Lato']));
  });

  // 'roboto' shows that case counts, and 'constructor' is a name that a plain index lookup would
  // find on the prototype.
  it.each(['Comic', 'roboto', 'constructor', ''])('fails for the unknown family %j', (name) => {
    expect(() => fontByName(name, style)).toThrow(`No font family by name '${name}' was found.`);
  });
});
