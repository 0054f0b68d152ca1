import { IonCheckbox, IonSelect, IonSelectOption } from '@ionic/react';
import { formatDate, formatDateDefault } from '../../app_base/src/helpers/base_data_helpers';
import { Device } from '../../helpers/device';
import {
  managerPickedValue,
  managerPickerInitial,
  managerPickerSpan,
  managerPreferenceTypes,
  subtypeForChosenType,
  subtypesOfType,
} from '../../helpers/preferences/manager_absence';
import { dateTimePickers } from '../widgets/date_time_pickers';
import type { AddPreferenceForm, AddPreferenceInputs } from './addpreference_form_state';
import { CommentField, PickerRow } from './preference_rows';
import { tr } from './preference_texts';
import { selectButtonTexts } from '../widgets/select_texts';

// The manager's absence form (view mode 3): employee, type and detail, start and end as whole days or
// with times, and a comment once the form may be saved. On tablets it stands in two columns.

export interface ManagerAbsenceFormProps {
  inputs: AddPreferenceInputs;
  state: AddPreferenceForm;
  /** Whole-day box; kept by the page so a change of it runs no check. */
  wholeDay: boolean;
  onWholeDay: (on: boolean) => void;
  now: () => Date;
}

export function ManagerAbsenceForm({ inputs, state, wholeDay, onWholeDay, now }: ManagerAbsenceFormProps) {
  const { form, change } = state;
  const subtypes = subtypesOfType(form.selectedPreferenceType);
  const tablet = Device.get().isTablet;
  const shown = (date: Date | null) => (date === null ? tr('select_date') : wholeDay ? formatDateDefault(date) : formatDate(date, 'dd.MM.yyyy HH:mm'));

  const pick = async (end: boolean) => {
    if (end && form.fromDate === null) return;
    const span = managerPickerSpan(now(), { end, fromDate: form.fromDate });
    const initial = managerPickerInitial(now(), form.fromDate);
    const days = await dateTimePickers().pickDates({ multiple: false, first: span.first, last: span.last, initial: [initial], label: tr(end ? 'end_date' : 'start_date') });
    if (days === null || days.length === 0) return;
    let time = null;
    if (!wholeDay) {
      time = await dateTimePickers().pickTime({ hour: initial.getHours(), minute: initial.getMinutes() }, tr(end ? 'end_date_time' : 'start_date_time'));
      if (time === null) return;
    }
    const value = managerPickedValue(days[0], time);
    if (end) change({ toDate: value });
    // A start after the chosen end leaves no period: the end is chosen again.
    else change(form.toDate !== null && +value > +form.toDate ? { fromDate: value, toDate: null } : { fromDate: value });
  };

  return (
    <div className={tablet ? 'zv-manager-form zv-manager-form-tablet' : 'zv-manager-form'} data-testid="manager-absence-form">
      <h1 className="zv-pref-header zv-span-all">{tr('add_absence')}</h1>
      <p className="zv-pref-subheader zv-span-all">{tr('select_employee_and_absence')}</p>
      <div className="zv-span-all">
        <IonSelect
          {...selectButtonTexts()}
          label={tr('select_employee')}
          labelPlacement="stacked"
          placeholder={tr('select_employee')}
          value={form.selectedEmployeeId}
          onIonChange={(e) => change({ selectedEmployeeId: (e.detail.value as string | null) ?? null })}
        >
          {inputs.employees.map((employee) => (
            <IonSelectOption key={employee.id} value={employee.id}>
              {`${employee.firstName} ${employee.lastName}`}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
      <div className={subtypes.length > 0 ? '' : 'zv-span-all'}>
        <IonSelect
          {...selectButtonTexts()}
          label={tr('select_absence')}
          labelPlacement="stacked"
          placeholder={tr('select_absence')}
          value={form.selectedPreferenceType}
          onIonChange={(e) => {
            const id = e.detail.value as number;
            change({ selectedPreferenceType: id, selectedPreferenceSubtype: subtypeForChosenType(id) });
          }}
        >
          {managerPreferenceTypes().map((type) => (
            <IonSelectOption key={type.id} value={type.id}>
              {type.germanLabel}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
      {subtypes.length > 0 ? (
        <div>
          <IonSelect
            {...selectButtonTexts()}
            label="Typ auswählen"
            labelPlacement="stacked"
            placeholder="Typ auswählen"
            value={form.selectedPreferenceSubtype}
            onIonChange={(e) => change({ selectedPreferenceSubtype: e.detail.value as number })}
          >
            {subtypes.map((subtype) => (
              <IonSelectOption key={subtype.id} value={subtype.id}>
                {subtype.germanLabel}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
      ) : null}
      <p className="zv-pref-subheader zv-span-all">{tr('select_timeframe')}</p>
      <div>
        <PickerRow testId="manager-start-tile" title={tr(wholeDay ? 'start_date' : 'start_date_time')} subtitle={shown(form.fromDate)} onTap={() => void pick(false)} />
      </div>
      <div>
        <PickerRow
          testId="manager-end-tile"
          title={tr(wholeDay ? 'end_date' : 'end_date_time')}
          subtitle={shown(form.toDate)}
          onTap={form.fromDate === null ? null : () => void pick(true)}
        />
      </div>
      <div className="zv-span-all">
        <IonCheckbox labelPlacement="end" justify="start" checked={wholeDay} onIonChange={(e) => onWholeDay(e.detail.checked)}>
          <strong>{tr('whole_day_absence')}</strong>
          {tablet ? ' (autom. 00:00 - 24:00)' : ''}
        </IonCheckbox>
      </div>
      {state.saveEnabled ? (
        <div className="zv-span-all">
          <CommentField value={form.comment} onChange={state.setComment} />
        </div>
      ) : null}
    </div>
  );
}
