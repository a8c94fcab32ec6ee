/*
 * Follows colours and text styles from the scheme through the base, screen and drawer themes to
 * the final MUI theme, using the real builders throughout. Expected values are written out as
 * literals instead of being read from the scheme, so a deliberate change of a colour, size or card
 * shape has to be made here too. Objects that must be passed on unchanged are compared by
 * identity, the rest by value.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from './argb';
import { baseTheme, buildBaseTheme } from './base-theme';
import { appColorScheme, largeSurfaceColor, onLargeSurfaceColor } from './color-scheme';
import { drawerTheme } from './drawer-theme';
import { createMuiTheme } from './mui-theme';
import { buildScreenTheme, type ScreenThemeVariant } from './screen-theme';
import { textThemeInColor } from './text-theme';
import { type AppTheme, type TextTheme, textThemeRoles } from './theme-data';

/**
 * The type rejects a wrong letter but not a missing one, so a new variant has to be added here by
 * hand to be covered.
 */
const variants: ScreenThemeVariant[] = ['A', 'B', 'C', 'D'];
/**
 * Builds a new theme on each call; a test that compares by identity must hold on to one result.
 */
const screenTheme = (v: ScreenThemeVariant) => buildScreenTheme(baseTheme(), appColorScheme(), v);

describe('large surfaces', () => {
  // `as const` keeps the brightness as a literal type, which the scheme requires. The titles print
  // the colours in decimal, so 0x00310c78 appears as 3214456.
  it.each([
    ['dark', 0x00310c78, 0xffffffff],
    ['light', 0xffffffff, 0xff000000],
  ] as const)('with %s brightness are %s with text in %s', (brightness, surface, onSurface) => {
    // Only the brightness differs between the rows, so the result shows which pair was picked:
    // surface and `onSurface` when dark, primary and `onPrimary` when light.
    const scheme = { ...appColorScheme(), brightness };
    expect(largeSurfaceColor(scheme)).toBe(surface);
    expect(onLargeSurfaceColor(scheme)).toBe(onSurface);
  });
});

describe('text themes', () => {
  // Built while the suite is being collected, since `it.each` needs its rows before any test runs.
  // A builder that throws here stops the collection, not a single test.
  const installed: [string, AppTheme][] = [
    ['base', baseTheme()],
    ...variants.map((v): [string, AppTheme] => [`variant ${v}`, screenTheme(v)]),
  ];

  it.each(installed)('%s colours every style of its three text themes', (_, theme) => {
    const expectations: [TextTheme, number][] = [
      [theme.textTheme, 0xffffffff],
      [theme.primaryTextTheme, 0xffffffff],
      [theme.accentTextTheme, 0xff000000],
    ];
    for (const [textTheme, color] of expectations) {
      // Walks the full list of roles, not the keys present, so a style missing from a theme fails
      // as well.
      for (const role of textThemeRoles) {
        expect(textTheme[role]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, color });
      }
    }
  });

  // The new colour replaces the alpha too: the half-transparent caption, 0x80ff0000, comes out as
  // opaque 0xff00ff00. Roles absent from the input must not appear in the result.
  it('recolours styles made with another colour and keeps the rest', () => {
    const painted: TextTheme = {
      headline1: { fontFamily: 'Lato', fontSize: 99, color: 0xff123456 },
      caption: { fontSize: 12, color: 0x80ff0000 },
    };
    expect(textThemeInColor(painted, 0xff00ff00)).toEqual({
      headline1: { fontFamily: 'Lato', fontSize: 99, color: 0xff00ff00 },
      caption: { fontSize: 12, color: 0xff00ff00 },
    });
  });

  it('rebuilds a light theme with black text on large surfaces', () => {
    // With light brightness the large surface becomes the white primary, so its text and icons
    // must switch to the black `onPrimary`.
    const light = buildBaseTheme({ ...appColorScheme(), brightness: 'light' });
    expect(light.primaryTextTheme.headline6?.color).toBe(0xff000000);
    expect(light.primaryIconTheme.color).toBe(0xff000000);
  });
});

describe('screen theme variants', () => {
  it('is built once and shared', () => {
    expect(baseTheme()).toBe(baseTheme());
  });

  // A and B bring the white-bordered card, while C and D keep the base theme's. Only A leaves the
  // app bar unset.
  it.each([
    ['A', { radius: 10, borderColor: 0xffffffff, borderWidth: 3 }, false],
    ['B', { radius: 10, borderColor: 0xffffffff, borderWidth: 3 }, true],
    ['C', { radius: 5, borderColor: 0xff15473a, borderWidth: 1 }, true],
    ['D', { radius: 5, borderColor: 0xff15473a, borderWidth: 1 }, true],
  ] as const)('%s has its cards and app bar', (variant, card, ownBar) => {
    const theme = screenTheme(variant);
    expect(theme.cardTheme).toEqual(card);
    expect(theme.iconTheme).toEqual({ color: 0xffffffff, size: 20, opacity: 1 });
    if (ownBar) expect(theme.appBarTheme).toMatchObject({ color: 0x00206150, brightness: 'light' });
    else expect(theme.appBarTheme).toBeUndefined();
  });

  it('shows the app bar title and icons in white on B and D, invisible on C', () => {
    for (const v of ['B', 'D'] as const) {
      const bar = createMuiTheme(screenTheme(v)).app.appBar;
      // The CSS family is a whole fallback list, so the pattern checks just that the quoted Lato
      // comes first.
      expect(bar.titleStyle).toMatchObject({
        color: '#ffffff',
        fontFamily: expect.stringMatching(/^"Lato"/),
      });
      expect(bar.iconColor).toBe('#ffffff');
      expect(bar.iconSize).toBe(34);
    }
    const hidden = createMuiTheme(screenTheme('C')).app.appBar;
    // White with zero alpha is written as `rgba`, whereas opaque colours use the short hex form.
    expect(hidden.titleStyle.color).toBe('rgba(255, 255, 255, 0)');
    expect(hidden.iconColor).toBe('rgba(255, 255, 255, 0)');
  });
});

describe('derived MUI theme', () => {
  // One derived theme serves all the tests of this group, so none of them may change it.
  const mui = createMuiTheme(baseTheme());

  it('puts pages, dialogs and the drawer on the background colour with text and icons on top', () => {
    expect(mui.palette.mode).toBe('dark');
    expect(mui.palette.background.default).toBe('#002224');
    expect(mui.palette.background.paper).toBe('#002224');
    expect(mui.palette.text.primary).toBe('#ffffff');
    expect(mui.palette.action.active).toBe('#ffffff');
    expect(mui.components?.MuiDialog?.styleOverrides?.paper).toMatchObject({ backgroundColor: '#002224' });
    expect(mui.components?.MuiDrawer?.styleOverrides?.paper).toMatchObject({ backgroundColor: '#002224' });
  });

  it('draws the app bar on the transparent large surface without a shadow', () => {
    // 0x00310c78 splits into alpha 0, red 0x31 = 49, green 0x0c = 12 and blue 0x78 = 120.
    expect(mui.app.appBar.background).toBe('rgba(49, 12, 120, 0)');
    expect(mui.app.appBar.opaque).toBe(false);
    expect(mui.components?.MuiAppBar?.defaultProps?.elevation).toBe(0);
  });

  it('draws cards on the surface with the theme card shape', () => {
    expect(mui.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      backgroundColor: 'rgba(49, 12, 120, 0)',
      border: '1px solid #15473a',
      borderRadius: '5px',
    });
    const a = createMuiTheme(screenTheme('A'));
    expect(a.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      border: '3px solid #ffffff',
      borderRadius: '10px',
    });
  });

  it('sets every type-scale variant in Roboto Light in the main text colour', () => {
    const variantsOfMui = [
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'subtitle1',
      'subtitle2',
      'body1',
      'body2',
    ] as const;
    for (const v of [...variantsOfMui, 'caption', 'button', 'overline'] as const) {
      expect(mui.typography[v]).toMatchObject({ fontWeight: 300, color: '#ffffff' });
    }
    // The two ends of the type scale stand for the sizes between them.
    expect(mui.typography.h1.fontSize).toBe('96px');
    expect(mui.typography.overline.fontSize).toBe('10px');
  });
});

describe('drawer theme', () => {
  it('keeps the main text and icon themes and only the header styles of the second text theme', () => {
    const source = screenTheme('D');
    const drawer = drawerTheme(source);
    expect(drawer.textTheme).toBe(source.textTheme);
    expect(drawer.iconTheme).toBe(source.iconTheme);
    expect(Object.keys(drawer.primaryTextTheme)).toEqual(['headline5', 'subtitle1']);
    expect(drawer.primaryTextTheme.headline5).toBe(source.primaryTextTheme.headline5);
    // An opacity of 0.24 gives 0.24 × 255 = 61.2, rounded to 61, which is the alpha 0x3d.
    expect(drawer.dividerTheme).toEqual({ color: 0x3dffffff, thickness: 0.75, space: 15 });
    // The drawer's own divider colour must win over the 0.12 fallback of the MUI theme.
    expect(createMuiTheme(drawer).palette.divider).toBe(cssColor(0x3dffffff));
  });
});
