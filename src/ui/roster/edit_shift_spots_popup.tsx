/*
 * Draws the sheet that lists the spots recorded for one clocked shift, and the second sheet that
 * collects a new record. The records, the running edit and the rules sit in a ShiftSpotsEditor;
 * the popup reads its fields while rendering and calls its methods from the buttons, and the
 * editor reaches backend and dialogs through its SpotsEditorDeps. Adding is a round trip: the
 * editor hands a proposal to openAddForm, the form gives a finished body to onSave, and the editor
 * then writes it and loads again. Times travel as epoch seconds and become local clock time only
 * for display and the time picker.
 */
import { IonButton, IonFab, IonFabButton, IonIcon, IonSelect, IonSelectOption } from '@ionic/react';
import { add, checkmark, close as closeIcon, create, trash } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { formatTimeDefault } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import { bxLoadOwnShiftSpotsForTimerange } from '../../helpers/data_load/data_load_helpers_bx';
import { selectedStoreId } from '../../helpers/data_load/data_load_helpers_store';
import { bxDeleteShiftSpot, bxLogShiftSpot, bxUpdateShiftSpot } from '../../helpers/data_load/data_load_helpers_writes';
import { checkAddedStart, pickedStart, type ShiftSpotRecord } from '../../helpers/roster/shift_spots_rules';
import { textOf } from '../../helpers/schedule_entry_helper';
import { shiftToString } from '../../helpers/shift_texts';
import { showInfoDialog, showYesNoDialog } from '../../helpers/ui_widgets_helper';
import type { ShiftSpotEntry } from '../../rest/bxclient';
import { useBuildContext } from '../../theme/build_context';
import { ZVCardHeader, ZVLarge, ZVSmall, ZVTitle } from '../../theme/zv_styles';
import { modalBottomSheetPresentation } from '../widgets/modal_bottom_sheet';
import { openForResult } from '../widgets/page_route';
import { pickTimeOfDay, type TimeOfDay } from '../widgets/time_picker_dialog';
import { ShiftSpotsEditor, type AddFormProposal, type SpotsEditorDeps } from './edit_shift_spots_state';
import { ACTION_ORANGE, clockTextColor } from './schedule_day_popup_colors';
import './roster_sheets.css';

// The spots an employee worked on during one of his or her own clocked shifts: change a record's
// start or spot, delete one, add one. Each change is sent at once and the records load again.

const RED = '#c62828';
/**
 * Asks the repository at each call, so texts follow what the instance holds at that moment and not
 * at import.
 */
const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

/**
 * Record times count seconds while Date counts milliseconds, hence the factor 1000 here and in
 * timeOf.
 */
const time = (seconds: number) => formatTimeDefault(new Date(seconds * 1000));
/**
 * Gives the picker the local hour and minute and drops the seconds: a start at 10:30:45 opens it
 * at 10:30.
 */
const timeOf = (seconds: number): TimeOfDay => {
  const local = new Date(seconds * 1000);
  return { hour: local.getHours(), minute: local.getMinutes() };
};

/**
 * Turns the dialog's two callbacks into one promise for the editor's remove, which waits for it
 * and writes only on true. The no branch has to resolve as well, or remove would stay pending.
 */
function confirmDelete(): Promise<boolean> {
  return new Promise((resolve) =>
    showYesNoDialog(
      'Möchtest du die aufgezeichnete Positionszuweisung wirklich löschen? Das kann nicht rückgängig gemacht werden.',
      () => resolve(true),
      'Aufzeichnung löschen',
      { onNo: () => resolve(false) },
    ),
  );
}

/**
 * The sheet's finish callback goes in as the form's onSave, so the body the form builds becomes
 * the result the editor's add is waiting for. On null, add stops without writing or loading.
 */
function openAddForm(proposal: AddFormProposal, shift: JsonMap): Promise<ShiftSpotEntry | null> {
  return openForResult<ShiftSpotEntry>((finish) => ({
    ...modalBottomSheetPresentation(() => <AddShiftSpotWidget proposal={proposal} shift={shift} onSave={finish} />, t('Position hinzufügen')),
  }));
}

/** The editor's backend calls and dialogs. */
export function defaultSpotsEditorDeps(shift: JsonMap): SpotsEditorDeps {
  return {
    storeId: selectedStoreId,
    load: bxLoadOwnShiftSpotsForTimerange,
    log: bxLogShiftSpot,
    update: bxUpdateShiftSpot,
    remove: bxDeleteShiftSpot,
    confirmDelete,
    // The editor passes the start currently in edit as the initial time; a null answer leaves that
    // start as it was.
    pickTime: (initial) => pickTimeOfDay(initial, t('start_time_colon')),
    info: (message) => showInfoDialog(t('Info'), { message }),
    failed: (message) => showInfoDialog(t('write_failed_title'), { message }),
    // Binds the shift here because the proposal does not carry it, while the form needs its
    // remoteId and storeId for the new record's body.
    openAddForm: (proposal) => openAddForm(proposal, shift),
  };
}

function SpotDot({ spot }: { spot: JsonMap }) {
  // A colour that is missing, empty or not text falls back to light grey, and one without a
  // leading # gets it: "1565c0" becomes "#1565c0", while "#1565c0" stays as it is.
  const color = typeof spot['color'] === 'string' && spot['color'] !== '' ? spot['color'] : '#bbbbbb';
  return <span className="zv-spot-dot" style={{ background: color.startsWith('#') ? color : `#${color}` }} aria-hidden="true" />;
}

/**
 * Ids come from loosely typed maps, so the option values and the reported choice both go through
 * String to match the text held in value: an id 5 is offered and reported as "5".
 */
function SpotChoice({ spots, value, onChange, label }: { spots: readonly JsonMap[]; value: string; onChange: (id: string) => void; label: string }) {
  return (
    <IonSelect aria-label={label} interface="popover" value={value} onIonChange={(event) => onChange(String(event.detail.value))} className="zv-spot-select">
      {spots.map((spot) => (
        <IonSelectOption key={String(spot['id'])} value={String(spot['id'])}>
          {textOf(spot['name'])}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

export interface EditShiftSpotsPopupProps {
  readonly shift: JsonMap;
  /**
   * May hold spots of other stores too. The editor offers only its own store's spots for choosing
   * but resolves the loaded records against this full list.
   */
  readonly spots: readonly JsonMap[];
  /** The backend calls and dialogs (tests give their own). */
  readonly deps?: SpotsEditorDeps;
}

export function EditShiftSpotsPopup({ shift, spots, deps }: EditShiftSpotsPopupProps) {
  const context = useBuildContext();
  const clockText = clockTextColor(context.isDark);
  const close = useCloseOverlay();
  // The initializer keeps one editor for as long as the popup is mounted, so edits survive
  // redraws. Later values of shift, spots or deps do not reach it; showing another shift takes a
  // fresh mount.
  const [editor] = useState(() => new ShiftSpotsEditor(shift, spots, deps ?? defaultSpotsEditorDeps(shift)));
  // The editor changes its own fields in place, which React cannot notice. Its version serves as
  // the snapshot, so a change shows up on screen only when that value has moved on.
  useSyncExternalStore(editor.subscribe, () => editor.version);
  useEffect(() => {
    void editor.load();
    // Closing cancels no request already sent. It makes a load or write that is still under way
    // end without replacing the records or opening a failure dialog on a popup that is gone.
    return () => editor.close();
  }, [editor]);

  // The editor holds a single edit, so opening a second record's form drops the unsaved choice of
  // the first. The top row keeps showing the loaded times and spot while the form below shows the
  // edited start: a record from 10:00 moved to 10:30 still reads 10:00 above until it is saved and
  // loaded again. The save button appears only once start or spot differ from the record.
  const card = (record: ShiftSpotRecord) => {
    const edited = editor.isEdited(record);
    const spotName = textOf(record.spot['name']);
    return (
      <div key={String(record.id)} className="zv-spot-card" data-testid="shift-spot-record">
        <div className="zv-spot-card__row">
          <SpotDot spot={record.spot} />
          <div className="zv-spot-card__text">
            <div style={new ZVLarge(context).bold().css}>
              {time(record.start)} - {time(record.end)}
            </div>
            <div style={new ZVSmall(context).css}>{spotName}</div>
          </div>
          {edited ? (
            <>
              {editor.showsSave(record) ? (
                <IonButton fill="clear" aria-label={t('save')} data-testid="save-shift-spot" style={{ color: clockText }} onClick={() => void editor.save(record)}>
                  <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
                </IonButton>
              ) : null}
              <IonButton fill="clear" aria-label={t('cancel')} style={{ color: clockText }} onClick={() => editor.cancelEdit()}>
                <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
              </IonButton>
            </>
          ) : (
            <>
              <IonButton fill="clear" aria-label={`${spotName} ${time(record.start)}: bearbeiten`} data-testid="edit-shift-spot" style={{ color: clockText }} onClick={() => editor.toggleEdit(record)}>
                <IonIcon slot="icon-only" icon={create} aria-hidden="true" />
              </IonButton>
              <IonButton fill="clear" aria-label={`${spotName} ${time(record.start)}: ${t('delete')}`} data-testid="delete-shift-spot" style={{ color: RED }} onClick={() => void editor.remove(record)}>
                <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
              </IonButton>
            </>
          )}
        </div>
        {edited ? (
          <div className="zv-spot-card__edit">
            <div style={{ ...new ZVSmall(context).bold().css, color: clockText }}>{t('edit_shift_spot')}</div>
            {editor.storeSpots.length > 0 ? (
              <SpotChoice spots={editor.storeSpots} value={editor.edit.spotId} onChange={(id) => editor.chooseSpot(id)} label={t('position')} />
            ) : null}
            <div className="zv-spot-card__start">
              <span style={new ZVSmall(context).css}>{t('start_time_colon')}</span>
              <IonButton size="small" data-testid="edit-shift-spot-start" style={{ '--background': ACTION_ORANGE, '--color': '#fff' }} onClick={() => void editor.editTime(record)}>
                {time(editor.edit.start)}
                <IonIcon slot="end" icon={create} aria-hidden="true" style={{ fontSize: 12 }} />
              </IonButton>
            </div>
          </div>
        ) : null}
      </div>
    );
  };

  // The loading flag covers writes as well as loads, so the spinner replaces the cards and the add
  // button goes away during both, leaving no record button to press twice. A failed load shows its
  // message with a retry button, because an empty list would read as a shift without records.
  return (
    <div className="zv-sheet zv-spots-editor" data-testid="edit-shift-spots-popup">
      <div className="zv-spots-header">
        <h2 style={{ ...new ZVCardHeader(context).css, color: clockText, margin: 0 }}>{t('Positionen').toUpperCase()}</h2>
        <IonButton fill="clear" aria-label={t('close')} style={{ color: clockText }} onClick={close}>
          <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
        </IonButton>
      </div>
      <hr className="zv-sheet-line" style={{ borderTop: `1px solid ${ACTION_ORANGE}`, margin: '0 12px' }} />
      <div className="zv-sheet__scroll">
        {editor.loading ? (
          <div className="zv-sheet-spinner" data-testid="shift-spots-loading">
            <FadingCubeSpinner color={ACTION_ORANGE} />
          </div>
        ) : (
          <div className="zv-spots-list">
            <div style={{ ...new ZVTitle(context).bold().css, color: clockText, textAlign: 'center' }}>{shiftToString(shift, { context })}</div>
            {editor.loadFailed ? (
              <div role="alert" data-testid="shift-spots-failed" style={{ ...new ZVSmall(context).css, textAlign: 'center' }}>
                {t('shift_spots_load_failed')}{' '}
                <IonButton fill="clear" size="small" onClick={() => void editor.load()}>
                  {t('retry')}
                </IonButton>
              </div>
            ) : (
              editor.records.map(card)
            )}
          </div>
        )}
      </div>
      {editor.canAdd && !editor.loading ? (
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton aria-label={t('Position hinzufügen')} data-testid="add-shift-spot" style={{ '--background': ACTION_ORANGE }} onClick={() => void editor.add()}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      ) : null}
    </div>
  );
}

export interface AddShiftSpotWidgetProps {
  /**
   * Start and spot to begin with, plus the records and bounds that a chosen start is checked
   * against.
   */
  readonly proposal: AddFormProposal;
  readonly shift: JsonMap;
  /**
   * Called only after the start has passed its check, with the complete body to send.
   */
  readonly onSave: (body: ShiftSpotEntry) => void;
  /**
   * Stands in for the time dialog when given, as info does for the message dialog; null means
   * nothing was picked.
   */
  readonly pickTime?: (initial: TimeOfDay) => Promise<TimeOfDay | null>;
  readonly info?: (message: string) => void;
}

/** The form of a new record: a spot and a start; the checks run on picking and again on saving. */
export function AddShiftSpotWidget({ proposal, shift, onSave, pickTime, info }: AddShiftSpotWidgetProps) {
  const context = useBuildContext();
  const clockText = clockTextColor(context.isDark);
  // A proposed start of 0 counts as none and gives way to the beginning of the shift. The proposal
  // only seeds this state; later choices live here.
  const [start, setStart] = useState(proposal.start === 0 ? proposal.bounds.from : proposal.start);
  // An empty spotId gives way to the first store spot, and the optional access keeps an empty list
  // from throwing.
  const [spotId, setSpotId] = useState(proposal.spotId === '' ? textOf(proposal.storeSpots[0]?.['id']) : proposal.spotId);
  const tell = info ?? ((message: string) => showInfoDialog(t('Info'), { message }));
  const pick = pickTime ?? ((initial: TimeOfDay) => pickTimeOfDay(initial, t('start_time_colon')));

  const pickStart = async () => {
    const picked = await pick(timeOf(start));
    if (picked === null) return;
    const next = pickedStart(start, picked.hour, picked.minute);
    // The candidate is checked before it is stored, so a refused pick shows its message and the
    // form keeps the previous start.
    const message = checkAddedStart(proposal.records, next, proposal.bounds);
    if (message !== null) tell(message);
    else setStart(next);
  };

  const save = () => {
    // A start left at its proposal is checked here too: the shift's start is usually the first record's.
    const message = checkAddedStart(proposal.records, start, proposal.bounds);
    // A refusal leaves the sheet open with the chosen spot and start, so the start can be
    // corrected and saved again.
    if (message !== null) {
      tell(message);
      return;
    }
    const remoteId = shift['remoteId'];
    const storeId = shift['storeId'];
    // The store id goes out as a number: the text "17" becomes 17, and a number passes unchanged.
    onSave({ start, spotId, actualShiftId: textOf(remoteId), storeId: typeof storeId === 'number' ? storeId : Number(storeId) });
  };

  // The spot goes straight into the state without a check, unlike the start, because the list
  // offers nothing but the proposal's store spots.
  return (
    <div className="zv-sheet zv-spots-editor" data-testid="add-shift-spot-widget">
      <div className="zv-spots-header">
        <h2 style={{ ...new ZVCardHeader(context).css, color: clockText, margin: 0 }}>{t('Position hinzufügen').toUpperCase()}</h2>
        <IonButton fill="clear" aria-label={t('save')} data-testid="save-new-shift-spot" style={{ color: clockText }} onClick={save}>
          <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
        </IonButton>
      </div>
      <hr className="zv-sheet-line" style={{ borderTop: `1px solid ${ACTION_ORANGE}`, margin: '0 12px' }} />
      <div className="zv-spot-card__edit" style={{ padding: '12px 24px 24px' }}>
        <SpotChoice spots={proposal.storeSpots} value={spotId} onChange={setSpotId} label={t('position')} />
        <div className="zv-spot-card__start">
          <span style={new ZVSmall(context).css}>{t('start_time_colon')}</span>
          <IonButton size="small" data-testid="new-shift-spot-start" style={{ '--background': ACTION_ORANGE, '--color': '#fff' }} onClick={() => void pickStart()}>
            {time(start)}
          </IonButton>
        </div>
      </div>
    </div>
  );
}
