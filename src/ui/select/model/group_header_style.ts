/*
 * Describes a group header's background and padding, with a fixed height that callers cannot pass
 * in. Merging builds a new style and leaves both inputs unchanged.
 */
import type { MSColor } from '../utils/color';

export interface MSInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface MSGroupHeaderStyleFields {
  readonly backgroundColor?: MSColor;
  readonly padding?: MSInsets;
}

/** The look of a group header. Options are never grouped; the record exists for the configuration. */
export class MSGroupHeaderStyle implements MSGroupHeaderStyleFields {
  readonly backgroundColor?: MSColor;
  readonly padding?: MSInsets;
  readonly height = 45;

  constructor(fields: MSGroupHeaderStyleFields = {}) {
    this.backgroundColor = fields.backgroundColor;
    this.padding = fields.padding;
  }

  /**
   * Padding is taken whole, never side by side: a later padding replaces all four insets. An
   * absent field falls back to the current one, while a present 0 still wins.
   */
  merge(other: MSGroupHeaderStyle | undefined): MSGroupHeaderStyle {
    if (other === undefined) return this;
    return new MSGroupHeaderStyle({
      backgroundColor: other.backgroundColor ?? this.backgroundColor,
      padding: other.padding ?? this.padding,
    });
  }
}
