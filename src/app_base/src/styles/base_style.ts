import type { CSSProperties } from 'react';

// The base frame draws its texts (sign-in, password pages, styled dialogs) in the app's fonts and colours
// without knowing them: the app hands it a `BaseStylesProvider`, whose styles are built from these parts.

/** A colour: a 32-bit ARGB number (0xFF6D8D23) or a CSS colour text. */
export type StyleColor = number | string;

/** A finished text style; it never changes once handed out. */
export interface TextStyle {
  readonly fontFamily?: string;
  /** Size in CSS pixels. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** A CSS colour text. */
  readonly color?: string;
  /** Line height as a multiple of the font size. */
  readonly lineHeight?: number;
  readonly textDecoration?: 'underline';
}

/** The operations the base frame asks of the app, each giving a new style object on every call. */
export interface BaseStylesProvider<C> {
  styleXSmall(context: C): BaseStyle<C>;
  styleSmall(context: C): BaseStyle<C>;
  styleMedium(context: C): BaseStyle<C>;
  styleLarge(context: C): BaseStyle<C>;
  styleTitle(context: C): BaseStyle<C>;
}

export const WHITE = 0xffffffff;
/** Brand green of links, emphasised words and result titles. */
export const ZV_GREEN = 0xff6d8d23;
/** The brand green's tint for text, as the theme sets it for its variant. */
export const ZV_GREEN_TEXT = 'var(--zv-brand-green-text, #516a1a)';
/** Orange of the texts that belong to the time-recording product. */
export const BX_ORANGE = 0xffe86e13;

// Used when the named family is missing on the device, so text stays readable in a plain sans-serif.
const FONT_FALLBACK = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/** An ARGB number as a CSS colour: `#rrggbb` when opaque, else `rgba(r, g, b, a)`. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export function colorToCss(color: StyleColor): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}

/** The style as React inline-style properties; unset parts stay unset so the surrounding text's apply. */
export function textStyleToCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = `"${style.fontFamily}", ${FONT_FALLBACK}`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = style.color;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.textDecoration !== undefined) css.textDecoration = style.textDecoration;
  return css;
}

/** Holds the style built so far; every change replaces it by a changed copy and returns the wrapper. */
export class BaseStyleWrapper {
  private current: TextStyle;

  constructor(style: TextStyle = {}) {
    this.current = Object.freeze({ ...style });
  }

  get style(): TextStyle {
    return this.current;
  }

  color(color: StyleColor): this {
    return this.change({ color: colorToCss(color) });
  }

  fontWeight(weight: number): this {
    return this.change({ fontWeight: weight });
  }

  fontSize(size: number): this {
    return this.change({ fontSize: size });
  }

  underlined(): this {
    return this.change({ textDecoration: 'underline' });
  }

  /** Replaces the held style by a frozen copy with `change` applied: a style already taken stays as it was. */
  protected change(change: Partial<TextStyle>): this {
    this.current = Object.freeze({ ...this.current, ...change });
    return this;
  }
}

/**
 * One text style under construction, made for one text. Derived classes set `baseStyleWrapper` to a
 * wrapper prepared with their size, weight and colour; the modifiers change this object and return it.
 */
export abstract class BaseStyle<C> {
  readonly context: C;
  baseStyleWrapper: BaseStyleWrapper;

  protected constructor(context: C) {
    this.context = context;
    this.baseStyleWrapper = new BaseStyleWrapper();
  }

  bold(): this {
    this.baseStyleWrapper.fontWeight(700);
    return this;
  }

  thin(): this {
    this.baseStyleWrapper.fontWeight(100);
    return this;
  }

  colored(color: StyleColor): this {
    this.baseStyleWrapper.color(color);
    return this;
  }

  white(): this {
    return this.colored(WHITE);
  }

  /** The brand green as text: its readable tint of the theme shown (the brand green itself reads 3.8:1 on white). */
  zv(): this {
    return this.colored(ZV_GREEN_TEXT);
  }

  bx(): this {
    return this.colored(BX_ORANGE);
  }

  underlined(): this {
    this.baseStyleWrapper.underlined();
    return this;
  }

  /** The text style built so far. */
  get style(): TextStyle {
    return this.baseStyleWrapper.style;
  }

  /** The style as React inline-style properties. */
  get css(): CSSProperties {
    return textStyleToCss(this.style);
  }
}
