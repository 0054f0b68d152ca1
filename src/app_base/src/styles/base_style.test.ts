/*
 * Checks the style builder through a small concrete subclass, since `BaseStyle` is abstract, and
 * then the conversion of a finished style to React properties. The modifier cases each build their
 * own object, because modifiers change the object they are called on. They compare the whole
 * style, so a modifier that disturbs another property fails too.
 */
import { describe, expect, it } from 'vitest';
import { BaseStyle, BaseStyleWrapper, textStyleToCss, type TextStyle } from './base_style';

class LargeTestStyle extends BaseStyle<string> {
  constructor(context: string) {
    super(context);
    // Replaces the empty wrapper that the base constructor has set, so it must come after `super`.
    // The alpha byte of 0xff444444 is ff, hence the opaque form `#444444`.
    this.baseStyleWrapper = new BaseStyleWrapper({ fontFamily: 'Test' }).fontSize(16).fontWeight(300).color(0xff444444);
  }
}

describe('BaseStyle modifiers', () => {
  it('gives the derived class size, weight and colour when fresh', () => {
    const s = new LargeTestStyle('ctx');
    expect(s.style).toEqual({ fontFamily: 'Test', fontSize: 16, fontWeight: 300, color: '#444444' });
    expect(s.context).toBe('ctx');
  });

  it.each<[string, (s: LargeTestStyle) => LargeTestStyle, Partial<TextStyle>]>([
    ['bold then thin', (s) => s.bold().thin(), { fontWeight: 100 }],
    ['thin then bold', (s) => s.thin().bold(), { fontWeight: 700 }],
    ['zv then white', (s) => s.zv().white(), { color: '#ffffff' }],
    ['white then bx', (s) => s.white().bx(), { color: '#e86e13' }],
    ['colored with a CSS colour', (s) => s.colored('red'), { color: 'red' }],
    ['zv', (s) => s.zv(), { color: 'var(--zv-brand-green-text, #516a1a)' }],
    ['underlined keeps colour and weight', (s) => s.bold().white().underlined(), { fontWeight: 700, color: '#ffffff', textDecoration: 'underline' }],
  ])('%s', (_name, apply, expected) => {
    const s = new LargeTestStyle('ctx');
    // Modifiers return the same object, not a copy; chaining relies on it.
    expect(apply(s)).toBe(s);
    // `expected` is spread last and overrides the starting values: bold then thin leaves 700
    // replaced by 100.
    expect(s.style).toEqual({ fontFamily: 'Test', fontSize: 16, fontWeight: 300, color: '#444444', ...expected });
  });

  it('leaves a style already taken unchanged and changes what the next one gives', () => {
    const s = new LargeTestStyle('ctx');
    const taken = s.style;
    s.bold().zv();
    expect(taken).toEqual({ fontFamily: 'Test', fontSize: 16, fontWeight: 300, color: '#444444' });
    expect(Object.isFrozen(taken)).toBe(true);
    expect(s.style).toMatchObject({ fontWeight: 700, color: 'var(--zv-brand-green-text, #516a1a)' });
  });

  it('keeps two objects of one class independent', () => {
    const a = new LargeTestStyle('ctx');
    const b = new LargeTestStyle('ctx');
    // Would reach `b` as well if the wrapper were shared between instances.
    a.bold();
    expect(b.style.fontWeight).toBe(300);
  });
});

describe('textStyleToCss', () => {
  it('sets only what the style sets, with a fallback family', () => {
    // The size gains a unit, 10 to `10px`, while the line height stays a bare number, a multiple
    // of the size.
    expect(textStyleToCss({ fontFamily: 'DistrictPro', fontSize: 10, lineHeight: 1 })).toEqual({
      fontFamily: expect.stringMatching(/^"DistrictPro", .*sans-serif$/) as unknown,
      fontSize: '10px',
      lineHeight: 1,
    });
    expect(textStyleToCss({})).toEqual({});
  });
});
