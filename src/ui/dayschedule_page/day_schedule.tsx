/*
 * Renders one day of shifts as a page: a toolbar with the date, a body, and a popup menu that is
 * mounted while it is open. The data lives outside React in a DaySchedulePageState; the component
 * subscribes to it and draws again when its version changes. The body follows the view of that
 * object: content, failure or, for anything else, the spinner. Taps go back to the same object,
 * which moves the day, retries, or runs the lock toggle. Locking, signing out and the locked
 * page's reload share one restart, which closes the routes before it starts the app again.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, chevronBack, chevronForward, ellipsisVertical } from 'ionicons/icons';
import { useState, useSyncExternalStore } from 'react';
import { formatDate } from '../../app_base/src/helpers/base_data_helpers';
import { LoggedOut } from '../../app_base/src/events/authentication_event';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { useAuthenticationBloc } from '../../app_base/src/ui/root_context';
import type { DayScheduleBloc } from '../../bloc/day_schedule/day_schedule_bloc';
import { datePickerBounds } from '../../helpers/day_schedule/day_schedule_layout';
import { Device } from '../../helpers/device';
import { DataRepository } from '../../repositories/data_repository';
import { useBuildContext } from '../../theme/build_context';
import { ZVPageHeader, ZVPageHeaderSmall } from '../../theme/zv_styles';
import { argbToCss, BRAND_GREEN } from '../../theme/zv_colors';
import { pickDate } from '../widgets/date_picker_dialog';
import { pushPinInputPage } from '../widgets/pin_input_page';
import { useRestartApp } from '../widgets/restart_app';
import { DayScheduleContent, type MealActions } from './day_schedule_content';
import { DayScheduleMenu } from './day_schedule_menu';
import { DaySchedulePageState } from './day_schedule_page_state';
import type { LiveUpdateServices } from './live_update_services';
import { showConfirmDeleteExtraPayments, showExtraPaymentsPopup } from './meal_payment_sheet';
import './day_schedule.css';
import { useScreenLifecycle } from '../widgets/screen_lifecycle';
import { useScreenView } from '../widgets/screen_view';

// The day schedule: one store day as a wall display, which reloads itself and can be locked with a
// PIN so that nobody leaves it.

export interface DayScheduleProps {
  /**
   * Read once, when the page mounts. After that the day shown is screen.date, so a new value
   * passed in later does not move the page.
   */
  date: Date;
  /**
   * Goes into the page state at mount and is also read here on each render for the back button and
   * the PIN prompt, so it should stay the same while the page is mounted.
   */
  locked: boolean;
  /** Closes every route, this page too, before the restart that locking and unlocking make. */
  closeAllRoutes: () => void;
  /** Tests hand in the state machine and the push paths. */
  createBloc?: () => DayScheduleBloc;
  /**
   * Passed on unchanged to the page state, which is the one that uses them.
   */
  services?: LiveUpdateServices;
}

/**
 * Looks the text up at the time of the call, so a render shows the language that is current then.
 */
const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

/**
 * Keeps just the menu's open flag in React state; what concerns the day itself belongs to the page
 * state.
 */
export function DaySchedule({ date, locked, closeAllRoutes, createBloc, services }: DayScheduleProps) {
  // The initializer function makes React keep one page state across renders. Calling the
  // constructor directly in the body would build a new one, with its own state machine, on every
  // render.
  const [screen] = useState(() => new DaySchedulePageState({ date, locked, createBloc, services }));
  // The version is the snapshot React compares, so a change in the page state becomes visible only
  // if the version changes with it. The subscribe method is passed without its object and
  // therefore has to work detached from it.
  useSyncExternalStore(screen.subscribe, () => screen.version);
  const [menuOpen, setMenuOpen] = useState(false);
  // Besides the header style, this decides on the day arrows, the long month name, whether the
  // body scrolls as a whole, and the two-column content.
  const tablet = Device.get().isTablet;
  const close = useCloseOverlay();
  const restartApp = useRestartApp();
  const authenticationBloc = useAuthenticationBloc();
  const context = useBuildContext();

  useScreenLifecycle(screen);
  useScreenView('DaySchedule');

  // Shared by the lock toggle, the locked page's reload and the sign-out. The caller finishes its
  // own work first, because the routes are gone once this runs.
  const restart = () => {
    closeAllRoutes();
    restartApp();
  };
  const HeaderStyle = tablet ? ZVPageHeader : ZVPageHeaderSmall;
  // Names what the PIN is about to do, so it reads "unlock" on a locked page and "lock" on an open
  // one.
  const pinHeader = (
    // The readable tint of the brand green: the plain one is too light on the dark page.
    <div className="zv-day-pin-header" style={{ ...new HeaderStyle(context).css, color: 'var(--zv-brand-green-text)' }}>
      <span className="zv-thin">{t('day_schedule').toUpperCase()}</span> <b>{t(locked ? 'unlock' : 'lock').toUpperCase()}</b>
    </div>
  );
  // Confirmation is requested only when locking, where the user makes up a new PIN; unlocking
  // enters one that already exists.
  const askPin = () =>
    pushPinInputPage(pinHeader, locked ? 'Gib die 4-stellige PIN ein um die Sperre aufzuheben' : 'Wähle eine 4-stellige PIN um die Ansicht zu sperren', { confirm: !locked });
  // Binds the page state into both actions, so that a row needs to know no more than its employee
  // and payment.
  const meal: MealActions = {
    open: (employee, payment) => showExtraPaymentsPopup(screen, employee, payment),
    confirmDelete: (employee, payment) => showConfirmDeleteExtraPayments(screen, employee, payment),
  };

  // The bounds and the preselected day come from the day on screen at the moment of the tap, not
  // from the date the page was opened with. A null result means nothing was picked, and the day
  // stays as it is without a reload.
  const pick = async () => {
    const bounds = datePickerBounds(screen.date);
    const picked = await pickDate(screen.date, { ...bounds, title: t('pick_date') });
    if (picked !== null) screen.showDay(picked);
  };

  let body;
  if (screen.view === 'content') {
    body = <DayScheduleContent screen={screen} tablet={tablet} meal={meal} />;
  } else if (screen.view === 'failure') {
    body = (
      <div className="zv-day-centred" role="alert" data-testid="day-schedule-failure">
        <p>{screen.failure}</p>
        <IonButton onClick={() => screen.retry()}>{t('retry')}</IonButton>
      </div>
    );
  } else {
    // Covers every view other than content and failure, so the page is never left with an empty
    // body.
    body = (
      <div className="zv-day-centred" data-testid="day-schedule-loading">
        <FadingCubeSpinner color={argbToCss(BRAND_GREEN)} />
      </div>
    );
  }

  // One reading for the whole toolbar, so the label for screen readers and the three visible date
  // parts belong to the same day.
  const day = screen.date;
  return (
    <div className="ion-page zv-day-schedule" data-testid="day-schedule-page" data-locked={locked}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {/* A locked wall display has no way back; the empty space keeps the date in the middle. */}
            {locked ? (
              <span className="zv-day-bar-spacer" />
            ) : (
              <IonButton aria-label={t('back')} onClick={close}>
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            )}
          </IonButtons>
          <IonTitle className="zv-day-title">
            <span className="zv-day-nav">
              {tablet ? (
                <IonButton fill="clear" aria-label={t('previous_day')} onClick={() => screen.navigateDays(-1)}>
                  <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
                </IonButton>
              ) : null}
              <button type="button" className="zv-day-nav__date" aria-label={`${t('pick_date')}: ${formatDate(day, 'dd.MM.yyyy')}`} onClick={() => void pick()}>
                <span className="zv-thin">{formatDate(day, 'dd')} </span>
                <b>{formatDate(day, tablet ? 'MMMM' : 'MMM').toUpperCase()}</b>
                <span className="zv-thin"> {formatDate(day, 'yyyy')}</span>
              </button>
              {tablet ? (
                <IonButton fill="clear" aria-label={t('next_day')} onClick={() => screen.navigateDays(1)}>
                  <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
                </IonButton>
              ) : null}
            </span>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t('day_schedule_menu')} aria-expanded={menuOpen} data-testid="day-schedule-menu-button" onClick={() => setMenuOpen(true)}>
              <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={!tablet} className="zv-day-body">
        {body}
      </IonContent>
      {menuOpen ? (
        <DayScheduleMenu
          screen={screen}
          onClose={() => setMenuOpen(false)}
          actions={{
            // The prompt and the restart are handed over as functions: the page state decides when
            // to ask and whether the answer leads to a restart. A closed or wrong PIN page
            // therefore leaves the routes open.
            toggleLock: () => void screen.toggleLockMode(askPin, restart),
            // The cached data is dropped before the restart, so that the new start does not begin
            // with what this run had cached.
            restartOnToday: () => {
              DataRepository.instance.invalidateCachedData();
              restart();
            },
            // The logout event is queued before the routes close and the app restarts, while this
            // page still holds the authentication bloc.
            signOut: () => {
              authenticationBloc.add(new LoggedOut());
              restart();
            },
          }}
        />
      ) : null}
    </div>
  );
}
