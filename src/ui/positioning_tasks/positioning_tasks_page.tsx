/*
 * Shows one day of positioning tasks as cards per spot, for the moment chosen on a slider. The
 * page holds the loaded day, the day's bounds and the selected time as separate state. A new range
 * or a retry loads the day again, while moving the slider changes only the time and rebuilds the
 * cards from what is already there. Loading and card building live in the model; the components
 * here choose between indicator, failure view and content, and convert between dates and slider
 * values.
 */
import { IonButton, IonButtons, IonCard, IonContent, IonHeader, IonIcon, IonMenuButton, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { addDays, startOfDay } from 'date-fns';
import { informationCircleOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { formatDate } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { PositioningTasksTimeframes } from '../../entities/custom/positioning_tasks_timeframes';
import { useDevice } from '../../helpers/device';
import { logWarning } from '../../helpers/zv_log';
import { profilePicOrAvatar, showInfoDialog } from '../../helpers/ui_widgets_helper';
import { readableTint } from '../../helpers/color_contrast';
import { useBuildContext } from '../../theme/build_context';
import { argbToCss } from '../../app_base/src/styles/base_style';
import { BRAND_GREEN, ZVColors } from '../../theme/zv_colors';
import { ZVMedium, ZVPageHeader, ZVSmall, ZVTitle } from '../../theme/zv_styles';
import { DRAWER_MENU_ID } from '../main_page/drawer';
import { cssColor } from '../liveshiftboard/shiftboard_layout';
import { pickDate } from '../widgets/date_picker_dialog';
import { LoadFailureView } from '../widgets/load_failure_view';
import { PartialLoadNotice } from '../widgets/partial_load_notice';
import { LoadingIndicator } from '../widgets/loading_indicator';
import {
  datePickerBounds,
  loadPositioningDay,
  pickedDay,
  positioningCards,
  quarterHours,
  repositorySources,
  timeOfQuarterHours,
  type PositioningDay,
  type PositioningSources,
  type SpotCard,
} from './positioning_tasks_model';
import { ROW_TEXT_MAX } from '../../helpers/user_text';
import { UserText } from '../widgets/user_text';
import './positioning_tasks.css';

// Who works on which spot, with which tasks, at the quarter hour the user picks on the slider, for
// one day of the selected store. No state machine: the screen loads its day itself.

function t(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

/**
 * Fills the state until the first load answers. It has no employees, which Content would present
 * as missing access, so loading has to start as true to keep it off the screen.
 */
const EMPTY_DAY: PositioningDay = { tasks: new PositioningTasksTimeframes([]), spots: [], employees: [], planshiftByEmployee: new Map(), missing: [] };

export function PositioningTasksPage({ sources }: { sources?: PositioningSources } = {}) {
  const context = useBuildContext();
  const device = useDevice();
  // Kept apart from the range so that dragging the slider does not run the load effect.
  const [selectedTime, setSelectedTime] = useState(() => new Date());
  const [range, setRange] = useState(() => ({ from: startOfDay(new Date()), to: startOfDay(addDays(new Date(), 1)) }));
  const [day, setDay] = useState<PositioningDay>(EMPTY_DAY);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // The ref keeps the sources of the first render, the repositories when none are passed. The
  // effect can read it without depending on it, and a prop changed later is not picked up.
  const source = useRef(sources ?? repositorySources());

  // Runs on mount, for each new range and for each raised attempt.
  useEffect(() => {
    // Belongs to this one run of the effect. The date button stays usable during a load, so two
    // loads can overlap: when the 20th and then the 21st are picked, a late answer for the 20th
    // finds its flag false and is dropped.
    let current = true;
    loadPositioningDay(range.from, range.to, source.current).then(
      (loaded) => {
        if (!current) return;
        setDay(loaded);
        // Clears the failure of an earlier attempt; until then the loading state hides it.
        setFailed(false);
        setLoading(false);
      },
      (error: unknown) => {
        // No tasks or spots to show: the screen says so, with a retry, instead of an empty day.
        logWarning(`Loading the positioning tasks failed: ${String(error)}`);
        // The check comes after the warning, so the failure of an abandoned load is still logged
        // but changes nothing on the screen.
        if (!current) return;
        setFailed(true);
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [range, attempt]);

  // Serves the failure view and the notice about missing parts alike, and reads the whole day
  // again in both cases. The range stays the same, so the raised attempt is what makes the effect
  // run.
  const retry = () => {
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  const selectDate = () => {
    void pickDate(selectedTime, { ...datePickerBounds(new Date()), title: t('choose_date') }).then((picked) => {
      // Without a picked date, day and time stay as they are and no load starts.
      if (picked === null) return;
      // With 14:37 on the slider, picking 20 March gives 14:37 on 20 March and a range from that
      // midnight to the next.
      const next = pickedDay(picked, selectedTime);
      setLoading(true);
      setSelectedTime(next.selectedTime);
      // Always a new object, so the effect runs even when the same day is picked again. Without
      // that run nothing would end the loading state set above.
      setRange({ from: next.from, to: next.to });
    });
  };

  const title = new ZVTitle(context);
  // Loading is tested before failure because the failed flag is still set during a retry. The
  // toolbar stands outside this choice, so another day can be picked in each state.
  return (
    <IonPage data-testid="positioning-tasks-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton menu={DRAWER_MENU_ID} autoHide={false} aria-label={t('open_drawer')} data-testid="notices_drawer_btn" />
          </IonButtons>
          <IonTitle className="ion-text-center">
            <button type="button" className="zv-pt-date" onClick={selectDate} aria-label={`${t('choose_date')}: ${formatDate(selectedTime, 'dd.MM.yyyy')}`} data-testid="positioning-date">
              <span style={title.thin().css}>{formatDate(selectedTime, 'dd')}</span>
              <span style={new ZVTitle(context).bold().css}>{formatDate(selectedTime, 'MMM').toUpperCase()}</span>
              <span style={new ZVTitle(context).thin().css}>{formatDate(selectedTime, 'yyyy')}</span>
            </button>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t('Info')} onClick={() => showInfoDialog(t('Info'), { message: t('positioning_tasks_info') })}>
              <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {loading ? (
          <div style={{ height: '100%' }} data-testid="positioning-loading">
            <LoadingIndicator color={BRAND_GREEN} message={t('loading_data')} />
          </div>
        ) : failed ? (
          <LoadFailureView onRetry={retry} />
        ) : (
          <Content day={day} selectedTime={selectedTime} range={range} onTime={setSelectedTime} tablet={device.isTablet} onRetry={retry} />
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The range supplies the slider's two ends, so the selected time has to belong to the same day;
 * picking a date moves both together.
 */
interface ContentProps {
  day: PositioningDay;
  selectedTime: Date;
  range: { from: Date; to: Date };
  onTime: (time: Date) => void;
  tablet: boolean;
  onRetry: () => void;
}

function Content({ day, selectedTime, range, onTime, tablet, onRetry }: ContentProps) {
  const context = useBuildContext();
  // Stands above the early return because hooks must run in the same order on each render. A
  // slider move brings a new time and so new cards, without another read.
  const cards = useMemo(() => positioningCards(day, selectedTime), [day, selectedTime]);
  // Rows exist only for loaded employees, so without any there can be no card, even if tasks came.
  // This covers an own record that is null as well as an empty staff list.
  if (day.employees.length === 0) {
    return (
      <div className="zv-pt-centred" data-testid="positioning-no-access">
        <span style={new ZVMedium(context).css}>{t('no_employee_data_access')}</span>
      </div>
    );
  }
  // The slider works in quarter hours since the epoch, so an ordinary day spans 96 units, and its
  // value is turned back into a date before it reaches the page. The notice and the cards can
  // appear together. Its text keys are built from the part, "spots" giving
  // positioning_spots_missing, so a new PositioningPart needs a text under that pattern.
  return (
    <div className="zv-pt-content">
      <div className="zv-pt-time" style={{ ...new ZVPageHeader(context).css, color: argbToCss(readableTint(BRAND_GREEN, ZVColors.canvas(context.isDark))) }} data-testid="positioning-time">
        {formatDate(selectedTime, 'HH:mm')}
      </div>
      <TimeSlider value={quarterHours(selectedTime)} min={quarterHours(range.from)} max={quarterHours(range.to)} onChange={(v) => onTime(timeOfQuarterHours(v))} />
      <hr className="zv-pt-line" />
      {day.missing.length > 0 ? (
        <PartialLoadNotice
          className="zv-pt-missing"
          testId="positioning-partly-failed"
          lines={day.missing.map((part) => t(`positioning_${part}_missing`))}
          textStyle={new ZVSmall(context).css}
          onRetry={onRetry}
          retryLabel={t('retry')}
        />
      ) : null}
      {cards.length === 0 ? (
        <div className="zv-pt-centred zv-pt-empty" data-testid="positioning-empty">
          <span style={new ZVMedium(context).css}>{t('no_positioning_info')}</span>
        </div>
      ) : (
        <div className={tablet ? 'zv-pt-cards zv-pt-masonry' : 'zv-pt-cards'}>
          {cards.map((card) => (
            <SpotCardView key={card.spotId} card={card} />
          ))}
        </div>
      )}
    </div>
  );
}

function SpotCardView({ card }: { card: SpotCard }) {
  const context = useBuildContext();
  const small = new ZVSmall(context).css;
  // The employee id is enough as a row key because a card has one row per employee. Chips are
  // keyed by position, since two tasks of an employee may share a name. The gap appears only
  // between two non-empty groups.
  return (
    <IonCard className="zv-pt-card" data-testid="positioning-card">
      {/* Spots that could not be loaded leave their cards without a header. */}
      {card.name === '' ? null : (
        <h2 className="zv-pt-card-header" style={{ ...new ZVMedium(context).bold().css, background: cssColor(readableTint(card.color, card.textColor)), color: cssColor(card.textColor) }}>
          {card.name}
        </h2>
      )}
      {card.rows.map((row) => (
        <div key={row.employee.id} className="zv-pt-row" data-testid="positioning-row">
          <div className="zv-pt-row-top">
            <span className="zv-pt-picture">{profilePicOrAvatar(row.employee, { width: 36, height: 36, fit: 'cover' })}</span>
            <span className="zv-pt-names">
              <span className="zv-pt-first">
                <UserText text={row.employee.firstName} max={ROW_TEXT_MAX} />
              </span>
              <span className="zv-pt-last">
                <UserText text={row.employee.lastName} max={ROW_TEXT_MAX} />
              </span>
            </span>
            <span className="zv-pt-meta" style={small}>
              <span>
                {t('employee')} {row.priority}
              </span>
              <span>{row.planshiftText}</span>
            </span>
          </div>
          <div className="zv-pt-chips">
            {row.mainChips.map((name, i) => (
              <span key={`m${i}`} className="zv-pt-chip zv-pt-chip-main" style={{ ...small, fontWeight: 700 }}>
                {name}
              </span>
            ))}
            {row.mainChips.length > 0 && row.otherChips.length > 0 ? <span className="zv-pt-chip-gap" /> : null}
            {row.otherChips.map((name, i) => (
              <span key={`o${i}`} className="zv-pt-chip zv-pt-chip-other" style={{ ...small, fontWeight: 700 }}>
                {name}
              </span>
            ))}
          </div>
        </div>
      ))}
    </IonCard>
  );
}

/** The day's slider: 24 equal divisions with their hour numbers, whatever the day's length. */
function TimeSlider({ value, min, max, onChange }: { value: number; min: number; max: number; onChange: (value: number) => void }) {
  // Labels run from 1 to 23 and leave both ends bare; hour 6 sits at 25% and hour 12 at 50%.
  const hours = Array.from({ length: 23 }, (_, i) => i + 1);
  // The step "any" lets the input hold fractions. The selected time starts at the current minute,
  // and with whole steps the browser would round the value of 10:07 to that of 10:00. The ticks
  // are hidden from screen readers, and the input carries the label.
  return (
    <div className="zv-pt-slider">
      <div className="zv-pt-track" aria-hidden="true">
        {hours.map((h) => (
          <span key={h} className="zv-pt-tick" style={{ left: `calc(${(h / 24) * 100}% + 0.5px)` }}>
            <span className="zv-pt-tick-label">{h}</span>
          </span>
        ))}
      </div>
      <input
        type="range"
        className="zv-pt-range"
        min={min}
        max={max}
        step="any"
        value={value}
        aria-label={t('choose_time')}
        onChange={(e) => onChange(Number(e.currentTarget.value))}
        data-testid="positioning-slider"
      />
    </div>
  );
}
