import type { MSChoiceTitleBuilder, MSTileBuilder, MultiSelectWidget } from '../state/multi_state';
import type { MSChoice } from './choice_item';
import { MSChoiceConfig, MSChoiceType } from './choice_config';
import type { MSChoiceStyle } from './choice_style';
import { MSMultiSelected } from './chosen';
import { MSGroupConfig } from './group_config';
import { MSModalConfig } from './modal_config';
import type { MSModalHeaderStyle } from './modal_header_style';
import { msTexts, type MSTexts } from './texts';

// The description and the builders it carries are typed beside the state they hand to the builders.
export type { MSChoiceTitleBuilder, MSMultiBuilder, MSTileBuilder, MultiSelectWidget } from '../state/multi_state';

export interface MultiSelectMultipleArgs<T> {
  /** Default tile title, chooser title. */
  readonly title: string;
  /** Values chosen at the start; read once, on the select's first render. */
  readonly initialValues: readonly T[];
  /** The options offered. A new list object replaces the select's choice store, so keep it stable. */
  readonly options: readonly MSChoice<T>[];
  /** Called after every closing of the chooser with the committed chosen values. */
  readonly onChange?: (selected: MSMultiSelected<T> | undefined) => void;
  readonly modalHeaderStyle?: MSModalHeaderStyle;
  /** Builds the tile; giving nothing shows the default tile. */
  readonly tileBuilder?: MSTileBuilder<T>;
  /** Builds the label of one option row; giving nothing shows the default label. */
  readonly choiceTitleBuilder?: MSChoiceTitleBuilder<T>;
  /** Style for every option row. */
  readonly choiceStyle?: MSChoiceStyle;
  /** The control each option is drawn as; switch rows when not given. */
  readonly choiceType?: MSChoiceType;
  /** The chooser's form, its search switch and its looks; a full page without search when not given. */
  readonly modalConfig?: MSModalConfig;
  /** The kit's own words in the owner's language; English where absent. */
  readonly texts?: Partial<MSTexts>;
}

/** A multiple-choice select: switch rows separated by dividers in a full-page chooser unless told otherwise. */
export function multiSelectMultiple<T>(args: MultiSelectMultipleArgs<T>): MultiSelectWidget<T> {
  const texts = msTexts(args.texts);
  return {
    selected: new MSMultiSelected<T>(args.initialValues, texts.chooseOneOrMore),
    builder: { tileBuilder: args.tileBuilder, choiceTitle: args.choiceTitleBuilder },
    choiceConfig: new MSChoiceConfig({ type: args.choiceType ?? MSChoiceType.switches, useDivider: true, style: args.choiceStyle }),
    groupConfig: new MSGroupConfig(),
    modalConfig: new MSModalConfig().merge(args.modalConfig).copyWith(args.modalHeaderStyle),
    title: args.title,
    options: args.options,
    isMultiChoice: true,
    onChange: args.onChange,
    texts,
  };
}
