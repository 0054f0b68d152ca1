import type { CSSProperties } from 'react';
import type { MSColor } from './color';

/** A text style is a set of CSS properties; an absent property inherits from around the text. */
export type MSTextStyle = CSSProperties;

/** The icon look of the chooser's top bar. */
export interface MSIconTheme {
  readonly color?: MSColor;
  readonly size?: number;
  readonly opacity?: number;
}

function definedOnly<S extends object>(style: S): Partial<S> {
  const out: Partial<S> = {};
  for (const [key, value] of Object.entries(style)) {
    if (value !== undefined) (out as Record<string, unknown>)[key] = value;
  }
  return out;
}

/**
 * Two styles combined field by field: what the later one sets wins, what it leaves out is kept
 * from the earlier one. Without an earlier style the later one is taken as it is.
 */
export function combineStyles<S extends object>(earlier: S | undefined, later: S | undefined): S | undefined {
  if (earlier === undefined) return later;
  if (later === undefined) return earlier;
  return { ...earlier, ...definedOnly(later) };
}
