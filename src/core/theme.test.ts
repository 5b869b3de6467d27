/*
 * Checks the theme builders against the values expected for one fixed scheme. `buildBaseTheme`
 * runs once while the module loads, and the tests share its result, so they copy it with spreads
 * and never write to it. The brightness tests cover the estimate that the derived colours depend
 * on; the later ones cover recolouring and the page theme built on top of the base.
 */
import { describe, expect, it } from 'vitest';
import {
  buildBaseTheme,
  buildPageTheme,
  estimateBrightness,
  recolourTextTheme,
  TEXT_ROLES,
  type AppColorScheme,
  type TextTheme,
} from './theme';

/**
 * The primary and secondary text colours differ, white against black, so a text theme that took
 * the wrong one shows up in the colour tests.
 */
const scheme: AppColorScheme = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const base = buildBaseTheme(scheme, 'android');
/**
 * Reads the colours in `TEXT_ROLES` order, one per role, so the result can be compared with an
 * array of thirteen equal values.
 */
const colours = (t: TextTheme) => TEXT_ROLES.map((r) => t[r].color);

describe('estimateBrightness', () => {
  it.each([
    { name: '0xFF206150', colour: 0xff206150, expected: 'dark' },
    { name: '0xFF265795', colour: 0xff265795, expected: 'dark' },
    { name: '0xFFF1F7F5', colour: 0xfff1f7f5, expected: 'light' },
    { name: 'black', colour: BLACK, expected: 'dark' },
    { name: 'white', colour: WHITE, expected: 'light' },
  ] as const)('$name is $expected', ({ colour, expected }) => {
    expect(estimateBrightness(colour)).toBe(expected);
  });
});

describe('BaseTheme', () => {
  it('takes the colour-derived values from the scheme', () => {
    expect(base).toMatchObject({
      brightness: 'light',
      primaryColor: 0xff206150,
      primaryColorBrightness: 'dark',
      accentColor: 0xff265795,
      accentColorBrightness: 'dark',
      canvasColor: 0xfff1f7f5,
      scaffoldBackgroundColor: 0xfff1f7f5,
      backgroundColor: 0xfff1f7f5,
      dialogBackgroundColor: 0xfff1f7f5,
      bottomAppBarColor: 0xffb5daea,
      cardColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      errorColor: 0xffb00020,
      indicatorColor: WHITE,
      applyElevationOverlayColor: false,
      platform: 'android',
    });
  });

  it('builds the thirteen Roboto 300 styles of the 2018 type scale', () => {
    // Both sides are sorted because only the set of roles matters here, not the order in which the
    // keys were added.
    expect(Object.keys(base.textTheme).sort()).toEqual([...TEXT_ROLES].sort());
    expect(base.textTheme.headline1).toMatchObject({ size: 96, letterSpacing: -1.5 });
    expect(base.textTheme.headline6).toMatchObject({ size: 20, letterSpacing: 0.15 });
    expect(base.textTheme.overline).toMatchObject({ size: 10, letterSpacing: 1.5 });
    for (const role of TEXT_ROLES) {
      expect(base.textTheme[role]).toMatchObject({
        family: 'Roboto',
        weight: 300,
        slant: 'normal',
        baseline: 'alphabetic',
      });
      // The stack is checked only for the family name, so its fallback fonts can change without
      // breaking this test.
      expect(base.textTheme[role].fontStack).toContain('Roboto');
    }
  });

  it('colours the text themes: black text, white primary text, black accent text', () => {
    expect(colours(base.textTheme)).toEqual(Array(13).fill(BLACK));
    expect(colours(base.primaryTextTheme)).toEqual(Array(13).fill(WHITE));
    expect(colours(base.accentTextTheme)).toEqual(Array(13).fill(BLACK));
  });

  it('sets the icon styles, card shape and app bar', () => {
    expect(base.iconTheme).toEqual({ color: BLACK, opacity: 1, size: 20 });
    expect(base.primaryIconTheme).toEqual({ color: WHITE, opacity: 1, size: 20 });
    expect(base.cardShape).toEqual({
      radius: 5,
      borderStyle: 'solid',
      borderWidth: 1,
      borderColor: BLACK,
    });
    // A partial match leaves room for more fields in the title style, such as the `fontStack` that
    // `fontByName` resolves.
    expect(base.appBar).toMatchObject({
      brightness: 'light',
      backgroundColor: 0xff818181,
      iconStyle: { color: WHITE, opacity: 1, size: 34 },
      actionsIconStyle: { color: WHITE, opacity: 1, size: 34 },
      titleStyle: { family: 'Lato', size: 20, weight: 700, slant: 'normal', color: WHITE },
    });
  });
});

describe('recolourTextTheme', () => {
  it('gives every style the colour, also one that had another, and changes nothing else', () => {
    // One style starts with a different colour, which shows that recolouring replaces an existing
    // colour and doesn't just fill in missing ones.
    const mixed: TextTheme = {
      ...base.textTheme,
      caption: { ...base.textTheme.caption, color: 0xff123456 },
    };
    const white = recolourTextTheme(mixed, WHITE);
    expect(colours(white)).toEqual(Array(13).fill(WHITE));
    // Putting the old colour back must give the old style again, so a lost or altered size, weight
    // or spacing fails here.
    for (const role of TEXT_ROLES)
      expect({ ...white[role], color: mixed[role].color }).toEqual(mixed[role]);
    // The input must keep its own colour, since other themes may share it.
    expect(mixed.caption.color).toBe(0xff123456);
  });
});

describe('PageTheme', () => {
  it("equals the BaseTheme in every value for this build's scheme", () => {
    const page = buildPageTheme(base, scheme);
    // A separate object with equal values: the page theme is a copy, not the base handed back.
    expect(page).not.toBe(base);
    expect(page).toStrictEqual(base);
  });

  it("recolours from the base text theme, so the page's primary text stays white", () => {
    // Only the base's primary text is green here. The page theme takes white from
    // `scheme.onPrimary`, so the tint doesn't carry over.
    const tinted = {
      ...base,
      primaryTextTheme: recolourTextTheme(base.primaryTextTheme, 0xff00ff00),
    };
    expect(colours(buildPageTheme(tinted, scheme).primaryTextTheme)).toEqual(Array(13).fill(WHITE));
  });
});
