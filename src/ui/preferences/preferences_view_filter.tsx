/*
 * Connects the list's filter choices to the shared multi-select, with an icon button as its
 * trigger. The caller owns the selection: it goes in as initial values and comes back through
 * `onChange` after `committedFilter` has worked on it.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useMemo } from 'react';
import { committedFilter, viewFilterOptionStyle } from '../../helpers/schedule_filter_options';
import type { ViewFilterChoice } from '../../helpers/preferences/preference_list_rules';
import { useBuildContext } from '../../theme/build_context';
import { BRAND_GREEN, ZVColors } from '../../theme/zv_colors';
import { ZVMedium, ZVTitle } from '../../theme/zv_styles';
import { MSChoice, MSChoiceStyle, MSModalHeaderStyle, MultiSelect } from '../select';
import { tr } from './preference_texts';
import { multiSelectTexts } from '../widgets/select_texts';

// The list's view filter: an icon button that opens the full-page chooser of the kinds shown.

export interface PreferencesViewFilterProps {
  choices: readonly ViewFilterChoice[];
  selected: readonly number[];
  /**
   * Gets an empty array, not null, when `committedFilter` yields nothing; the preferences page
   * would read null as "not chosen yet" and return to its default.
   */
  onChange: (values: number[]) => void;
  icon: string;
}

export function PreferencesViewFilter({ choices, selected, onChange, icon }: PreferencesViewFilterProps) {
  const context = useBuildContext();
  // The switches look as in the roster's view filter; the rows carry the titles in `ZVMedium`.
  const options = useMemo(() => {
    // One style serves both the selected and the unselected state, so a row's text does not change
    // when it is switched.
    const style = viewFilterOptionStyle(context);
    // Titles are either text keys or finished text; the flag keeps finished text from being looked
    // up as a key.
    return choices.map((c) => new MSChoice<number>({ value: c.value, title: c.translate ? tr(c.title) : c.title, style, selectedStyle: style }));
  }, [choices, context]);
  const choiceStyle = new MSChoiceStyle({ titleStyle: new ZVMedium(context).css, accentColor: BRAND_GREEN });
  // The key consists of the choice values, so going from "1,2" to "1,2,5" makes a new select that
  // starts from `selected`. A change of `selected` alone keeps the existing one.
  return (
    <MultiSelect<number>
      key={choices.map((c) => c.value).join(',')}
      title={tr('view_filter')}
      texts={multiSelectTexts()}
      options={options}
      initialValues={selected}
      modalHeaderStyle={new MSModalHeaderStyle({ textStyle: new ZVTitle(context).css, backLabel: tr('back') })}
      tileBuilder={(state) => (
        <IonButton aria-label={tr('view_filter')} data-testid="pref-filter" onClick={() => void state.showModal()}>
          <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
        </IonButton>
      )}
      choiceStyle={choiceStyle}
      onChange={(chosen) => onChange(committedFilter(chosen) ?? [])}
      dark={context.isDark}
      primaryLight={ZVColors.primaryLight({ context })}
    />
  );
}
