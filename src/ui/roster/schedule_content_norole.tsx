/*
 * Turns the fields of one ScheduleContentNoRoleState into a page with a toolbar, a body and a
 * filter menu. The component subscribes to that object, redraws when its version changes and picks
 * the body from the bloc state. Buttons and the filter call methods of the same object, whose next
 * change brings the following redraw, so data flows one way round. Whether the menu is open is
 * kept in the component, since the state object has no use for it.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, ellipsisVertical, refreshOutline, timeOutline } from 'ionicons/icons';
import { useMemo, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import { ScheduleInitial, ScheduleLoadFailure, ScheduleReadyForRendering, type ScheduleBloc } from '../../bloc/schedule/schedule_bloc';
import { Device } from '../../helpers/device';
import { scheduleFilterOptions } from '../../helpers/schedule_filter_options';
import { useBuildContext } from '../../theme/build_context';
import { argbToCss, BRAND_GREEN } from '../../theme/zv_colors';
import { popToFirstRoute } from '../main_page/main_page_routes';
import { mainPageText } from '../main_page/main_page_glyphs';
import type { RosterActions } from './roster_action_types';
import { EmptyCalendarView, ScheduleCalendarView } from './schedule_calendar_view';
import { calendarPropsOf } from './roster_calendar_props';
import { ScheduleContentNoRoleState } from './schedule_content_norole_state';
import { showScheduleFilter } from './schedule_filter_sheet';
import { TabletScheduleLayout } from './tablet_schedule_layout';
import { useScreenView } from '../widgets/screen_view';
import { useMenuFocus } from '../widgets/menu_focus';
import './schedule_content.css';
import '../widgets/popup_menu.css';
import { useScreenLifecycle } from '../widgets/screen_lifecycle';

// The roster of the signed-in user's own shifts and absences: the month calendar on a phone, the
// calendar with numbers beside the coming shifts on a tablet. It is the roster tab of users who may
// not see the whole roster, and the page behind the full roster's "my_shifts".

export interface ScheduleContentNoRoleProps {
  /** The day to start on (a phone only); today when absent. */
  readonly date?: Date | null;
  /** Pushed as a page of its own (from the full roster): a back button instead of the drawer's. */
  readonly pushed?: boolean;
  /** Where the hours button and the calendar's pop-ups lead. */
  readonly actions: Pick<RosterActions, 'openHoursPage' | 'calendarScreens'>;
  /**
   * Lets a caller supply the bloc, as the tests do with a fixture. It is handed on once, when the
   * state object is built.
   */
  readonly createBloc?: () => ScheduleBloc;
}

/**
 * Looks up the repository instance at each call, not when the module loads, so a text follows
 * whichever instance is set when the page draws.
 */
const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

function Spinner() {
  return (
    <div className="zv-roster-centred">
      <FadingCubeSpinner color={argbToCss(BRAND_GREEN)} />
    </div>
  );
}

/**
 * A component of its own because it calls a hook: it is mounted only when the page was pushed,
 * whereas a hook inside the page could not be called on a condition.
 */
function BackButton() {
  const close = useCloseOverlay();
  return (
    <IonButton aria-label={t('back')} onClick={close}>
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
}

/**
 * The hooks run on every render before the body is chosen. The branches below only assign body,
 * with no early return, which keeps the order of hooks the same in each bloc state.
 */
export function ScheduleContentNoRole({ date = null, pushed = false, actions, createBloc }: ScheduleContentNoRoleProps) {
  useScreenView('ScheduleContentNoRole');
  const context = useBuildContext();
  const tablet = Device.get().isTablet;
  // The initializer runs on mount, not on each redraw, so the month, filter and loaded data
  // survive. It also means that a later change of date, createBloc or the tablet flag does not
  // reach an existing state object.
  const [screen] = useState(() => new ScheduleContentNoRoleState({ tablet, date, popToFirstRoute, createBloc }));
  // The snapshot is the version number, not the screen. The screen is changed in place and stays
  // the same object, so React would see no difference if it were returned here.
  useSyncExternalStore(screen.subscribe, () => screen.version);
  const [menuOpen, setMenuOpen] = useState(false);
  const filterOptions = useMemo(() => scheduleFilterOptions(false, context, false), [context]);

  useScreenLifecycle(screen);

  const state = screen.blocState;
  // Used for a load that starts while a layout is still counted as drawn, such as the one after
  // the hours page: the selected month stays visible, without entries, beneath the cover and the
  // spinner.
  const loadingView = (
    <div className="zv-roster-loading" data-testid="schedule-loading">
      <EmptyCalendarView date={screen.selectedDate} />
      <div className="zv-roster-loading__cover" />
      <Spinner />
    </div>
  );

  let body: ReactElement;
  // The order of these tests matters. A failure is also "not ready for rendering", so if the
  // general test came first, an error would show as a spinner with no message and no retry button.
  if (state instanceof ScheduleInitial) {
    body = <Spinner />;
  } else if (state instanceof ScheduleLoadFailure) {
    body = (
      <div className="zv-roster-centred zv-roster-failure" role="alert" data-testid="schedule-load-failure">
        <p>{state.error}</p>
        <IonButton onClick={() => screen.retry()}>{t('retry')}</IonButton>
      </div>
    );
  } else if (!(state instanceof ScheduleReadyForRendering)) {
    // hasContent is false on the first load and again after a reload, which gives the bare
    // spinner; otherwise the empty month stays in place.
    body = screen.hasContent ? loadingView : <Spinner />;
  } else if (screen.me === null) {
    // Without the user's own record there is nothing of one's own to show: the month without entries.
    body = (
      <div className="zv-roster-calendar" data-testid="own-roster-without-me">
        <EmptyCalendarView date={screen.selectedDate} />
      </div>
    );
  } else {
    // The branch before has ruled out a null me, so the props are built for a real employee. Both
    // layouts get the same calendar props; the tablet's also needs the employees and plan shifts
    // for its list.
    const calendar = calendarPropsOf(screen, screen.me, actions.calendarScreens);
    body = tablet ? (
      <TabletScheduleLayout {...calendar} employees={screen.employees} planShifts={screen.planshifts} selectedStoreId={screen.selectedStoreId} />
    ) : (
      <div className="zv-roster-calendar" data-testid="roster-calendar-layout">
        <ScheduleCalendarView {...calendar} selectedStoreId={screen.selectedStoreId} />
      </div>
    );
  }

  // On a phone the title has opacity 0 but stays in the document, so it remains a heading for
  // assistive technology. The hours button loads the month again once the promise of openHoursPage
  // resolves, with loadData and not reload, so the calendar frame is kept meanwhile.
  return (
    <IonPage data-testid="schedule-content-no-role" className="zv-schedule-content">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            {pushed ? <BackButton /> : <IonMenuButton menu="zv-drawer" autoHide={false} aria-label={mainPageText('open_drawer')} />}
          </IonButtons>
          <IonTitle className="zv-roster-title">
            <h1 className="zv-roster-title__text" style={{ opacity: tablet ? 1 : 0, color: 'var(--zv-brand-green-text)', fontFamily: 'DistrictPro, sans-serif', transition: 'opacity 250ms' }}>
              {t('schedule')}
            </h1>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void actions.openHoursPage(screen.selectedDate).then(() => screen.loadData())} aria-label={t('monthly_hours')}>
              <IonIcon slot="icon-only" icon={timeOutline} aria-hidden="true" />
            </IonButton>
            <IonButton onClick={() => screen.reload()} aria-label={t('reload')}>
              <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
            </IonButton>
            <IonButton onClick={() => setMenuOpen(true)} aria-label={t('roster_menu')} aria-expanded={menuOpen} data-testid="own-roster-menu-button">
              <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="zv-roster-content">
        {body}
      </IonContent>
      {menuOpen ? (
        <OwnRosterMenu onClose={() => setMenuOpen(false)}>
          {showScheduleFilter(
            context,
            filterOptions,
            (values) => {
              // The menu closes first, without waiting for the choice to be stored. It closes for
              // an unchanged choice too, where filterChosen returns without doing anything.
              setMenuOpen(false);
              void screen.filterChosen(values);
            },
            screen.filter,
          )}
        </OwnRosterMenu>
      ) : null}
    </IonPage>
  );
}

/** The own roster's menu: its one entry, the filter. */
function OwnRosterMenu({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  // The hook and the shade share onClose, so keyboard and pointer leave by the same path. The
  // shade has tabIndex -1 and so is no stop for the Tab key.
  const { ref: menuRef, onKeyDown: onMenuKeyDown } = useMenuFocus(onClose);
  return (
    <>
      {/* The shade is the pointer's way out; the keyboard's is Escape. */}
      <button type="button" className="zv-popup-menu-shade" aria-label={t('close')} tabIndex={-1} onClick={onClose} />
      <div className="zv-popup-menu" role="dialog" aria-label={t('roster_menu')} data-testid="own-roster-menu" ref={menuRef} onKeyDown={onMenuKeyDown}>
        <div className="zv-popup-menu__item">{children}</div>
      </div>
    </>
  );
}
