/*
 * Fetches the store's month in parallel, has it computed into employee records and lists them in
 * the order picked in a pop-over. One state value holds either a marker for loading or failure or
 * the records themselves, and it decides which of three views is shown. Loads are numbered, and an
 * answer is used only while its number is the latest, so a reload or leaving the page outdates
 * earlier ones. Sorting happens while rendering and needs no new request.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonPage,
  IonPopover,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowDown, arrowDownOutline, arrowUp, arrowUpOutline, swapVertical, text, textOutline } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { employeeHours, SORT_OPTION_LABELS, SortOptions, sortedEmployeeHours, type EmployeeHours } from '../../helpers/hour_stats/employee_hours';
import { hoursText, STATS_COLORS } from '../../helpers/hour_stats/hour_stats_view';
import { monthPeriod, type MonthPeriod } from '../../helpers/hour_stats/monthly_employee_hour_stats';
import { profilePicOrAvatar } from '../../helpers/ui_widgets_helper';
import { logError } from '../../helpers/zv_log';
import { DataRepository } from '../../repositories/data_repository';
import { useBuildContext } from '../../theme/build_context';
import { ZVLarge, ZVTitle } from '../../theme/zv_styles';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { ROW_TEXT_MAX } from '../../helpers/user_text';
import { UserText } from '../widgets/user_text';
import './hour_stats.css';

// The calculated hour balance of this month for every active employee of the store with a work
// balance, sortable by balance or last name. The month is the one in which the page was opened.

function t(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

/**
 * Typed as a full Record, so a new sort option without icons fails to compile. Both name orders
 * share one pair of icons and differ only by their label.
 */
const SORT_ICONS: Record<SortOptions, { solid: string; outline: string }> = {
  [SortOptions.positiveHours]: { solid: arrowDown, outline: arrowDownOutline },
  [SortOptions.negativeHours]: { solid: arrowUp, outline: arrowUpOutline },
  [SortOptions.nameAsc]: { solid: text, outline: textOutline },
  [SortOptions.nameDesc]: { solid: text, outline: textOutline },
};

/** The store's data of the month, loaded together. */
async function loadEmployeeHours(period: MonthPeriod): Promise<EmployeeHours[] | null> {
  // A null answer means that the data came but can't be used, while a failed request rejects the
  // whole promise. The caller shows both as a failure.
  const repository = DataRepository.instance;
  // The names on the left must stay in the order of the requests below, as Promise.all answers by
  // position. It rejects as soon as one request does, so no balance is computed from what the
  // others brought. Balances and absences start at the period's lower bound, shifts and breaks at
  // shiftsFrom, and the balances end at balancesTo instead of the upper bound.
  const [balances, planshifts, actualShifts, breaks, absences, contracts, storeSettings, employees] = await Promise.all([
    repository.getAllEmployeeWorkBalances(period.lowerBound, period.balancesTo),
    repository.getAllStorePlanshifts(period.shiftsFrom, period.upperBound),
    // Clockings that did not arrive would count as none worked: the failure is shown instead.
    repository.getAllStoreActualShifts(period.shiftsFrom, period.upperBound, { required: true }),
    repository.getAllStoreActualBreaks(period.shiftsFrom, period.upperBound, { required: true }),
    repository.getAllPreferences(period.lowerBound, period.upperBound),
    // Contracts that did not arrive would owe no hours: the failure is shown instead.
    repository.getEmployeeContractsForStoreEmployee({ required: true }),
    repository.getStoreSettings(),
    repository.getStoreEmployees(),
  ]);
  // Settings that did not arrive would credit no absence: the balances would be wrong, not empty.
  if (Object.keys(storeSettings).length === 0) return null;
  return employeeHours(period, {
    employees,
    balances,
    planshifts,
    actualShifts,
    breaks,
    absences: absences.map((a) => a.toJson()),
    contracts,
    storeSettings,
  });
}

export function EmployeeHoursPage() {
  const context = useBuildContext();
  // The initializer's result is kept, so the period has the same identity in every render. A fresh
  // object each time would renew fetchRecords and rerun the effect, and each answer would start
  // the next load.
  const [period] = useState(() => monthPeriod(new Date()));
  // An empty array is a successful load and shows an empty list, not the failure text.
  const [records, setRecords] = useState<EmployeeHours[] | 'loading' | 'failed'>('loading');
  const [sortOption, setSortOption] = useState(SortOptions.positiveHours);
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuEvent, setMenuEvent] = useState<Event | undefined>(undefined);
  // Kept in a ref because counting must not cause a render, and a running load has to see the
  // newest number, not the one of its own render.
  const generation = useRef(0);

  const fetchRecords = useCallback(() => {
    // If one load takes 1 and a reload takes 2, a late answer to the first finds that 1 no longer
    // equals 2 and is dropped.
    const mine = ++generation.current;
    loadEmployeeHours(period).then(
      (result) => {
        if (mine === generation.current) setRecords(result ?? 'failed');
      },
      (error: unknown) => {
        // Logged before the number is checked, so the failure of an outdated load still leaves a
        // trace while the page ignores it.
        logError(`The employee hours could not be loaded: ${String(error)}`);
        if (mine === generation.current) setRecords('failed');
      },
    );
  }, [period]);

  useEffect(() => {
    fetchRecords();
    // The ref object is the same for the page's whole life, so the cleanup raises the very counter
    // that running loads compare with.
    const loads = generation;
    // A load that answers after the page went away changes nothing.
    return () => {
      loads.current++;
    };
  }, [fetchRecords]);

  function reload() {
    // Set here because fetchRecords leaves the state alone until an answer comes; meanwhile the
    // failure view and its button give way to the indicator.
    setRecords('loading');
    fetchRecords();
  }

  const title = new ZVTitle(context);
  return (
    <IonPage data-testid="employee-hours-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton menu="zv-drawer" autoHide={false} aria-label={t('open_drawer')} data-testid="dashboard_drawer_btn" />
          </IonButtons>
          <IonTitle>
            <h1 style={{ margin: 0, fontSize: 'inherit' }}>
              <span style={title.thin().css}>{t('hours_title').toUpperCase()}</span>{' '}
              <span style={new ZVTitle(context).bold().css}>{t('balances_title').toUpperCase()}</span>
            </h1>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              id="zv-employee-hours-sort"
              aria-label={t('sort')}
              onClick={(event) => {
                // The pop-over takes the browser's own event, not React's wrapper, to find the
                // tap's place. React applies both updates in one render, so the menu doesn't open
                // with the previous tap's event.
                setMenuEvent(event.nativeEvent);
                setMenuOpen(true);
              }}
            >
              <IonIcon slot="icon-only" icon={swapVertical} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {/* Opened by its state at the tap's place: a `trigger` id is looked up when the pop-over is made,
          before the toolbar's button is in the page, and would open it a second time on each tap. */}
      <IonPopover isOpen={menuOpen} event={menuEvent} onDidDismiss={() => setMenuOpen(false)}>
        <IonList aria-label={t('sort')}>
          {Object.values(SortOptions).map((option) => {
            const chosen = option === sortOption;
            return (
              <IonItem
                key={option}
                button
                detail={false}
                style={{ minHeight: 48 }}
                onClick={() => {
                  // Only the order changes: the next render sorts the records it already has, and
                  // picking the current option again just closes the menu.
                  setSortOption(option);
                  setMenuOpen(false);
                }}
              >
                <IonIcon slot="start" icon={chosen ? SORT_ICONS[option].solid : SORT_ICONS[option].outline} aria-hidden="true" />
                <IonLabel style={{ fontWeight: chosen ? 700 : 300 }}>{t(SORT_OPTION_LABELS[option])}</IonLabel>
              </IonItem>
            );
          })}
        </IonList>
      </IonPopover>
      <IonContent scrollY={false}>
        {records === 'loading' ? (
          <LoadingIndicator color={STATS_COLORS.secondary} message={t('loading_data')} />
        ) : records === 'failed' ? (
          <div className="zv-stats-failure" role="alert">
            <p>{t('hour_stats_load_failed')}</p>
            <IonButton onClick={reload}>{t('reload')}</IonButton>
          </div>
        ) : (
          // A scroll area of its own that keyboards can reach: the rows themselves have no controls.
          <div className="zv-employee-hours-list" data-testid="employee-hours-list" tabIndex={0} role="region" aria-label={t('hour_balances')}>
            {sortedEmployeeHours(records, sortOption).map(({ employee, stats }) => (
              <div key={employee.id} className="zv-employee-hours-row" data-testid="employee-hours-row">
                <div className="zv-employee-hours-avatar">{profilePicOrAvatar(employee, { width: 60, height: 60, fit: 'cover' })}</div>
                <div className="zv-employee-hours-names">
                  <div className="zv-employee-hours-title">
                    <span style={new ZVLarge(context).bold().css}>
                      <UserText text={employee.lastName} max={ROW_TEXT_MAX} />
                    </span>
                    <span style={new ZVLarge(context).bold().css}>{hoursText(stats.calculatedWorktimeBalance)}</span>
                  </div>
                  <div style={new ZVLarge(context).css}>
                    <UserText text={employee.firstName} max={ROW_TEXT_MAX} />
                  </div>
                </div>
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
