/*
 * Holds each text style to literal sizes, weights and colours. One table drives a strict
 * comparison of the classes that need only a context, under the light theme; separate cases cover
 * the dark and system contexts, later changes such as bold, and the wrapper's chaining. The last
 * block checks that the provider hands out independent instances.
 */
import { describe, expect, it } from 'vitest';
import type { BaseStyle } from '../app_base/src/styles/base_style';
import type { BuildContext } from './build_context';
import * as styles from './zv_styles';
import { ZVStylesProvider } from './zv_styles_provider';

const LIGHT: BuildContext = { isDark: false, themeMode: 'light' };
const DARK: BuildContext = { isDark: true, themeMode: 'dark' };
const TEXT = '#444444';
/**
 * The text tint of the light variant, not the brand green #6d8d23 itself.
 */
const BRAND = '#516a1a';
const WHITE = '#ffffff';

/**
 * Only constructors that need nothing but a context fit this type. `BXNameStyle` also requires a
 * size, so it has a case of its own instead of a table row.
 */
type StyleClass = new (context: BuildContext) => BaseStyle<BuildContext>;
type Row = [string, StyleClass, number, number | undefined, string | undefined];

// Size, weight and colour of every class under the light theme; undefined: the class leaves it to the text around.
const TABLE: Row[] = [
  ['ZVMedium', styles.ZVMedium, 14, 300, TEXT],
  ['ZVChatMessageText', styles.ZVChatMessageText, 14, 300, TEXT],
  ['BXMedium', styles.BXMedium, 14, 300, TEXT],
  ['ZVTitle', styles.ZVTitle, 20, undefined, TEXT],
  ['BXTitle', styles.BXTitle, 20, undefined, TEXT],
  ['ZVLarge', styles.ZVLarge, 16, 300, TEXT],
  ['BXLarge', styles.BXLarge, 16, 300, TEXT],
  ['ZVSmall', styles.ZVSmall, 12, 300, TEXT],
  ['ZVXSmall', styles.ZVXSmall, 9, 300, TEXT],
  ['BXXSmall', styles.BXXSmall, 9, 300, TEXT],
  ['ZVXXSmall', styles.ZVXXSmall, 7, 300, TEXT],
  ['BXXXSmall', styles.BXXXSmall, 7, 300, TEXT],
  ['ZVMonthHeader', styles.ZVMonthHeader, 28, 700, BRAND],
  ['ZVPageHeader', styles.ZVPageHeader, 30, 700, BRAND],
  ['ZVPageHeaderSmall', styles.ZVPageHeaderSmall, 20, 700, BRAND],
  ['ZVSectionHeader', styles.ZVSectionHeader, 26, undefined, TEXT],
  ['ZVCardHeader', styles.ZVCardHeader, 18, 700, BRAND],
  ['ZVBottomNavigationLabel', styles.ZVBottomNavigationLabel, 8, 300, TEXT],
  ['ZVShiftCardFront', styles.ZVShiftCardFront, 42, 700, WHITE],
  ['ZVShiftCardFrontSub', styles.ZVShiftCardFrontSub, 10, 300, WHITE],
  ['ZVBannerNotificationWidgetButtonText', styles.ZVBannerNotificationWidgetButtonText, 10, 700, BRAND],
  ['ZVPinInputText', styles.ZVPinInputText, 22, 300, undefined],
  ['ZVEventLabel', styles.ZVEventLabel, 7, 500, TEXT],
  ['BXButtonLabel', styles.BXButtonLabel, 10, undefined, WHITE],
  ['BXScanOptionLabel', styles.BXScanOptionLabel, 18, 600, undefined],
  ['BXScanOptionLabelSub', styles.BXScanOptionLabelSub, 14, 600, undefined],
  ['BXScanOptionLabelSubSmall', styles.BXScanOptionLabelSubSmall, 8, 300, undefined],
];

describe('style classes', () => {
  it.each(TABLE)('%s', (name, Cls, fontSize, fontWeight, color) => {
    const style = new Cls(LIGHT).style;
    // Looked up by the row's name, so renaming that row without this string makes its case fail.
    const lineHeight = name === 'ZVBannerNotificationWidgetButtonText' ? 1.0 : undefined;
    // toStrictEqual: a class that sets anything else (a stray weight, colour or line height) fails here.
    expect({ ...style }).toStrictEqual(
      Object.fromEntries(
        Object.entries({ fontFamily: 'DistrictPro', fontSize, fontWeight, color, lineHeight }).filter(([, v]) => v !== undefined),
      ),
    );
  });

  it('BXNameStyle takes its size from the caller', () => {
    // The null weight skips the `fontWeight` call, so the key is missing rather than undefined,
    // which the strict comparison would tell apart.
    expect({ ...new styles.BXNameStyle(DARK, 13).style }).toStrictEqual({ fontFamily: 'DistrictPro', fontSize: 13, color: '#dddddd' });
  });

  // Text styles read `isDark`, so system mode on a dark platform gives the dark colour.
  // `ZVColors._dark` goes by `themeMode` and counts the same context as light.
  it.each<[string, BuildContext, string]>([
    ['light', LIGHT, TEXT],
    ['dark', DARK, '#dddddd'],
    ['system on a dark platform', { isDark: true, themeMode: 'system' }, '#dddddd'],
  ])('ZVMedium takes the text colour of the %s theme', (_n, context, color) => {
    expect(new styles.ZVMedium(context).style.color).toBe(color);
  });

  it('takes the light tint of the brand green and keeps white under the dark theme', () => {
    expect(new styles.ZVPageHeader(DARK).style.color).toBe('#bbdc70');
    // White is a constant in the class and ignores the context, unlike the header colour above.
    expect(new styles.ZVShiftCardFront(DARK).style.color).toBe(WHITE);
  });

  it('ZVTitle made bold is DistrictPro 20 at 700 in the text colour', () => {
    // The title sets no weight itself, so `bold` adds the key; the strict comparison shows that
    // size and colour stay as they were.
    expect({ ...new styles.ZVTitle(LIGHT).bold().style }).toStrictEqual({ fontFamily: 'DistrictPro', fontSize: 20, fontWeight: 700, color: TEXT });
  });

  it('ZVPageHeader made thin has weight 100', () => {
    // The constructor has already set 700; the later call replaces it.
    expect(new styles.ZVPageHeader(LIGHT).thin().style.fontWeight).toBe(100);
  });

  it('a class without colour lets the surrounding colour through', () => {
    const css = new styles.BXScanOptionLabel(LIGHT).css;
    // A null colour skips the `color` call, and without the key the element inherits its parent's
    // colour.
    expect(css).not.toHaveProperty('color');
    // The size gains its unit on the way to CSS, 18 becoming `18px`, while the weight stays a bare
    // number.
    expect(css).toMatchObject({ fontSize: '18px', fontWeight: 600 });
  });

  it('classes that share a style stay distinct classes', () => {
    // The three classes are siblings under one abstract base. Deriving one from another would look
    // the same on screen but make this `instanceof` check true.
    expect(new styles.BXMedium(LIGHT)).not.toBeInstanceOf(styles.ZVMedium);
    expect(new styles.ZVChatMessageText(LIGHT)).not.toBeInstanceOf(styles.ZVMedium);
    expect(new styles.BXTitle(LIGHT)).not.toBeInstanceOf(styles.ZVTitle);
  });
});

describe('ZVStyles', () => {
  it('starts from the font family alone and chains changed copies', () => {
    const wrapper = new styles.ZVStyles();
    // Taken before the chain on purpose: the calls below must leave this object with the font
    // family alone.
    const first = wrapper.style;
    // The chain returns the same wrapper each time, while the style object inside it is replaced
    // by a changed copy.
    expect(wrapper.fontSize(10).height(1.0).underlined()).toBe(wrapper);
    expect(first).toStrictEqual({ fontFamily: 'DistrictPro' });
    expect({ ...wrapper.style }).toStrictEqual({ fontFamily: 'DistrictPro', fontSize: 10, lineHeight: 1, textDecoration: 'underline' });
  });
});

describe('ZVStylesProvider', () => {
  const provider = new ZVStylesProvider();
  // `as const` keeps the method names as literal types, so `provider[op]` type-checks as a call.
  it.each([
    ['styleXSmall', styles.ZVXSmall, 9],
    ['styleSmall', styles.ZVSmall, 12],
    ['styleMedium', styles.ZVMedium, 14],
    ['styleLarge', styles.ZVLarge, 16],
    ['styleTitle', styles.ZVTitle, 20],
  ] as const)('%s gives a new %o', (op, Cls, size) => {
    const a = provider[op](DARK);
    const b = provider[op](DARK);
    expect(a).toBeInstanceOf(Cls);
    expect(a).not.toBe(b);
    // The return value is dropped because `bold` changes `a` itself. If the provider shared one
    // instance per size, `b` would turn bold as well.
    a.bold();
    expect(b.style).toMatchObject({ fontSize: size, color: '#dddddd' });
    // The expected weight differs by class, 300 for most rows and none for the title, so the check
    // only rules out 700.
    expect(b.style.fontWeight).not.toBe(700);
  });
});
