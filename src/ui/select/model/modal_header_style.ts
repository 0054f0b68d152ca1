import type { MSColor } from '../utils/color';
import { combineStyles, type MSIconTheme, type MSTextStyle } from '../utils/text_style';

export interface MSModalHeaderStyleFields {
  readonly backgroundColor?: MSColor;
  /** Title and search hint. */
  readonly textStyle?: MSTextStyle;
  readonly errorStyle?: MSTextStyle;
  readonly iconTheme?: MSIconTheme;
  /** The accessible name of the back button; the kit's own "Back" without one. */
  readonly backLabel?: string;
}

/** The look of the chooser's top bar. Its elevation and title placement never change. */
export class MSModalHeaderStyle implements MSModalHeaderStyleFields {
  readonly backgroundColor?: MSColor;
  readonly textStyle?: MSTextStyle;
  readonly errorStyle?: MSTextStyle;
  readonly iconTheme?: MSIconTheme;
  readonly backLabel?: string;
  readonly elevation = 0.5;
  readonly centerTitle = false;

  constructor(fields: MSModalHeaderStyleFields = {}) {
    this.backgroundColor = fields.backgroundColor;
    this.textStyle = fields.textStyle;
    this.errorStyle = fields.errorStyle;
    this.iconTheme = fields.iconTheme;
    this.backLabel = fields.backLabel;
  }

  merge(other: MSModalHeaderStyle | undefined): MSModalHeaderStyle {
    if (other === undefined) return this;
    return new MSModalHeaderStyle({
      backgroundColor: other.backgroundColor ?? this.backgroundColor,
      textStyle: combineStyles(this.textStyle, other.textStyle),
      errorStyle: combineStyles(this.errorStyle, other.errorStyle),
      iconTheme: combineStyles(this.iconTheme, other.iconTheme),
      backLabel: other.backLabel ?? this.backLabel,
    });
  }
}
