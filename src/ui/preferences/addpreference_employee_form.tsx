/*
 * Renders the form for entering a wish, a vacation request or an availability, and holds no state
 * of its own. The values come from `state`; the pickers, preset chips, checkboxes and selects hand
 * patches to `state.change`, which merges them and repeats the save check, while the comment goes
 * through `state.setComment`. On every render the would-be bodies are built again from the form
 * and compared with existing preferences and bans, so the conflict notice follows the latest
 * change. The date row leads to a multi-day picker, to a sheet of time frames that opens that
 * picker, or to a single-day picker, depending on the view mode.
 */
import { IonCard, IonCardContent, IonCheckbox, IonItem, IonLabel, IonList, IonSelect, IonSelectOption } from '@ionic/react';
import { formatDateDefault, formatTimeDefault, parseAndFormatDate } from '../../app_base/src/helpers/base_data_helpers';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { PreferenceSubtype } from '../../enum/preference_subtype';
import { PreferenceType } from '../../enum/preference_type';
import { showModalSheetOrFloating } from '../../helpers/ui_widgets_helper';
import { atTime } from '../../helpers/preferences/preference_bodies';
import { allowedPreferenceSubtypes, allowedPreferenceTypes, overlapsWithAbsenceBan, overlapsWithExisting } from '../../helpers/preferences/preference_checks';
import { datePickerSpan, timeframeChoices, wishDateRowTarget, type Timeframe, type WishDeadline } from '../../helpers/preferences/preference_dates';
import { EXTERNAL_WORK_LABEL, absencePreset, requestAbsenceChange, selectWishChange, type FormPreset } from '../../helpers/preferences/preference_form';
import { limitApplies, wishLimitTexts } from '../../helpers/preferences/preference_limits';
import { logInfo } from '../../helpers/zv_log';
import { dateTimePickers } from '../widgets/date_time_pickers';
import type { AddPreferenceForm, AddPreferenceInputs } from './addpreference_form_state';
import { PresetChips } from './preference_chips';
import { CommentField, PickerRow } from './preference_rows';
import { tr } from './preference_texts';
import { selectButtonTexts } from '../widgets/select_texts';

// The form of view modes 1 (wish), 2 (vacation request) and 4 (availability): kind of request, days,
// presets, custom times, comment and the conflict notice, with the wish-limit bar at the bottom.

const EXTERNAL_WORK_STORES = [405, 65];

/**
 * `state` has to be built from the same `inputs`: its `existingCount` comes from the hook's
 * inputs, but is compared here with the limit in these props. `now` supplies the current time for
 * picker bounds, time frames and fallback days, so a fixed clock makes them repeatable.
 */
export interface EmployeeFormProps {
  inputs: AddPreferenceInputs;
  state: AddPreferenceForm;
  now: () => Date;
}

/**
 * Picks the text key of the heading. In mode 1 absence is tested before external work, so absence
 * wins if both flags are set, and neither counts unless requests are allowed: mode 1 with
 * `absence` true but `requestsAllowed` false still gives 'wish'.
 */
export function headerKey(viewMode: number, requestsAllowed: boolean, absence: boolean, externalWork: boolean): string {
  switch (viewMode) {
    case 1:
      if (requestsAllowed && absence) return 'request_absence';
      if (requestsAllowed && externalWork) return 'external_work';
      return 'wish';
    case 2:
      return requestsAllowed ? 'add_absence' : 'vacation_request';
    case 3:
      return 'add_absence';
    case 4:
      return 'title_availability';
    default:
      return '';
  }
}

/**
 * Bundles the three wish deadline fields under the names the date helpers expect. The vacation
 * deadline is not part of it; `pickDay` passes that one separately.
 */
export function deadlineOf(inputs: AddPreferenceInputs): WishDeadline {
  return { deadlineEnabled: inputs.deadlineEnabled, deadline: inputs.appEmployeePreferencesDeadline, deadlineType: inputs.appEmployeePreferencesDeadlineType };
}

/**
 * Lists the time frames to choose from and reports the chosen period through `onChoose`. Closed
 * frames stay visible with a note, but cannot be chosen.
 */
function TimeframeSheet({ choices, onChoose }: { choices: ReturnType<typeof timeframeChoices>; onChoose: (period: Timeframe) => void }) {
  const close = useCloseOverlay();
  return (
    <div className="zv-pref-timeframes">
      <h2 className="zv-pref-header">{tr('select_timerange')}</h2>
      <IonList lines="full">
        {choices.map((choice, i) => (
          <IonItem
            key={i}
            button={!choice.closed}
            detail={!choice.closed}
            disabled={choice.closed}
            onClick={() => {
              // Repeats the `disabled` state in the handler, so a closed frame cannot start the
              // day picker even if a click gets through.
              if (choice.closed) return;
              // Closing comes first because `onChoose` opens the date picker, and the sheet should
              // not be left open beneath it.
              close();
              onChoose(choice.period);
            }}
          >
            <span slot="start" className="zv-pref-timeframe-number" aria-hidden="true">
              {i < 6 ? i + 1 : '□'}
            </span>
            <IonLabel>
              <h3>{choice.title}</h3>
              {choice.closed ? <p>{tr('no_wishes_possible')}</p> : null}
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </div>
  );
}

/** "description dd.MM.yyyy-dd.MM.yyyy" of a ban. */
function banText(ban: Record<string, unknown>): string {
  // A ban is an untyped record, so a field that is missing or not a string becomes empty text
  // instead of printing "undefined". For the dates, `|| null` then turns empty text into null
  // before parsing.
  const text = (key: string) => (typeof ban[key] === 'string' ? ban[key] : '');
  return `${text('description')} ${parseAndFormatDate(text('from') || null)}-${parseAndFormatDate(text('to') || null)}`;
}

export function EmployeeForm({ inputs, state, now }: EmployeeFormProps) {
  const { form, change } = state;
  const { viewMode } = form;
  // True only when requests are switched on and at least one preference type is allowed; the
  // switch with an empty type list still hides the request card.
  const requestsAllowed = state.prefRequestsAllowed;
  const storeId = inputs.storeSettings?.['id'];
  const types = allowedPreferenceTypes(inputs.allowedAppPreferenceTypes ?? []);
  // Depends on the type chosen in the dropdown, so the list can change with it. An empty result
  // hides the detail select.
  const subtypes = allowedPreferenceSubtypes(inputs.allowedAppPreferenceSubtypes ?? [], form.selectedPreferenceTypeDropdown, inputs.storeSettings ?? null);
  const presets = inputs.preferenceChoices as readonly FormPreset[];
  // Built from the current form whether or not it may be saved, so conflicts can show before the
  // save action does.
  const value = state.bodies();
  const bans = inputs.vacationbans ?? [];
  // The last argument selects the kind of ban: 1 here feeds the vacation ban texts, 2 below the
  // preference ban texts.
  const vacationBan = overlapsWithAbsenceBan(value, bans, viewMode, 1);
  const wishBan = overlapsWithAbsenceBan(value, bans, viewMode, 2);
  const overlap = overlapsWithExisting(value, inputs.employeePreferences, inputs.me?.id ?? null);
  // A vacation ban takes precedence when both kinds overlap. The card's title and info text test
  // `vacationBan.overlap` too, so they match the ban chosen here; change these conditions
  // together.
  const ban = vacationBan.overlap ? vacationBan.vacationban : wishBan.overlap ? wishBan.vacationban : null;
  const days = form.selectedDates;
  const limit = { viewMode, limit: inputs.maxAppEmployeePreferences, existing: state.existingCount };
  // The day whose month the limit texts refer to: the start day, else the first picked day, else
  // today.
  const monthDay = form.fromDate ?? days[0] ?? now();
  const [limitFirst, limitSecond] = wishLimitTexts(limit, monthDay);
  // A maximum of -1 means no limit. With a maximum of 5 and 4 existing wishes, one picked day
  // gives 5 and is still allowed, while two give 6 and replace the preset chips with the limit
  // texts.
  const overLimit = inputs.maxAppEmployeePreferences !== -1 && state.existingCount + days.length > inputs.maxAppEmployeePreferences;
  const deadline = deadlineOf(inputs);

  // Picks several days for a wish, within `period` if one is given. The current days are passed as
  // the initial selection.
  const pickDays = async (period: Timeframe | null) => {
    logInfo(`Pref DT picker for viewMode ${viewMode}`);
    const span = datePickerSpan(now(), { ...deadline, viewMode: 1, period });
    const picked = await dateTimePickers().pickDates({ multiple: true, first: span.first, last: span.last, initial: days, label: tr('select_date') });
    // A null result still goes through `change` with an empty patch: the days stay, but the check
    // runs again and the form counts as checked. Any other result replaces the whole selection.
    change(picked === null ? {} : { selectedDates: picked });
  };

  // Picks the start or the end day for the modes other than 1. With a period from the 10th to the
  // 12th, a new start on the 11th keeps the end, while one on the 14th clears it.
  const pickDay = async (end: boolean) => {
    logInfo(`Pref DT picker for viewMode ${viewMode}`);
    const span = datePickerSpan(now(), { ...deadline, viewMode, end, fromDate: form.fromDate, vacationDeadline: inputs.appVacationDeadline });
    // The picker opens on the day being edited. An end not yet chosen falls back to the start day,
    // and with no start either to the first selectable day.
    const initial = (end ? form.toDate : form.fromDate) ?? form.fromDate ?? span.first;
    const picked = await dateTimePickers().pickDates({ multiple: false, first: span.first, last: span.last, initial: [initial], label: tr(end ? 'end_date' : 'start_date') });
    // Unlike in `pickDays`, a cancelled or empty pick leaves here without calling `change`, so
    // neither the form nor its verdict moves.
    if (picked === null || picked.length === 0) return;
    const [day] = picked;
    if (end) change({ toDate: day });
    // A start after the chosen end leaves no period: the end is chosen again.
    else change(form.toDate !== null && +day > +form.toDate ? { fromDate: day, toDate: null } : { fromDate: day });
  };

  // Mode 1 collects separate days, the other modes a start day. For wishes, `wishDateRowTarget`
  // decides whether the picker opens directly with a period or the sheet asks for one first.
  const openDateRow = () => {
    if (viewMode !== 1) return void pickDay(false);
    const frames = inputs.timeframes ?? [];
    const target = wishDateRowTarget(frames, now(), deadline);
    if (target.kind === 'picker') return void pickDays(target.period);
    showModalSheetOrFloating(<TimeframeSheet choices={timeframeChoices(frames, now(), deadline)} onChoose={(p) => void pickDays(p)} />, {
      label: tr('select_timerange'),
    });
  };

  // The time rows are hidden for a preset that is not editable, so custom times are cleared with
  // it; otherwise they would stay in the form unseen. Switching between editable presets keeps
  // them.
  const choosePreset = (preset: FormPreset) => change(preset.editable ? { selectedPreference: preset } : { selectedPreference: preset, customFromTime: null, customToTime: null });

  const presetDay = form.fromDate ?? now();
  const fromTime = form.selectedPreference ? atTime(presetDay, form.selectedPreference.from_time) : null;
  const toTime = form.selectedPreference ? atTime(presetDay, form.selectedPreference.to_time) : null;
  // A custom time wins over the preset's. Padding turns hour 8 and minute 5 into "08:05".
  const timeText = (custom: { hour: number; minute: number } | null, preset: Date | null) =>
    custom !== null ? `${String(custom.hour).padStart(2, '0')}:${String(custom.minute).padStart(2, '0')}` : formatTimeDefault(preset);
  // Opens at the preset's own time, even when a custom time was set before. A cancelled pick keeps
  // the custom time as it was.
  const pickTime = async (end: boolean) => {
    const base = end ? toTime : fromTime;
    if (base === null) return;
    const picked = await dateTimePickers().pickTime({ hour: base.getHours(), minute: base.getMinutes() }, tr(end ? 'edit_end' : 'edit_start'));
    if (picked !== null) change(end ? { customToTime: picked } : { customFromTime: picked });
  };

  // An editable preset is enough for a wish or availability; with absence or external work, at
  // least one day must also be in `selectedDates`.
  const showTimes =
    form.selectedPreference?.editable === true && ((!form.absence && !form.externalWork) || days.length > 0);

  return (
    <div className="zv-pref-form">
      <h1 className="zv-pref-header">{tr(headerKey(viewMode, requestsAllowed, form.absence, form.externalWork))}</h1>

      {requestsAllowed ? (
        <IonCard>
          <IonCardContent>
            <p className="zv-pref-card-title">{tr('what_do_you_want')}</p>
            <IonCheckbox
              labelPlacement="end"
              justify="start"
              checked={!form.absence && !form.externalWork}
              onIonChange={(e) => change(selectWishChange(e.detail.checked, form.selectedPreferenceTypeDropdown))}
            >
              {tr('select_wish')}
            </IonCheckbox>
            {typeof storeId === 'number' && EXTERNAL_WORK_STORES.includes(storeId) ? (
              <IonCheckbox
                labelPlacement="end"
                justify="start"
                checked={form.externalWork}
                onIonChange={(e) => change({ externalWork: e.detail.checked, absence: false, selectedPreference: absencePreset(EXTERNAL_WORK_LABEL) })}
              >
                {tr('external_work')}
              </IonCheckbox>
            ) : null}
            <IonCheckbox
              labelPlacement="end"
              justify="start"
              checked={form.absence}
              onIonChange={(e) => change(requestAbsenceChange(e.detail.checked, form.selectedPreferenceTypeDropdown, form.selectedPreference))}
            >
              {tr('request_absence')}
            </IonCheckbox>
            {form.absence ? (
              <>
                <IonSelect
                  {...selectButtonTexts()}
                  label={tr('type_colon')}
                  value={form.selectedPreferenceTypeDropdown.id}
                  onIonChange={(e) => {
                    const type = PreferenceType.byId(e.detail.value as number);
                    // Subtypes belong to a type, so the old one is dropped along with it. Type,
                    // subtype and preset go into one patch so that the save check never sees the
                    // new type with the old preset.
                    if (type !== null) change({ selectedPreferenceTypeDropdown: type, selectedPreferenceSubtypeDropdown: null, selectedPreference: absencePreset(type.germanLabel) });
                  }}
                >
                  {types.map((type) => (
                    <IonSelectOption key={type.id} value={type.id}>
                      {type.germanLabel}
                    </IonSelectOption>
                  ))}
                </IonSelect>
                {subtypes.length > 0 ? (
                  <IonSelect
                    {...selectButtonTexts()}
                    label={tr('detail_colon')}
                    value={form.selectedPreferenceSubtypeDropdown?.id}
                    onIonChange={(e) => {
                      const subtype = PreferenceSubtype.values.find((s) => s.id === e.detail.value);
                      // The preset now carries the subtype's label in place of the type's, until
                      // another type is chosen.
                      if (subtype) change({ selectedPreferenceSubtypeDropdown: subtype, selectedPreference: absencePreset(subtype.germanLabel) });
                    }}
                  >
                    {subtypes.map((subtype) => (
                      <IonSelectOption key={subtype.id} value={subtype.id}>
                        {subtype.germanLabel}
                      </IonSelectOption>
                    ))}
                  </IonSelect>
                ) : null}
              </>
            ) : null}
          </IonCardContent>
        </IonCard>
      ) : null}

      <IonCard>
        <PickerRow
          testId="pref-date-row"
          title={tr(viewMode === 1 || viewMode === 4 ? 'select_date' : 'start_date')}
          subtitle={viewMode === 1 ? days.map((d) => formatDateDefault(d)).join(', ') : form.fromDate ? formatDateDefault(form.fromDate) : tr('select_date')}
          onTap={openDateRow}
        />
      </IonCard>

      {viewMode === 1 && days.length > 0 && !form.absence && !form.externalWork ? (
        <IonCard data-testid="pref-wish-card">
          <IonCardContent>
            {overLimit ? (
              <>
                <p className="zv-pref-card-title">{limitFirst}</p>
                <p className="zv-pref-alert-text">{limitSecond}</p>
              </>
            ) : (
              <>
                <p className="zv-pref-card-title">{tr('select_wish')}</p>
                <PresetChips presets={presets} selected={form.selectedPreference} onChoose={choosePreset} />
              </>
            )}
          </IonCardContent>
        </IonCard>
      ) : null}

      {viewMode === 2 && form.fromDate !== null ? (
        <IonCard>
          <PickerRow testId="pref-end-row" title={tr('end_date')} subtitle={form.toDate ? formatDateDefault(form.toDate) : tr('select_date')} onTap={() => void pickDay(true)} />
        </IonCard>
      ) : null}

      {viewMode === 4 && form.fromDate !== null ? (
        <IonCard>
          <IonCardContent>
            <p className="zv-pref-card-title">{tr('select_availability')}</p>
            <PresetChips presets={presets} selected={form.selectedPreference} onChoose={choosePreset} />
          </IonCardContent>
        </IonCard>
      ) : null}

      {showTimes ? (
        <IonCard>
          <PickerRow icon="time" title={timeText(form.customFromTime, fromTime)} subtitle={tr('edit_start')} onTap={() => void pickTime(false)} testId="pref-start-time" />
          <PickerRow icon="time" title={timeText(form.customToTime, toTime)} subtitle={tr('edit_end')} onTap={() => void pickTime(true)} testId="pref-end-time" />
        </IonCard>
      ) : null}

      {state.saveEnabled && !form.externalWork ? (
        <IonCard>
          <IonCardContent>
            <CommentField value={form.comment} onChange={state.setComment} />
          </IonCardContent>
        </IonCard>
      ) : null}

      {overlap ? (
        <IonCard>
          <IonCardContent>
            <p className="zv-pref-overlap">{tr(viewMode === 1 ? 'preference_overlap' : viewMode === 4 ? 'availability_overlap' : 'vacation_overlap')}</p>
          </IonCardContent>
        </IonCard>
      ) : ban !== null ? (
        <IonCard className="zv-pref-ban-card" data-testid="pref-ban-card">
          <IonCardContent>
            <p className="zv-pref-ban-title">{tr(vacationBan.overlap ? 'vacationban' : 'preferenceban')}</p>
            <hr />
            <p className="zv-pref-ban-text">
              {banText(ban)}
            </p>
            <p>{tr(vacationBan.overlap ? 'vacationban_info' : 'preferenceban_info')}</p>
          </IonCardContent>
        </IonCard>
      ) : null}

      {inputs.vacationbansFailed === true ? (
        <IonCard className="zv-pref-ban-card" role="alert" data-testid="pref-bans-unchecked">
          <IonCardContent>
            <p>{tr('vacationbans_unchecked')}</p>
          </IonCardContent>
        </IonCard>
      ) : null}

      <div style={{ height: 104 }} />

      {limitApplies(limit) ? (
        <div className="zv-pref-limit-bar" data-testid="pref-limit-bar" role="status">
          <p className="zv-pref-limit-first">{limitFirst}</p>
          <p className="zv-pref-limit-second">{limitSecond}</p>
        </div>
      ) : null}
    </div>
  );
}
