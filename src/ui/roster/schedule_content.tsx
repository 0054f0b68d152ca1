/*
 * Draws the roster page from one ScheduleContentState, which holds the loaded data, the selected
 * month and the settings; the component itself keeps little more than whether the menu is open. It
 * subscribes to that object and redraws when its version changes. The state machine's current
 * state then picks a spinner, a failure message, a loading view or the finished roster, and the
 * month and single-mode settings pick the layout. Taps run the other way: the callbacks add the
 * signed-in employee and call the roster actions, and changes to absences or wishes return through
 * the state object's methods.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { ellipsisVertical, refreshOutline, timeOutline } from 'ionicons/icons';
import { useCallback, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { ScheduleInitial, ScheduleLoadFailure, ScheduleReadyForRendering, type ScheduleBloc } from '../../bloc/schedule/schedule_bloc';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { Device } from '../../helpers/device';
import type { JsonMap } from '../../helpers/inflate_dates';
import type { ScheduleErrorEntry } from '../../helpers/roster/roster_cell';
import { rosterLayout } from '../../helpers/roster/roster_screen_logic';
import { showInfoDialog } from '../../helpers/ui_widgets_helper';
import { logInfo } from '../../helpers/zv_log';
import { argbToCss, BRAND_GREEN } from '../../theme/zv_colors';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import { popToFirstRoute } from '../main_page/main_page_routes';
import { mainPageText } from '../main_page/main_page_glyphs';
import { EmptyCalendarView, ScheduleCalendarView } from './schedule_calendar_view';
import type { RosterActions } from './roster_action_types';
import { rosterActions as buildRosterActions } from './roster_actions';
import { RosterMenu } from './roster_menu';
import { MonthHeaderBar } from './month_header_bar';
import { RosterMonthTable } from './roster_month_table';
import { ScheduleContentState } from './schedule_content_state';
import { calendarPropsOf } from './roster_calendar_props';
import { SingleModeLayout } from './single_mode_layout';
import appIconUrl from '../../../assets/icon.png';
import { useScreenView } from '../widgets/screen_view';
import './schedule_content.css';
import { useScreenLifecycle } from '../widgets/screen_lifecycle';

// The roster tab for users who may see the whole roster: the month as a calendar with counts (phone),
// a calendar beside one day's list (tablet single mode) or the month table.

export interface ScheduleContentProps {
  /** Where taps lead; the roster's own pop-ups and pages when absent. */
  actions?: RosterActions;
  /** The roster's state machine (tests give one with a loader of their own). */
  createBloc?: () => ScheduleBloc;
}

/**
 * Fixed German text that does not pass through the translation lookup, unlike the dialog's title.
 */
const NO_EMPLOYEE_HOURS =
  'Die monatliche Stundenübersicht ist derzeit nur für Mitarbeiter verfügbar, dein Account ist jedoch mit keinem Mitarbeiter in diesem Store verknüpft.';

/**
 * Looks the text up on each call, so no translation is frozen when the module is imported.
 */
const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

function CentredSpinner() {
  return (
    <div className="zv-roster-centred">
      <FadingCubeSpinner color={argbToCss(BRAND_GREEN)} />
    </div>
  );
}

export function ScheduleContent({ actions: givenActions, createBloc }: ScheduleContentProps) {
  useScreenView('ScheduleContent');
  const [menuOpen, setMenuOpen] = useState(false);
  const tablet = Device.get().isTablet;
  // The initializer runs once per mount, so a later change of createBloc or of the device type
  // does not reach this object.
  const [screen] = useState(() => new ScheduleContentState({ tablet, popToFirstRoute, createBloc }));
  // Built once, before data has loaded, so it gets functions rather than values: each one reads
  // the current lists when an action needs them. Passing screen.spots directly would freeze the
  // list of the first render.
  const [ownActions] = useState(() =>
    buildRosterActions({
      spots: () => screen.spots,
      uidata: () => screen.uidata,
      employees: () => screen.employees,
      preferences: () => screen.preferences,
      createPreferences: (bodies) => screen.createPreferences(bodies),
    }),
  );
  const actions = givenActions ?? ownActions;
  // React compares the version number between renders, so a change in the state object must also
  // change its version or the page keeps showing old data. subscribe is passed without its object
  // and must work when called that way.
  useSyncExternalStore(screen.subscribe, () => screen.version);

  useScreenLifecycle(screen);

  // A value for this render, used by the title and the calendar props. The callbacks below read
  // screen.me themselves, so they see the employee at the time of the tap.
  const me = screen.me;
  // Adapts the table's argument list to the action's: the entry is dropped and the signed-in
  // employee added. Since screen stays the same object, the callback changes only when actions
  // does.
  const onShiftPressed = useCallback(
    (employee: EmployeeEntity, date: Date, _entry: EmployeePreferenceEntity | null, shift: JsonMap | null, errors: ScheduleErrorEntry) =>
      actions.shiftPressed(employee, date, shift, errors, screen.me),
    [actions, screen],
  );
  const onPreferencePressed = useCallback(
    (employee: EmployeeEntity, date: Date, entry: EmployeePreferenceEntity, errors: ScheduleErrorEntry) =>
      actions.preferencePressed(employee, date, entry, errors, screen.me, {
        onDelete: screen.deletePreference,
        onApprove: screen.approvePreference,
        // The returned promise is deliberately dropped, so the pop-up gets a handler without a
        // result to wait for.
        onEmployeeApprove: (confirmed) => void screen.performPreferenceEmployeeApproval(confirmed),
      }),
    [actions, screen],
  );
  const onDayTapped = useCallback((date: Date) => actions.dayTapped(date), [actions]);
  const onEmployeeTapped = useCallback((employee: EmployeeEntity) => actions.employeeTapped(employee, screen.me), [actions, screen]);

  // Without an employee record there are no hours to show, so the tap ends in a message. Otherwise
  // the roster loads again once the promise of the hours page resolves.
  const openHours = () => {
    if (screen.me === null) {
      showInfoDialog(t('error'), { message: NO_EMPLOYEE_HOURS });
      return;
    }
    void actions.openHoursPage(screen.selectedDate).then(() => screen.loadData());
  };

  const state = screen.blocState;
  // Both settings go in together and one of "calendar", "single" or "table" comes out; the loading
  // and failure views use it too, so the page keeps its shape between states.
  const layout = rosterLayout(screen.monthView, screen.singleMode);
  const monthHeader = <MonthHeaderBar date={screen.selectedDate} onPrevious={screen.previousMonth} onNext={screen.nextMonth} />;

  // Opening the menu redraws the page with the same version, so the calendar then gets the same
  // props object. The keys after the spread override those of the same name from calendarPropsOf.
  const calendarProps = useMemo(
    () => ({
      ...calendarPropsOf(screen, me, actions.calendarScreens),
      showCounts: true,
      externalShifts: screen.externalShifts,
      preferenceApprovalCallback: screen.approvePreference,
      preferenceDeleteCallback: screen.deletePreference,
    }),
    // The loaded lists are replaced on every load; the version stands for all of them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [screen, screen.version, actions, me],
  );

  let body: ReactElement;
  // The order of these checks matters: the start state and a failure are also "not ready", so they
  // must be caught before the general loading branch.
  if (state instanceof ScheduleInitial) {
    body = <CentredSpinner />;
  } else if (state instanceof ScheduleLoadFailure) {
    // The month bar appears in the table layout alone; in the other layouts the message and the
    // retry button stand by themselves.
    body = (
      <div className="zv-roster-column">
        {layout === 'table' ? monthHeader : null}
        <div className="zv-roster-centred zv-roster-failure" role="alert" data-testid="schedule-load-failure">
          <p>{state.error}</p>
          <IonButton onClick={() => screen.retry()}>{t('retry')}</IonButton>
        </div>
      </div>
    );
  } else if (!(state instanceof ScheduleReadyForRendering)) {
    // The table layout keeps its month bar, so the month can be changed during a load. The other
    // two show an empty calendar of the selected month under a cover, with the spinner on top.
    body =
      layout === 'table' ? (
        <div className="zv-roster-column" data-testid="schedule-loading">
          {monthHeader}
          <CentredSpinner />
        </div>
      ) : (
        <div className="zv-roster-loading" data-testid="schedule-loading">
          <EmptyCalendarView date={screen.selectedDate} />
          <div className="zv-roster-loading__cover" />
          <CentredSpinner />
        </div>
      );
  } else {
    logInfo('Rendering schedule UI');
    // Logs two modes for three layouts: "calendar" is 1 and phone, while "single" and "table" are
    // both 2 and tablet, whatever the device really is.
    logInfo(`Building schedule layout for mode ${layout === 'calendar' ? 1 : 2} --> ${layout === 'calendar' ? 'phone' : 'tablet'}`);
    if (layout === 'calendar') {
      body = (
        <div className="zv-roster-calendar" data-testid="roster-calendar-layout">
          <ScheduleCalendarView {...calendarProps} />
        </div>
      );
    } else if (layout === 'single') {
      // Takes the whole state object besides the calendar props, because the list beside the
      // calendar needs more than the calendar does.
      body = <SingleModeLayout screen={screen} calendar={calendarProps} />;
    } else {
      // The table gets prepared rows and plain flags instead of the state object, and reports taps
      // through the memoized callbacks above.
      body = (
        <div className="zv-roster-column">
          {monthHeader}
          <RosterMonthTable
            data={screen.table}
            selectedDate={screen.selectedDate}
            tablet={tablet}
            showAvailabilities={screen.flags.showAvailabilities}
            showAbsences={screen.flags.showAbsences}
            showWishes={screen.flags.showWishes}
            showSpotColors={screen.flags.showColored}
            onShiftPressed={onShiftPressed}
            onPreferencePressed={onPreferencePressed}
            onDayTapped={onDayTapped}
            onEmployeeTapped={onEmployeeTapped}
          />
        </div>
      );
    }
  }

  // Three cases: in month view the title is visible text; outside it, a user with an employee
  // record gets the button to their own shifts; without a record the text is rendered with opacity
  // 0, so it takes up its space but is not seen.
  const titleShowsText = screen.monthView || me === null;
  // Hours and reload are disabled while loading, but the menu button stays usable. The menu is
  // mounted only while open, so its local state starts anew each time.
  return (
    <IonPage data-testid="schedule-content" className="zv-schedule-content">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton menu="zv-drawer" autoHide={false} aria-label={mainPageText('open_drawer')} data-testid="content_drawer_btn" />
          </IonButtons>
          <IonTitle className="zv-roster-title">
            {titleShowsText ? (
              <h1 className="zv-roster-title__text" style={{ opacity: screen.monthView ? 1 : 0, color: 'var(--zv-brand-green-text)' }}>
                {t('schedule')}
              </h1>
            ) : (
              <button type="button" className="zv-roster-own-shifts" onClick={() => actions.openOwnShifts(screen.selectedDate)}>
                <img src={appIconUrl} alt="" width={18} height={18} />
                <span>{t('my_shifts')}</span>
              </button>
            )}
          </IonTitle>
          <IonButtons slot="end">
            <IonButton disabled={screen.loading} onClick={openHours} aria-label={t('monthly_hours')}>
              <IonIcon slot="icon-only" icon={timeOutline} aria-hidden="true" />
            </IonButton>
            <IonButton disabled={screen.loading} onClick={() => screen.reload()} aria-label={t('reload')}>
              <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
            </IonButton>
            <IonButton onClick={() => setMenuOpen(true)} aria-label={t('roster_menu')} aria-expanded={menuOpen} data-testid="roster-menu-button" className="zv-roster-menu-button">
              <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="zv-roster-content">
        {body}
      </IonContent>
      {menuOpen ? <RosterMenu screen={screen} actions={actions} onClose={() => setMenuOpen(false)} /> : null}
    </IonPage>
  );
}
