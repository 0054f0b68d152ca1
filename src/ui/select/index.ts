// The multi-select kit: a tile that opens a chooser (a full page, a dialog or a bottom sheet) of
// switch, checkbox, radio, chip or card rows, searchable when its configuration says so.
export { MultiSelect, type MultiSelectProps } from './widget/multi_select';
export { MSTile } from './widget/tile';
export { msTileFromState, type MSTileOptions, type MSTileProps } from './widget/tile_from_state';
export { MSText, type MSTextProps } from './widget/text';
export { MSChipTheme, type MSChipThemeProps } from './widget/chip_theme';
export { MSChoice, type MSChoiceFields } from './model/choice_item';
export { MSChoiceStyle, MSChoiceControl, type MSChoiceStyleFields } from './model/choice_style';
export { MSChoiceConfig, MSChoiceType, MSChoiceLayout } from './model/choice_config';
export { MSModalConfig, MSModalType, type MSModalConfigFields } from './model/modal_config';
export { MS_DEFAULT_TEXTS, type MSTexts } from './model/texts';
export { MSModalStyle, type MSRoundedShape } from './model/modal_style';
export { MSModalHeaderStyle, type MSModalHeaderStyleFields } from './model/modal_header_style';
export { MSGroupConfig } from './model/group_config';
export { MSGroupHeaderStyle } from './model/group_header_style';
export { MSMultiSelected, MSMultiSelection } from './model/chosen';
export {
  multiSelectMultiple,
  type MultiSelectMultipleArgs,
  type MultiSelectWidget,
  type MSTileBuilder,
  type MSChoiceTitleBuilder,
} from './model/multi_select';
export { MSMultiState } from './state/multi_state';
export type { MSThemeEnv, MSThemeColors } from './state/theme_env';
export { MSFilter } from './state/filter';
export type { MSColor } from './utils/color';
export type { MSTextStyle, MSIconTheme } from './utils/text_style';
export { normalized } from './utils/accent';
