/*
 * Sends a load event for one month to a bloc of its own and draws what the resulting state allows:
 * the two tabs, a failure with a retry, or the loading indicator. The chosen tab and the id of the
 * shift being saved live in the outer component, so the tab lasts through a reload and the print
 * button beside the content can depend on it. Editing a comment runs through a ShiftCommentFlow
 * whose callback redraws the page, because the shift objects are changed in place. The report is
 * built from the same loaded state as the tabs.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonLabel,
  IonMenuButton,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
  useIonToast,
} from '@ionic/react';
import { checkmarkCircle, closeOutline, printOutline, refreshOutline } from 'ionicons/icons';
import { useBlocState, useOwnedBloc } from '../../app_base/src/blocs/bloc_react';
import { formatDate, monthYear } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { MonthlyHourStatsBloc } from '../../bloc/monthly_hour_stats/monthly_hour_stats_bloc';
import { MonthlyHourStatsLoadData } from '../../bloc/monthly_hour_stats/monthly_hour_stats_event';
import { MonthlyHourStatsDataLoaded, MonthlyHourStatsLoadFailure } from '../../bloc/monthly_hour_stats/monthly_hour_stats_state';
import { overviewRows, STATS_COLORS, trackedWeeks } from '../../helpers/hour_stats/hour_stats_view';
import { readableTint } from '../../helpers/color_contrast';
import type { JsonMap } from '../../helpers/inflate_dates';
import { logDebug, logInfo } from '../../helpers/zv_log';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import { saveActualShiftEmployeeComment } from '../../rest/zvclient_writes';
import { useBuildContext } from '../../theme/build_context';
import { argbToCss, ZVColors } from '../../theme/zv_colors';
import { ZVLarge, ZVMonthHeader } from '../../theme/zv_styles';
import { askComment, confirmCommentDelete } from '../widgets/comment_prompt';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { pushReportPreview, ReportType } from '../widgets/report_preview_widget';
import { ShiftCommentFlow } from '../widgets/shift_comment_flow';
import { StatsRows } from './stats_rows';
import { TrackedTimesTab } from './tracked_times_tab';
import './hour_stats.css';

// The signed-in employee's hours of one month: the work balance and the computed values on the first
// tab, the clocked shifts by week with the own comments on the second, and the PDF report from there.

function t(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

/** The time-clock orange of the comment prompt's buttons, tinted where it would not read on the dialog. */
const ACTION_ORANGE = 0xffe86e13;

/**
 * A mounted page ignores a later change of selectedDate; showing another month takes a new
 * instance, for example through a different key.
 */
export interface MonthlyHourStatsPageProps {
  /** Any moment of the month to show; the moment the page opens when not given. */
  selectedDate?: Date;
  /** Shown in a sheet: no app bar and no drawer, a close button in the month header. */
  modal?: boolean;
}

type Tab = 'overview' | 'tracked';

export function MonthlyHourStatsPage({ selectedDate: given, modal = false }: MonthlyHourStatsPageProps) {
  // The month never changes within one page.
  const [selectedDate] = useState(() => given ?? new Date());
  const bloc = useOwnedBloc(() => new MonthlyHourStatsBloc());
  const state = useBlocState(bloc);
  const [tab, setTab] = useState<Tab>('overview');
  const [savingId, setSavingId] = useState<string | null>(null);
  // The shown shifts are the statistics' own objects: a saved comment is written into them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [presentToast] = useIonToast();
  const context = useBuildContext();
  // The latest comment edit, kept over renders so that editComment can refuse another one during a
  // save and the cleanup can close it.
  const comments = useRef<ShiftCommentFlow | null>(null);

  useEffect(() => {
    bloc.add(new MonthlyHourStatsLoadData(selectedDate));
  }, [bloc, selectedDate]);
  // The ref is read when the page goes away, not when the effect runs, so the flow started last is
  // closed; without any edit nothing happens.
  useEffect(() => () => comments.current?.close(), []);

  function reload() {
    // Must come before the event, so that the new load starts only after the schedule data held so
    // far has been invalidated.
    DataRepository.instance.invalidateScheduleData();
    bloc.add(new MonthlyHourStatsLoadData(selectedDate));
  }

  async function editComment(shift: JsonMap) {
    // One save at a time: a request to edit any comment is ignored until the running save is over.
    if (comments.current?.saving === true) return;
    const id = String(shift['id']);
    const orange = argbToCss(readableTint(ACTION_ORANGE, ZVColors.background({ dark: context.isDark })));
    const flow = new ShiftCommentFlow(
      shift,
      {
        ask: (text, refused) =>
          askComment(text, refused, {
            textOK: <span style={{ fontWeight: 700, color: orange }}>{t('save')}</span>,
            textCancel: <span style={{ color: orange }}>{t('cancel')}</span>,
          }),
        confirmDelete: confirmCommentDelete,
        // The store is looked up when the save runs, not when the prompt opens.
        save: (shiftId, text) => saveActualShiftEmployeeComment(UserRepository.instance.held.selectedStoreId, shiftId, text),
        saved: () => void presentToast({ message: t('comment_saved'), icon: checkmarkCircle, duration: 2500, cssClass: 'zv-stats-toast', position: 'bottom' }),
      },
      () => {
        // The constant flow has a value only after the constructor returned, so ShiftCommentFlow
        // must not call this while it is being built. The id marks the shift as saving, and null
        // clears the mark.
        setSavingId(flow.saving ? id : null);
        // Needed besides setSavingId: if the id stays the same, React may skip the render, and a
        // comment changed inside the shift would not show.
        redraw();
      },
    );
    // Stored before the edit starts, so the guard above and the cleanup already see this flow
    // while its prompt is open.
    comments.current = flow;
    await flow.edit();
  }

  // Null in the loading and failure states, which hides the print button and so keeps openReport
  // from running without statistics.
  const loaded = state instanceof MonthlyHourStatsDataLoaded ? state : null;
  return (
    <IonPage data-testid="monthly-hour-stats-page">
      {modal ? null : (
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonMenuButton menu="zv-drawer" autoHide={false} aria-label={t('open_drawer')} />
            </IonButtons>
            <IonButtons slot="end">
              <IonButton aria-label={t('reload')} onClick={reload}>
                <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent>
        {loaded !== null ? (
          <LoadedContent state={loaded} selectedDate={selectedDate} modal={modal} tab={tab} onTab={setTab} savingId={savingId} onEditComment={(s) => void editComment(s)} />
        ) : state instanceof MonthlyHourStatsLoadFailure ? (
          <div className="zv-stats-failure" role="alert">
            <p>{t('hour_stats_load_failed')}</p>
            <IonButton onClick={reload}>{t('reload')}</IonButton>
          </div>
        ) : (
          <LoadingIndicator color={STATS_COLORS.secondary} message={t('loading_data')} />
        )}
      </IonContent>
      {loaded !== null && tab === 'tracked' ? (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="zv-stats-print" aria-label={t('print_report')} onClick={() => void openReport(loaded, selectedDate)}>
            <IonIcon icon={printOutline} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      ) : null}
    </IonPage>
  );
}

function openReport(state: MonthlyHourStatsDataLoaded, selectedDate: Date): Promise<void> {
  const { stats, employee } = state;
  // Only a literal true counts as confirmed: a missing ewb or field, or a value such as 1, gives
  // false. The bounds are those of the statistics, while the month's name comes from the selected
  // date.
  return pushReportPreview(ReportType.employeeReportKW, {
    actualShifts: trackedWeeks(stats).shifts,
    employee,
    month: monthYear(selectedDate),
    confirmed: stats.ewb?.['confirmed'] === true,
    lowerBound: stats.lowerBound,
    upperBound: stats.upperBound,
    ewb: stats.ewb,
    enableAppBalanceDisplay: stats.enableAppBalanceDisplay,
  });
}

interface LoadedContentProps {
  state: MonthlyHourStatsDataLoaded;
  selectedDate: Date;
  modal: boolean;
  tab: Tab;
  /**
   * Gets 'overview' for a segment value other than 'tracked', including an undefined one.
   */
  onTab: (tab: Tab) => void;
  /**
   * The id of the shift whose comment is being saved; null while no save runs.
   */
  savingId: string | null;
  onEditComment: (shift: JsonMap) => void;
}

function LoadedContent({ state, selectedDate, modal, tab, onTab, savingId, onEditComment }: LoadedContentProps) {
  const context = useBuildContext();
  // Called without a sheet too, although only the sheet has a close button: a hook may not depend
  // on a condition.
  const close = useCloseOverlay();
  const { stats } = state;
  logInfo('Building monthly stats UI for data:');
  logDebug(selectedDate.toISOString());
  // Kept until the statistics or the date change, so a redraw after a comment doesn't rebuild the
  // overview.
  const rows = useMemo(() => overviewRows(stats, selectedDate), [stats, selectedDate]);
  // Worked out on each render, unlike the rows: a saved comment changes a shift inside the same
  // stats object, which a memo keyed on stats would not notice.
  const tracked = trackedWeeks(stats);
  // The brand green as text: its readable tint of the theme (the green itself is too light on white).
  const green = 'var(--zv-brand-green-text, #516a1a)';
  // The colour stands after the spread so that it replaces one the header style may bring.
  const header = { ...new ZVMonthHeader(context).css, color: green };
  return (
    <div className="zv-stats">
      <div className="zv-stats-month" style={{ marginTop: modal ? 32 : 8 }}>
        <h1 style={{ margin: 0 }}>
          <span style={{ ...header, fontWeight: 100 }}>{formatDate(selectedDate, 'MMMM').toUpperCase()}</span>{' '}
          <span style={header}>{formatDate(selectedDate, 'yyyy')}</span>
        </h1>
        {modal ? (
          <button type="button" className="zv-stats-close" aria-label={t('close')} onClick={close}>
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <IonSegment value={tab} onIonChange={(e) => onTab(e.detail.value === 'tracked' ? 'tracked' : 'overview')} className="zv-stats-tabs">
        {(['overview', 'tracked'] as const).map((value) => (
          <IonSegmentButton key={value} value={value}>
            <IonLabel style={{ ...(tab === value ? new ZVLarge(context).bold().css : new ZVLarge(context).css), color: tab === value ? green : 'var(--ion-text-color)' }}>
              {t(value === 'overview' ? 'tab_overview' : 'tracked_times')}
            </IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {tab === 'overview' ? (
        <div className="zv-stats-overview" data-testid="stats-overview">
          <StatsRows rows={rows} />
        </div>
      ) : (
        <TrackedTimesTab weeks={tracked.weeks} total={tracked.total} savingId={savingId} onEditComment={onEditComment} />
      )}
    </div>
  );
}
