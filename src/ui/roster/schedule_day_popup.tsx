/*
 * Draws the sheet for a single shift and keeps two pieces of live state beside it: the status log,
 * fetched when the shift calls for one, and the comment flow, an object outside React that
 * triggers a redraw when it changes. The main component works out texts, colours and the map
 * position from the shift through helper functions, and a null or empty result mostly leaves its
 * section out. The comment block and the log section then draw whatever state those two hooks
 * hold. Editing spots happens in a second sheet opened on top.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  checkmarkDoneCircleOutline,
  createOutline,
  eyeOffOutline,
  eyeOutline,
  hourglassOutline,
  locationOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { formatDate } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { openOverlay } from '../../app_base/src/ui/overlay_store';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { zvLoadShiftStatusLog } from '../../helpers/data_load/data_load_helpers_employee';
import { zvSaveActualShiftEmployeeComment } from '../../helpers/data_load/data_load_helpers_writes';
import { readableTint } from '../../helpers/color_contrast';
import { Device } from '../../helpers/device';
import { employeeNameFromElement } from '../../helpers/employee_name';
import type { ScheduleErrorEntry } from '../../helpers/roster/roster_cell';
import {
  clockedWorktimeText,
  gpsLocated,
  isClocked,
  loadsStatusLog,
  placeText,
  shiftAccentColor,
  shiftMapCentre,
  shiftStatusIcon,
  showsPopupTitle,
  showsSpotsButton,
  showsUnpublishedLine,
  shownErrors,
  sortedStatusLog,
  spotOfShift,
  statusLogRow,
  workValueLine,
  type ShiftStatusIcon,
} from '../../helpers/roster/shift_popup_rules';
import { shiftTasks, textOf } from '../../helpers/schedule_entry_helper';
import { actualShiftPlanTimeString, shiftToPauseString, shiftToString } from '../../helpers/shift_texts';
import { logInfo } from '../../helpers/zv_log';
import { UserRepository } from '../../repositories/user_repository';
import { useBuildContext } from '../../theme/build_context';
import { argbToCss, BRAND_GREEN, ZVColors } from '../../theme/zv_colors';
import { ZVLarge, ZVMedium, ZVPageHeader, ZVSmall, ZVTitle } from '../../theme/zv_styles';
import { askComment, confirmCommentDelete } from '../widgets/comment_prompt';
import { modalBottomSheetPresentation } from '../widgets/modal_bottom_sheet';
import { ShiftCommentFlow } from '../widgets/shift_comment_flow';
import { showSnackBar } from '../widgets/snack_bar';
import { ZvMapView } from '../widgets/zv_map_view';
import { EditShiftSpotsPopup } from './edit_shift_spots_popup';
import { ACTION_ORANGE, clockTextColor } from './schedule_day_popup_colors';
import { SheetBar } from './sheet_bar';
import { useScreenView } from '../widgets/screen_view';
import { UserText } from '../widgets/user_text';
import './roster_sheets.css';

// The sheet of one shift of one employee on one day: a plan shift or a clocked one. Which sections
// show follows from the shift's keys; on the user's own clocked shift the comment can be changed and,
// where the store records spots, the spots editor opened.

const LINE_GREEN = 0xff6d8d21;
const RED = '#c62828';

/**
 * The repository instance is looked up at each call, so texts are resolved while drawing and not
 * when the module is loaded.
 */
const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

/**
 * The Record type makes the compiler demand an icon for each status: a new ShiftStatusIcon value
 * does not build until it is added here.
 */
const STATUS_ICONS: Readonly<Record<ShiftStatusIcon, string>> = {
  confirmed: checkmarkDoneCircleOutline,
  unconfirmed: hourglassOutline,
  published: eyeOutline,
  unpublished: eyeOffOutline,
};

export interface ScheduleDayPopupProps {
  /**
   * Null stands for a shift nobody is assigned to; the header then shows a fixed text in place of
   * a name.
   */
  readonly employee: EmployeeEntity | null;
  readonly isMe: boolean;
  /**
   * Pass the same object between renders. The status log effect depends on its identity, so a
   * fresh copy on each render would request the log again each time, while the comment flow stays
   * with the object from the first render.
   */
  readonly shift: JsonMap;
  readonly spots: readonly JsonMap[];
  readonly errors: ScheduleErrorEntry | null;
  readonly date: Date;
  readonly useShiftSpots: boolean;
}

/**
 * The kind decides what StatusLogSection draws. 'none' means that no log is requested for this
 * shift, 'loaded' may still carry an empty list, and entries exist only in that last case.
 */
type StatusLog = { kind: 'none' } | { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; entries: JsonMap[] };

/**
 * Returns the current log state and a retry function. The first state is worked out by the same
 * test the effect uses, so a shift without a log starts and stays at 'none', and one with a log is
 * 'loading' from its first render.
 */
function useStatusLog(shift: JsonMap): [StatusLog, () => void] {
  const [log, setLog] = useState<StatusLog>(() => (loadsStatusLog(shift) ? { kind: 'loading' } : { kind: 'none' }));
  // Its value is not shown anywhere; raising it makes the effect run again for an unchanged shift.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!loadsStatusLog(shift)) return;
    // Belongs to one run of the effect. After unmounting, a retry or a change of shift, the answer
    // of the earlier run is ignored, so it cannot overwrite newer state.
    let gone = false;
    const id = shift['id'];
    // Ids may be text or numbers and go out as text: 42 becomes '42'. Any other type is sent as an
    // empty string.
    zvLoadShiftStatusLog(typeof id === 'string' || typeof id === 'number' ? String(id) : '')
      .then((response) => {
        if (gone) return;
        // Only status 200 counts as loaded. Another status does not reject the promise, so it has
        // to be turned into 'failed' here.
        setLog(response.statusCode === 200 ? { kind: 'loaded', entries: sortedStatusLog(response.parsedList) } : { kind: 'failed' });
      })
      .catch(() => {
        // Catches a rejected request and also an error thrown while the entries are being sorted,
        // so neither leaves the log at 'loading'.
        if (!gone) setLog({ kind: 'failed' });
      });
    // The request itself is not aborted; only its result is dropped.
    return () => {
      gone = true;
    };
  }, [shift, attempt]);
  return [
    log,
    () => {
      // Going back to 'loading' removes the failure text at once; the raised attempt then starts
      // the new request.
      setLog({ kind: 'loading' });
      setAttempt((n) => n + 1);
    },
  ];
}

/**
 * Gives the sheet one ShiftCommentFlow for its lifetime. The flow changes its own fields, which
 * React cannot see, so its change callback raises a counter to force a render, in which
 * flow.comment and flow.saving are read afresh.
 */
function useCommentFlow(shift: JsonMap): ShiftCommentFlow {
  const [version, setVersion] = useState(0);
  // Held in state with an initialiser function, so the flow is built for the first render and
  // kept. A plain `new` in the body would lose the running edit with each redraw.
  const [flow] = useState(
    () =>
      new ShiftCommentFlow(
        shift,
        {
          // The text to edit and the refused argument come from the flow; only the label of the OK
          // button is set here.
          ask: (text, refused) => askComment(text, refused, { textOK: <b>{t('save')}</b> }),
          confirmDelete: confirmCommentDelete,
          save: zvSaveActualShiftEmployeeComment,
          saved: () => showSnackBar({ message: t('comment_saved'), tone: 'success' }),
        },
        () => setVersion((n) => n + 1),
      ),
  );
  // The effect does nothing on mount and returns the cleanup, which closes the flow when the sheet
  // goes away.
  useEffect(() => () => flow.close(), [flow]);
  // The number is not needed, only the render caused by setting it; this line merely counts as a
  // use of the variable.
  void version;
  return flow;
}

/**
 * Hands the same shift and spots objects on to the editor, in a bottom sheet with its own title.
 */
function openEditShiftSpots(shift: JsonMap, spots: readonly JsonMap[]): void {
  openOverlay(modalBottomSheetPresentation(() => <EditShiftSpotsPopup shift={shift} spots={spots} />, t('Positionen')));
}

/**
 * The hooks run for each shift, clocked or not, because React needs them in the same order on each
 * render. Whether their results show is decided in the markup: the comment flow exists for a plan
 * shift too, but its block is drawn only for a clocked one.
 */
export function ScheduleDayPopup({ employee, isMe, shift, spots, errors, date, useShiftSpots }: ScheduleDayPopupProps) {
  useScreenView('ScheduleDayPopup');
  const context = useBuildContext();
  // The initialiser of useState serves as a log call on mount, so redraws do not write the line
  // again.
  useState(() => logInfo(`SheduleDayPopup - isMe: ${isMe}, useShiftSpots: ${useShiftSpots}`));
  const tablet = Device.get().isTablet;
  const storeId = UserRepository.instance.held.selectedStoreId;
  const [log, retryLog] = useStatusLog(shift);
  const comments = useCommentFlow(shift);
  const clocked = isClocked(shift);
  const spot = spotOfShift(shift, spots);
  const primaryArgb = ZVColors.primary(context.isDark);
  const primary = argbToCss(primaryArgb);
  const surface = ZVColors.background({ dark: context.isDark });
  // Needs the surface colour as well as the spot, since the accent is chosen for this background,
  // with the primary colour as third input. The ARGB number is kept because readableTint works on
  // it; the CSS strings are made from it afterwards.
  const accentArgb = shiftAccentColor(spot, surface, primaryArgb);
  const accent = argbToCss(accentArgb);
  // The spot's colour may be too light (or too dark) to read as text on the sheet: its texts take the
  // nearest tint of it that can be read, the status icon keeps the colour itself.
  const accentText = argbToCss(readableTint(accentArgb, surface));
  const found = shownErrors(errors);
  const tasks = shiftTasks(shift);
  const places = placeText(shift);
  const work = workValueLine(shift, storeId);
  const breaks = shiftToPauseString(shift);
  const plan = actualShiftPlanTimeString(shift);
  // Null means there is no map. A centre can exist although the shift itself has no GPS position,
  // which is the case logged on the next line.
  const centre = shiftMapCentre(shift, UserRepository.instance.storeCoordinates);
  if (centre !== null && !gpsLocated(shift)) logInfo('Adding map with store coordinates');
  // On a tablet the map takes 65 percent of the screen, at most 500: a width of 700 gives 455,
  // while 1024 would give 665.6 and is cut to 500. Other devices use the full width. The height
  // follows as 16:9, so 390 wide becomes 219.375 high.
  const mapWidth = tablet ? Math.min(500, 0.65 * Device.screenWidth) : Device.screenWidth;
  // Without a spot the name is empty, and its line stays in the markup with no text.
  const spotName = spot === null ? '' : textOf(spot['name']).toUpperCase();

  // Null leaves the bar without a title; the same holds for the button below, which also depends
  // on whether the shift is the user's own.
  const title = showsPopupTitle(shift, useShiftSpots) ? (
    <h2 style={{ ...new ZVTitle(context).css, margin: 0 }}>
      <span style={new ZVTitle(context).thin().css}>{t('shift').toUpperCase()}</span> <b>{t('details').toUpperCase()}</b>
    </h2>
  ) : null;
  const spotsButton = showsSpotsButton(shift, isMe, useShiftSpots) ? (
    <IonButton size="small" data-testid="open-shift-spots" style={{ '--background': ACTION_ORANGE, '--color': '#fff' }} onClick={() => openEditShiftSpots(shift, spots)}>
      <IonIcon slot="start" icon={locationOutline} aria-hidden="true" style={{ fontSize: 18 }} />
      <b>{t('Positionen')}</b>
    </IonButton>
  ) : null;

  // Two layout cases are easy to miss. On a tablet a 16 pixel spacer takes the place of the status
  // icon. The map drops its top margin only when the error box stands directly above it, that is
  // with errors found and no tasks; otherwise it keeps 16.
  return (
    <div className="zv-sheet" data-testid="schedule-day-popup">
      <SheetBar title={title} action={spotsButton} />
      <div className="zv-sheet__scroll">
        <div className="zv-shift-header">
          <div>
            <div style={new ZVPageHeader(context).css}>
              {employee === null ? t('shift_unassigned') : <UserText text={employeeNameFromElement(employee, { lookupInSub: false })} />}
            </div>
            <div style={new ZVMedium(context).bold().css}>{formatDate(date, 'dd.MM.yyyy')}</div>
          </div>
          {tablet ? <div style={{ width: 16 }} /> : <IonIcon icon={STATUS_ICONS[shiftStatusIcon(shift)]} data-testid={`status-icon-${shiftStatusIcon(shift)}`} aria-hidden="true" style={{ fontSize: 56, color: accent }} />}
        </div>
        <div className="zv-sheet-centre">
          {showsUnpublishedLine(shift) ? <div style={{ ...new ZVMedium(context).bold().css, color: primary }}>{t('unpublished').toUpperCase()}</div> : null}
          {clocked ? (
            <div data-testid="shift-worktime" style={{ ...new ZVLarge(context).bold().css, color: clockTextColor(context.isDark), borderBottom: `1px solid ${argbToCss(LINE_GREEN)}`, paddingBottom: 2 }}>
              {t('worktime')}: {clockedWorktimeText(shift)}
            </div>
          ) : null}
          <div data-testid="shift-times" style={{ ...new ZVTitle(context).bold().css, color: accentText }}>
            {shiftToString(shift, { context })}
          </div>
          {breaks === '' ? null : <div style={{ ...new ZVSmall(context).css, color: accentText }}>{t('label_pause')} {breaks}</div>}
          {plan === '' ? null : <div style={{ ...new ZVSmall(context).css, color: accentText }}>{t('label_plan')} {plan}</div>}
          {clocked ? <CommentBlock flow={comments} isMe={isMe} /> : null}
          <div style={{ ...new ZVTitle(context).bold().css, color: accentText }}>{spotName}</div>
          {places === '' ? null : <div data-testid="shift-places" style={{ ...new ZVMedium(context).bold().css, color: accentText }}>{places}</div>}
          {work === null ? null : (
            <div style={{ ...new ZVMedium(context).css, color: primary }}>
              <b>{t(work.labelKey)}: </b>
              {work.value}
            </div>
          )}
          {found === null ? null : (
            <div className="zv-shift-errors" data-testid={`shift-errors-${found.kind}`} style={{ borderColor: found.kind === 'legal' ? RED : ACTION_ORANGE }}>
              <div style={{ ...new ZVMedium(context).bold().css, color: found.kind === 'legal' ? RED : ACTION_ORANGE }}>{t(found.kind === 'legal' ? 'legal_errors' : 'plan_errors')}</div>
              {found.errors.map((error, i) => (
                <div key={i} style={{ ...new ZVSmall(context).css, color: RED }}>
                  {t(error.errorKey)}
                </div>
              ))}
            </div>
          )}
          {tasks.length === 0 ? null : (
            <div className="zv-shift-tasks">
              <hr className="zv-sheet-line" style={{ width: 200, alignSelf: 'center', borderTop: `0.5px solid ${argbToCss(BRAND_GREEN)}` }} />
              {tasks.map((task, i) => (
                <div key={i} style={new ZVSmall(context).css} className="zv-shift-task">
                  <b>{task.label}: </b>
                  {task.value}
                </div>
              ))}
            </div>
          )}
          {centre === null ? null : (
            <div data-testid="shift-map">
              <ZvMapView
                width={mapWidth}
                height={(mapWidth / 16) * 9}
                marginTop={tasks.length === 0 && found !== null ? 0 : 16}
                marginBottom={16}
                latitude={centre.latitude}
                longitude={centre.longitude}
                markers={[{ latitude: centre.latitude, longitude: centre.longitude }]}
              />
            </div>
          )}
          <StatusLogSection log={log} retry={retryLog} />
        </div>
      </div>
    </div>
  );
}

function CommentBlock({ flow, isMe }: { flow: ShiftCommentFlow; isMe: boolean }) {
  const context = useBuildContext();
  // Checked before anything else: while a comment is being saved, the spinner replaces both the
  // text and the edit button, so no second edit can be started from here.
  if (flow.saving) {
    return (
      <div data-testid="comment-saving" className="zv-sheet-spinner" style={{ padding: 4 }}>
        <FadingCubeSpinner color={ACTION_ORANGE} size={18} />
      </div>
    );
  }
  // Read from the flow and not from the shift, so a changed text appears with the redraw that the
  // flow triggers.
  const comment = flow.comment;
  const label = <span style={{ ...new ZVMedium(context).bold().css, color: clockTextColor(context.isDark) }}>{t('comment')} </span>;
  // On someone else's shift the comment can only be read, and an empty one leaves no trace, not
  // even the label.
  if (!isMe) {
    return comment === '' ? null : (
      <div data-testid="shift-comment">
        {label}
        <div style={{ ...new ZVSmall(context).css, textAlign: 'center' }}>
          <UserText text={comment} />
        </div>
      </div>
    );
  }
  // On the user's own shift the button is there even without a comment, as that is how the first
  // one is entered. An empty comment gives the plus icon and the label for entering, an existing
  // one the pencil.
  return (
    <div data-testid="shift-comment" className="zv-shift-comment">
      {comment === '' ? null : (
        <>
          {label}
          <div style={{ ...new ZVSmall(context).css, textAlign: 'center' }}>
            <UserText text={comment} />
          </div>
        </>
      )}
      <IonButton fill="clear" aria-label={t(comment === '' ? 'enter_comment' : 'comment')} data-testid="edit-comment" style={{ color: clockTextColor(context.isDark) }} onClick={() => void flow.edit()}>
        <IonIcon slot="icon-only" icon={comment === '' ? addCircleOutline : createOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/**
 * Draws the log only once there is something to say: entries or a failure. The context hook stands
 * above the early returns, because hooks must not be skipped between renders.
 */
function StatusLogSection({ log, retry }: { log: StatusLog; retry: () => void }) {
  const context = useBuildContext();
  // Loading is silent here: no spinner is shown, and the section simply appears below the rest
  // when the answer arrives.
  if (log.kind === 'none' || log.kind === 'loading') return null;
  // The only state with a button. retry sets the log back to 'loading', so this block vanishes
  // until the new answer is in.
  if (log.kind === 'failed') {
    return (
      <div role="alert" data-testid="status-log-failed" style={new ZVSmall(context).css}>
        {t('status_log_load_failed')}{' '}
        <IonButton fill="clear" size="small" onClick={retry}>
          {t('retry')}
        </IonButton>
      </div>
    );
  }
  // A log that loaded without entries is no failure, but its heading would stand alone, so the
  // whole section is left out.
  if (log.entries.length === 0) return null;
  return (
    <section data-testid="status-log" className="zv-status-log" aria-label={t('details')}>
      <h3 style={{ ...new ZVTitle(context).bold().css, color: context.isDark ? '#a9c85a' : '#55701b', margin: 0 }}>{t('details')}</h3>
      <hr className="zv-sheet-line" style={{ borderTop: `1px solid ${argbToCss(LINE_GREEN)}` }} />
      {log.entries.map((entry, i) => {
        const row = statusLogRow(entry);
        // An empty key means that the entry has no such detail. It is not sent through the
        // translation, and the line is dropped below. An empty translation drops it as well, since
        // the text is what gets tested.
        const info = row.infoKey === '' ? '' : t(row.infoKey);
        // The divider belongs to the entry above it and is skipped for the last one: of three
        // entries, those with index 0 and 1 draw a line.
        return (
          <div key={i} className="zv-status-log__entry" data-testid="status-log-entry">
            <div style={new ZVSmall(context).bold().css}>{row.when}</div>
            <div style={new ZVSmall(context).css}>
              <b>{t('label_user')} </b>
              {row.user}
            </div>
            <div style={new ZVSmall(context).css}>
              <b>{t('label_status')} </b>
              {t(row.statusKey)}
            </div>
            {info === '' ? null : (
              <div style={new ZVSmall(context).css}>
                <b>{t('denial_base')}: </b>
                {info}
              </div>
            )}
            {row.reason === '' ? null : (
              <div style={new ZVSmall(context).css} data-testid="status-log-reason">
                <b>{t('reason')}: </b>
                {row.reason}
              </div>
            )}
            {i < log.entries.length - 1 ? <hr className="zv-sheet-line" style={{ borderTop: `0.5px solid ${argbToCss(LINE_GREEN)}` }} /> : null}
          </div>
        );
      })}
    </section>
  );
}

