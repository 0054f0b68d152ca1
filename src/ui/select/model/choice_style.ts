import type { MSColor } from '../utils/color';
import { combineStyles, type MSTextStyle } from '../utils/text_style';

/** Where a row's control sits relative to its label. */
export const MSChoiceControl = {
  leading: 'MSChoiceControl.leading',
  trailing: 'MSChoiceControl.trailing',
  platform: 'MSChoiceControl.platform',
} as const;
export type MSChoiceControl = (typeof MSChoiceControl)[keyof typeof MSChoiceControl];

export interface MSChoiceStyleFields {
  readonly titleStyle?: MSTextStyle;
  readonly subtitleStyle?: MSTextStyle;
  /** Base colour of the control: the track of a switch. */
  readonly color?: MSColor;
  /** Accent of the control: the thumb of a switch. */
  readonly accentColor?: MSColor;
  /** Background of search matches in the label. */
  readonly highlightColor?: MSColor;
  readonly control?: MSChoiceControl;
}

/** The look of an option row. Immutable; `merge` makes a new style. */
export class MSChoiceStyle implements MSChoiceStyleFields {
  readonly titleStyle?: MSTextStyle;
  readonly subtitleStyle?: MSTextStyle;
  readonly color?: MSColor;
  readonly accentColor?: MSColor;
  readonly highlightColor?: MSColor;
  readonly control?: MSChoiceControl;

  constructor(fields: MSChoiceStyleFields = {}) {
    this.titleStyle = fields.titleStyle;
    this.subtitleStyle = fields.subtitleStyle;
    this.color = fields.color;
    this.accentColor = fields.accentColor;
    this.highlightColor = fields.highlightColor;
    this.control = fields.control;
  }

  /** This style with the given values on top: colours and placement replace, text styles combine. */
  copyWith(fields: MSChoiceStyleFields): MSChoiceStyle {
    return new MSChoiceStyle({
      titleStyle: combineStyles(this.titleStyle, fields.titleStyle),
      subtitleStyle: combineStyles(this.subtitleStyle, fields.subtitleStyle),
      color: fields.color ?? this.color,
      accentColor: fields.accentColor ?? this.accentColor,
      highlightColor: fields.highlightColor ?? this.highlightColor,
      control: fields.control ?? this.control,
    });
  }

  merge(other: MSChoiceStyle | undefined): MSChoiceStyle {
    return other === undefined ? this : this.copyWith(other);
  }
}
