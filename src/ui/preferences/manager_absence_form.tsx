/*
 * Draws the absence fields from a form state that its caller owns and sends each edit back as a
 * partial `change`, so it holds no state of its own. Which types, details and date limits apply is
 * decided by the manager absence helpers, while the two date tiles wait for the shared pickers
 * before they change anything. A refusal is turned into words by a separate function, which the
 * page calls once per render. That one result feeds both the notice here and the page's disabled
 * save action, so the two cannot disagree.
 */
import { IonCheckbox, IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { argbToCss } from '../../app_base/src/styles/base_style';
import { formatDate, formatDateDefault } from '../../app_base/src/helpers/base_data_helpers';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { PreferenceType } from '../../enum/preference_type';
import { Device } from '../../helpers/device';
import { profilePicOrAvatar } from '../../helpers/ui_widgets_helper';
import { iconForPreferenceType } from '../../helpers/wishes/preference_presentation';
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
import { PreferenceChooser } from './preference_chooser';
import { CommentField, PickerRow } from './preference_rows';
import { tr } from './preference_texts';

// The manager's absence form (view mode 3): employee, type and detail, start and end as whole days or
// with times, and a comment once the form may be saved. On tablets it stands in two columns.

export interface ManagerAbsenceFormProps {
  /**
   * Read here only for the employees on offer; the values entered live in `state`.
   */
  inputs: AddPreferenceInputs;
  /**
   * Comes from the page's form hook. Its `saveEnabled` and `refusal` below are two sides of the
   * same check.
   */
  state: AddPreferenceForm;
  /**
   * A function rather than a date, so the picker limits are worked out from the time of the tap,
   * and tests can fix the clock.
   */
  now: () => Date;
  /** `managerRefusalText(state)`, which the page reads for its save action as well. */
  refusal: string | null;
}

/** The element that says why the form may not be saved (the page's save action points at it). */
export const MANAGER_REFUSAL_ID = 'zv-manager-save-refusal';

/**
 * Names the conflicting entry for the notice. States 3 and 4 are wishes; state 1 with a known type
 * gives that type's label. Anything else, including a type id that is not found, falls back to the
 * general word for an absence.
 */
function entryKind(entry: EmployeePreferenceEntity): string {
  if (entry.state === 3 || entry.state === 4) return tr('wish');
  return (entry.state === 1 && entry.type !== null ? PreferenceType.byId(entry.type)?.germanLabel : null) ?? tr('absence');
}

/**
 * Why the form may not be saved, in words, or null. A conflict with an entry shows from the start
 * (a roster cell opens the form on a day that may already conflict); missing inputs only once the
 * user has changed something, so that a fresh form does not open with a complaint.
 */
export function managerRefusalText(state: AddPreferenceForm): string | null {
  const refusal = state.managerRefusal;
  // An enabled save wins over any refusal, so the notice never stands beside a usable save button.
  if (refusal === null || state.saveEnabled) return null;
  // Only the employee and dates cases wait for `state.checked`. Overlap, order and a missing
  // detail are told at once.
  switch (refusal.kind) {
    case 'overlap': {
      const { entry } = refusal.conflict;
      // Both ends are printed with their time, and the end is the exact instant. A whole-day wish
      // for 11 January 2027 therefore reads "11.01.2027 00:00 – 12.01.2027 00:00".
      const span = `${formatDate(entry.from, 'dd.MM.yyyy HH:mm')} – ${formatDate(entry.to, 'dd.MM.yyyy HH:mm')}`;
      return `${tr('manager_absence_overlap')} ${entryKind(entry)} ${span}`;
    }
    case 'order':
      return tr('manager_absence_end_before_start');
    case 'detail':
      return tr('manager_absence_needs_detail');
    case 'employee':
      return state.checked ? tr('manager_absence_needs_employee') : null;
    case 'dates':
      return state.checked ? tr('manager_absence_needs_dates') : null;
  }
}

/**
 * Expects `refusal` to be computed from the same `state`. Since it is null whenever saving is
 * enabled, the notice and the comment field are never shown together.
 */
export function ManagerAbsenceForm({ inputs, state, now, refusal }: ManagerAbsenceFormProps) {
  const { form, change } = state;
  const wholeDay = form.wholeDayAbsence;
  // Empty for a type without details: the detail field is then left out and the type field takes
  // the full width. Choosing a type always sets the detail in the same change, so one from the
  // former type cannot remain.
  const subtypes = subtypesOfType(form.selectedPreferenceType);
  const tablet = Device.get().isTablet;
  // Clearing the whole-day box changes only how a date is shown, for example "03.05.2027 09:30"
  // instead of the day alone.
  const shown = (date: Date | null) => (date === null ? tr('select_date') : wholeDay ? formatDateDefault(date) : formatDate(date, 'dd.MM.yyyy HH:mm'));

  // Runs the pickers one after the other and calls `change` only at the end, so cancelling at any
  // step leaves the form as it was.
  const pick = async (end: boolean) => {
    // The end's limits depend on the start, so there is nothing to ask for yet. The end tile gets
    // no tap handler in that state either.
    if (end && form.fromDate === null) return;
    const span = managerPickerSpan(now(), { end, fromDate: form.fromDate });
    // Based on the start for both tiles, so the end picker opens near the start. Without a start
    // it is today at 08:00, which is also where the offered time comes from.
    const initial = managerPickerInitial(now(), form.fromDate);
    const days = await dateTimePickers().pickDates({ multiple: false, first: span.first, last: span.last, initial: [initial], label: tr(end ? 'end_date' : 'start_date') });
    // The picker returns a list even for a single day; null or an empty list means that nothing
    // was chosen.
    if (days === null || days.length === 0) return;
    let time = null;
    // `time` stays null for whole days, and that is how `managerPickedValue` learns that no time
    // was asked for.
    if (!wholeDay) {
      time = await dateTimePickers().pickTime({ hour: initial.getHours(), minute: initial.getMinutes() }, tr(end ? 'end_date_time' : 'start_date_time'));
      // Cancelling the time drops the day just picked too; a day without its time is not stored.
      if (time === null) return;
    }
    // A new start is compared with the end below. With an end on 5 May, a start on 7 May clears
    // the end, while a start equal to the end keeps it, since one whole day has the same start and
    // end date.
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
        <PreferenceChooser
          testId="manager-employee-chooser"
          label={tr('select_employee')}
          hint={tr('select_employee')}
          value={form.selectedEmployeeId}
          onChange={(id) => change({ selectedEmployeeId: id })}
          items={inputs.employees.map((employee) => ({
            value: employee.id,
            content: (
              <>
                <span className="zv-pref-chooser-pic">{profilePicOrAvatar(employee, { size: 'small', width: 32, height: 32, fit: 'cover' })}</span>
                <span>
                  <bdi className="zv-pref-first-name">{employee.firstName}</bdi> <bdi className="zv-pref-last-name">{employee.lastName}</bdi>
                </span>
              </>
            ),
          }))}
        />
      </div>
      <div className={subtypes.length > 0 ? '' : 'zv-span-all'}>
        <PreferenceChooser
          testId="manager-type-chooser"
          label={tr('select_absence')}
          hint={tr('select_absence')}
          value={form.selectedPreferenceType}
          onChange={(id) => change({ selectedPreferenceType: id, selectedPreferenceSubtype: subtypeForChosenType(id) })}
          items={managerPreferenceTypes().map((type) => {
            // Looked up per type while the options are built; its colour is an ARGB value and has
            // to be converted before it can be used as a CSS colour.
            const icon = iconForPreferenceType(type.id);
            return {
              value: type.id,
              content: (
                <>
                  <IonIcon className="zv-pref-chooser-icon" icon={icon.icon} style={{ color: argbToCss(icon.color) }} aria-hidden="true" />
                  <span>{type.germanLabel}</span>
                </>
              ),
            };
          })}
        />
      </div>
      {subtypes.length > 0 ? (
        <div>
          <PreferenceChooser
            testId="manager-subtype-chooser"
            label={tr('select_subtype')}
            hint={
              <>
                <IonIcon className="zv-pref-chooser-icon" icon={checkmarkCircleOutline} aria-hidden="true" />
                <span>{tr('select_subtype')}</span>
              </>
            }
            value={form.selectedPreferenceSubtype}
            onChange={(id) => change({ selectedPreferenceSubtype: id })}
            items={subtypes.map((subtype) => ({
              value: subtype.id,
              content: (
                <>
                  <IonIcon className="zv-pref-chooser-icon" icon={informationCircleOutline} aria-hidden="true" />
                  <span>{subtype.germanLabel}</span>
                </>
              ),
            }))}
          />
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
        <IonCheckbox labelPlacement="end" justify="start" checked={wholeDay}
          // The box decides the end that is sent, so the form is checked again.
          onIonChange={(e) => change({ wholeDayAbsence: e.detail.checked })}
        >
          <strong>{tr('whole_day_absence')}</strong>
          {tablet ? ' (autom. 00:00 - 24:00)' : ''}
        </IonCheckbox>
      </div>
      {refusal !== null ? (
        <div className="zv-span-all">
          <p className="zv-pref-overlap zv-manager-refusal" id={MANAGER_REFUSAL_ID} data-testid="manager-save-refusal" role="status">
            {refusal}
          </p>
        </div>
      ) : null}
      {state.saveEnabled ? (
        <div className="zv-span-all">
          <CommentField value={form.comment} onChange={state.setComment} />
        </div>
      ) : null}
    </div>
  );
}
