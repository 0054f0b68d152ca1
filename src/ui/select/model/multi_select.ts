import type { ReactNode } from 'react';
import type { MSMultiState } from '../state/multi_state';
import type { MSChoice } from './choice_item';
import { MSChoiceConfig, MSChoiceType } from './choice_config';
import type { MSChoiceStyle } from './choice_style';
import { MSMultiSelected } from './chosen';
import { MSGroupConfig } from './group_config';
import { MSModalConfig } from './modal_config';
import type { MSModalHeaderStyle } from './modal_header_style';

export type MSTileBuilder<T> = (state: MSMultiState<T>) => ReactNode | null | undefined;
export type MSChoiceTitleBuilder<T> = (state: MSMultiState<T>, choice: MSChoice<T>) => ReactNode | null | undefined;

export interface MSMultiBuilder<T> {
  readonly tileBuilder?: MSTileBuilder<T>;
  readonly choiceTitle?: MSChoiceTitleBuilder<T>;
}

/** A multiple-choice select as its owner describes it on one render. */
export interface MultiSelectWidget<T> {
  readonly title: string;
  readonly options: readonly MSChoice<T>[];
  readonly choiceConfig: MSChoiceConfig;
  readonly groupConfig: MSGroupConfig;
  readonly modalConfig: MSModalConfig;
  readonly isMultiChoice: true;
  /** A fresh chosen-value object; the select takes the one of its first render and keeps it. */
  readonly selected: MSMultiSelected<T>;
  readonly onChange?: (selected: MSMultiSelected<T> | undefined) => void;
  readonly builder: MSMultiBuilder<T>;
}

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
  readonly modalConfig?: MSModalConfig;
}

/** The select of the app: switch rows separated by dividers in a full-page chooser. */
export function multiSelectMultiple<T>(args: MultiSelectMultipleArgs<T>): MultiSelectWidget<T> {
  return {
    selected: new MSMultiSelected<T>(args.initialValues),
    builder: { tileBuilder: args.tileBuilder, choiceTitle: args.choiceTitleBuilder },
    choiceConfig: new MSChoiceConfig({ type: MSChoiceType.switches, useDivider: true, style: args.choiceStyle }),
    groupConfig: new MSGroupConfig(),
    modalConfig: new MSModalConfig().merge(args.modalConfig).copyWith(args.modalHeaderStyle),
    title: args.title,
    options: args.options,
    isMultiChoice: true,
    onChange: args.onChange,
  };
}
