import { IonIcon } from '@ionic/react';
import { chevronForward, eyeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { filterLabel } from '../../helpers/schedule_filter_values';
import { committedFilter, dayScheduleFilterLabel } from '../../helpers/schedule_filter_options';
import type { BuildContext } from '../../theme/build_context';
import { ZVColors } from '../../theme/zv_colors';
import { ZVLarge, ZVMedium, ZVTitle } from '../../theme/zv_styles';
import {
  MSModalConfig,
  MSModalHeaderStyle,
  MSModalStyle,
  MSTile,
  MultiSelect,
  msTileFromState,
  type MSChoice,
  type MSMultiState,
} from '../select';
import { multiSelectTexts } from '../widgets/select_texts';

// The view filter of the roster and of the day schedule: a tile in the screen's menu that opens a
// full-page chooser of switch rows. Leaving the chooser hands the chosen indexes to the screen.
//
// The select reads the selected indexes once, on its first render. A screen whose list changes from
// elsewhere (a reload of the stored filter) gives the element a new `key`.

export type ScheduleFilterChanged = (values: number[]) => void;

// The brand green as text and icons on the sheet: its readable tint of the theme.
const BRAND = 'var(--zv-brand-green-text)';

const viewFilterTitle = () => BaseLocalizationRepository.instance.translate('view_filter');

/** The filter's tile: an eye, the translated "view_filter" in the brand green and a chevron. */
export function scheduleFilterTileBuilder(context: BuildContext) {
  return function scheduleFilterTile<T>(state: MSMultiState<T>): ReactNode {
    const props = msTileFromState(state, {
      dense: true,
      hideValue: true,
      leading: <IonIcon icon={eyeOutline} style={{ color: BRAND }} aria-hidden="true" />,
      trailing: <IonIcon icon={chevronForward} style={{ color: BRAND }} aria-hidden="true" />,
      title: <span style={{ ...new ZVLarge(context).css, color: BRAND }}>{viewFilterTitle()}</span>,
    });
    return <MSTile {...props} />;
  };
}

/** The chooser's page: a flat top bar with the title in `ZVTitle`, a sheet rounded at the top. */
function filterModalConfig(): MSModalConfig {
  return new MSModalConfig({ style: new MSModalStyle({ shape: { topLeft: 20, topRight: 20 }, elevation: 3 }) });
}

function filterSelect(
  context: BuildContext,
  options: readonly MSChoice<number>[],
  onChanged: ScheduleFilterChanged,
  selected: readonly number[],
  rowLabel: (value: number) => string,
): ReactNode {
  const rowStyle = new ZVMedium(context).css;
  return (
    <MultiSelect<number>
      title={viewFilterTitle()}
      options={options}
      initialValues={selected}
      modalHeaderStyle={new MSModalHeaderStyle({ textStyle: new ZVTitle(context).css, backLabel: BaseLocalizationRepository.instance.translate('back') })}
      tileBuilder={scheduleFilterTileBuilder(context)}
      texts={multiSelectTexts()}
      choiceTitleBuilder={(_state, choice) => <span style={rowStyle}>{rowLabel(choice.value)}</span>}
      modalConfig={filterModalConfig()}
      onChange={(chosen) => {
        const values = committedFilter(chosen);
        if (values !== null) onChanged(values);
      }}
      dark={context.isDark}
      primaryLight={ZVColors.primaryLight({ context })}
    />
  );
}

/**
 * The roster's filter control over the given options (see `scheduleFilterOptions`); each row is
 * labelled with its filter value's translated name. Keep `options` the same list object across
 * renders: a new list replaces the select's options.
 */
export function showScheduleFilter(
  context: BuildContext,
  options: readonly MSChoice<number>[],
  onChanged: ScheduleFilterChanged,
  selected: readonly number[],
): ReactNode {
  return filterSelect(context, options, onChanged, selected, filterLabel);
}

/** The day schedule's filter control: a row's label is the label text at its option's value. */
export function showDayScheduleFilter(
  context: BuildContext,
  options: readonly MSChoice<number>[],
  labels: readonly string[],
  onChanged: ScheduleFilterChanged,
  selected: readonly number[],
): ReactNode {
  return filterSelect(context, options, onChanged, selected, (value) => dayScheduleFilterLabel(labels, value));
}
