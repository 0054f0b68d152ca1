import type { MSChoiceStyle } from './choice_style';

/** The control each option row is drawn as. */
export const MSChoiceType = {
  checkboxes: 'MSChoiceType.checkboxes',
  switches: 'MSChoiceType.switches',
  chips: 'MSChoiceType.chips',
  radios: 'MSChoiceType.radios',
  cards: 'MSChoiceType.cards',
} as const;
export type MSChoiceType = (typeof MSChoiceType)[keyof typeof MSChoiceType];

export const MSChoiceLayout = {
  list: 'MSChoiceLayout.list',
  wrap: 'MSChoiceLayout.wrap',
  grid: 'MSChoiceLayout.grid',
} as const;
export type MSChoiceLayout = (typeof MSChoiceLayout)[keyof typeof MSChoiceLayout];

export interface MSChoiceConfigFields {
  readonly type?: MSChoiceType;
  readonly useDivider?: boolean;
  readonly style?: MSChoiceStyle;
}

/** How the options of a select are shown. */
export class MSChoiceConfig {
  readonly type: MSChoiceType;
  readonly useDivider: boolean;
  readonly gridCount = 2;
  readonly layout: MSChoiceLayout = MSChoiceLayout.list;
  readonly style?: MSChoiceStyle;

  constructor(fields: MSChoiceConfigFields = {}) {
    this.type = fields.type ?? MSChoiceType.switches;
    this.useDivider = fields.useDivider ?? true;
    this.style = fields.style;
  }

  /** This configuration with the given style merged into its own (taken alone when it has none). */
  copyWith(style?: MSChoiceStyle): MSChoiceConfig {
    return new MSChoiceConfig({
      type: this.type,
      useDivider: this.useDivider,
      style: this.style === undefined ? style : this.style.merge(style),
    });
  }
}
