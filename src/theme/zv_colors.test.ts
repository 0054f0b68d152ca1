/*
 * Holds the variant rule, the ARGB to CSS conversion and the two built themes to literal colour
 * values, so a changed constant shows up here. `ctx` makes the contexts that the variant cases
 * need. The theme cases take expected text colours through `argbToCss`, so they lean on the
 * conversion cases in the middle.
 */
import { describe, expect, it } from 'vitest';
import type { BuildContext } from './build_context';
import { CustomColorScheme } from './custom_color_scheme';
import { ZVColors, argbToCss } from './zv_colors';
import { ZVThemes } from './zv_themes';

/**
 * `isDark` follows the mode unless given, so `ctx('system', true)` is how a case makes the two
 * fields disagree.
 */
const ctx = (themeMode: BuildContext['themeMode'], isDark = themeMode === 'dark'): BuildContext => ({ isDark, themeMode });

describe('ZVColors._dark', () => {
  it.each<[string, boolean | undefined, BuildContext | undefined, boolean]>([
    ['dark flag with a light context', true, ctx('light'), true],
    ['dark flag without context', true, undefined, true],
    ['no flag, dark mode context', false, ctx('dark'), true],
    ['no flag, light mode context', false, ctx('light'), false],
    ['neither flag nor context', undefined, undefined, false],
    ['system mode while the platform shows dark', false, ctx('system', true), false],
    ['never chosen while the platform shows dark', false, ctx(null, true), false],
  ])('%s', (_name, dark, context, expected) => {
    // `_dark` reads `themeMode` and not `isDark`: `ctx('system', true)` has `isDark` true and
    // still gives false.
    expect(ZVColors._dark(dark, context)).toBe(expected);
  });

  it('picks the variant of background and primaryLight from the same rule', () => {
    expect(ZVColors.background()).toBe(0xffffffff);
    expect(ZVColors.background({ context: ctx('dark') })).toBe(0xff444444);
    expect(ZVColors.background({ context: ctx('system', true) })).toBe(0xffffffff);
    expect(ZVColors.primaryLight({ dark: true })).toBe(0xff888888);
    expect(ZVColors.primaryLight({ context: ctx('light') })).toBe(0xffaaaaaa);
  });
});

describe('argbToCss', () => {
  it.each([
    [0xff6d8d23, '#6d8d23'],
    [0xffffffff, '#ffffff'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('%s gives %s', (argb, css) => {
    // Opaque colours give hex, others rgba with the alpha as a fraction: 0x80 is 128, and 128 /
    // 255 rounds to 0.502.
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('ZVThemes', () => {
  it.each([
    ['light', ZVThemes.lightTheme, 0xff444444, 0xffffffff],
    ['dark', ZVThemes.darkTheme, 0xffdddddd, 0xff444444],
  ])('%s theme: brand scheme, light brightness, dark status-bar icons', (_n, theme, text, surface) => {
    expect(theme.colorScheme).toMatchObject({
      brightness: 'light',
      primary: 0xff6d8d23,
      secondary: 0xff6d8d23,
      surface,
      surfaceTint: 0,
      error: 0xffb00020,
    });
    expect(theme.appBarTheme.systemOverlayStyle).toBe('dark');
    expect(theme.primaryColor).toBe(text);
    expect(theme.textTheme.bodyMedium).toEqual({ fontFamily: 'DistrictPro', color: argbToCss(text) });
    expect(theme.cssVariables['--ion-text-color']).toBe(argbToCss(text));
    // The scheme's primary is 0xff6d8d23, but `fillOf` swaps the brand green for its darker fill
    // before Ionic's variables are written.
    expect(theme.cssVariables['--ion-color-primary']).toBe('#516a1a');
    // The baseline `onSecondary` is black; white arrives here only because `fillOf` replaces the
    // contrast together with the fill.
    expect(theme.cssVariables['--ion-color-secondary-contrast']).toBe('#ffffff');
  });

  it('switch colours follow the variant table', () => {
    const dark = ZVThemes.darkTheme.switchTheme;
    expect(dark.thumb).toEqual({ selected: 0xff444444, unselected: 0xff888888 });
    expect(dark.track).toEqual({ selected: 0xff6d8d23, unselected: 0xff444444 });
    // A null outline becomes `transparent` once it is written as a CSS variable.
    expect(dark.trackOutline).toEqual({ selected: null, unselected: 0xff888888 });
  });

  it('builds a new theme on every call', () => {
    // Each read of the getter runs `themeData` again, so the objects differ while their values
    // match. Code that compares themes by identity, as an effect's dependency list does, has to
    // hold on to one.
    expect(ZVThemes.lightTheme).not.toBe(ZVThemes.lightTheme);
    expect(ZVThemes.lightTheme).toEqual(ZVThemes.themeData(false));
  });
});

describe('CustomColorScheme.bx', () => {
  it.each([
    ['light', ZVThemes.lightTheme],
    ['dark', ZVThemes.darkTheme],
  ])('is the scheme orange under the %s theme', (_n, theme) => {
    expect(CustomColorScheme.bx(theme.colorScheme)).toBe(0xffe86e31);
    // This variable is written straight from `CUSTOM_BX_ORANGE`, not through `bx`, so both routes
    // are held to one orange.
    expect(theme.cssVariables['--zv-bx']).toBe('#e86e31');
  });
});
