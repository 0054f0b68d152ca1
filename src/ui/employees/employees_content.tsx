/*
 * Connects the directory screen to its bloc: load and picture events go in, and the state coming
 * back selects the grid, a failure notice with a retry, or a spinner. Search text and the inactive
 * switch stay local and merely filter the loaded list, so neither causes a request. Cards lead to
 * the profile or to the action sheet, whose callbacks return here to open that profile or pick a
 * picture. Loading starts on mount and repeats on resume or by hand, and both repeats invalidate
 * repository data before adding the event.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonPage, IonToolbar } from '@ionic/react';
import { checkmarkCircle, close, closeCircle, ellipsisVertical, person, refreshOutline, search } from 'ionicons/icons';
import { useBlocState, useOwnedBloc } from '../../app_base/src/blocs/bloc_react';
import { argbToCss } from '../../app_base/src/styles/base_style';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import { EmployeesBloc } from '../../bloc/employees/employees_bloc';
import { EmployeesLoadData, EmployeesUpdateEmployeePicture } from '../../bloc/employees/employees_event';
import { EmployeesLoadFailure, EmployeesLoaded } from '../../bloc/employees/employees_state';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { readableTint } from '../../helpers/color_contrast';
import { Device } from '../../helpers/device';
import { displayedEmployees, sortByLastName } from '../../helpers/employees/employee_directory';
import { evictPicture } from '../../helpers/picture_cache';
import { profileImageUrl, profilePicOrAvatar } from '../../helpers/ui_widgets_helper';
import { DataRepository } from '../../repositories/data_repository';
import { appLifecycle } from '../../platform/app_lifecycle';
import { useBuildContext } from '../../theme/build_context';
import { BRAND_GREEN, ZVColors } from '../../theme/zv_colors';
import { ZVMedium, ZVPageHeader, ZVSmall } from '../../theme/zv_styles';
import { HEADING_UNDERLINE } from '../widgets/section_heading';
import { showSnackBar } from '../widgets/snack_bar';
import { profilePageBuilder } from '../profile/profile_routes';
import { openProfilePageModal } from '../roster/profile_popup';
import { openEmployeeSheet } from './employee_sheet';
import { gridColumns, INACTIVE_RED } from './employees_layout';
import { pickOrCaptureImageForEmployee } from './new_employee_picture';
import { useScreenView } from '../widgets/screen_view';
import { ROW_TEXT_MAX } from '../../helpers/user_text';
import { UserText } from '../widgets/user_text';
import './employees.css';

// The selected store's staff as picture cards: search by name, former employees on request, and per
// employee a sheet of actions (profile, contacts, WhatsApp, calls, e-mail, a new picture).

const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

/** Both addresses a new picture replaces: the large thumbnail the cards show and the full picture. */
async function evictPictures(employee: EmployeeEntity): Promise<void> {
  // The two evictions run side by side, and the promise settles successfully only when both have.
  // The sizes must match those used for display: the cards ask for "large", so leaving that one
  // out could keep the old picture in the grid.
  await Promise.all([evictPicture(profileImageUrl(employee, { size: 'large' })), evictPicture(profileImageUrl(employee))]);
}

/** A refused picture, with the retry that sends it again (it stays longer than a plain note). */
function pictureUploadRefused(retry: () => void): void {
  // The retry is handed in by the bloc and runs when the button is pressed. The note stays for
  // 10,000 ms, that is ten seconds, to leave time for that.
  showSnackBar({
    message: t('employee_picture_upload_failed'),
    tone: 'failure',
    durationMs: 10_000,
    action: { label: t('retry'), onPress: retry },
  });
}

function pictureUploadSaved(): void {
  showSnackBar({ message: t('employee_picture_saved'), tone: 'success' });
}

/**
 * Re-renders its caller on every window resize, which includes turning a tablet, so the column
 * count follows the orientation.
 */
function useViewport(): { width: number; height: number } {
  // The initialiser is a function, so the window is measured on the first render and not again on
  // later ones.
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    // Removal needs the very same function object that was added; without it the listener would
    // outlive the component.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

export function EmployeesContent() {
  useScreenView('EmployeesContent');
  // The bloc gets its side effects as functions, so evicting pictures and showing notes stay on
  // the UI side. The effect below depends on this instance, and a different one would load and
  // subscribe again.
  const bloc = useOwnedBloc(() => new EmployeesBloc({ evictPictures, uploadRefused: pictureUploadRefused, uploadSaved: pictureUploadSaved }));
  const state = useBlocState(bloc);
  const [showInactive, setShowInactive] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const searchInput = useRef<HTMLInputElement>(null);

  // Loads once on mount, then again on each resume. What onChange returns becomes the effect's
  // cleanup, which ties the subscription to the life of this screen.
  useEffect(() => {
    bloc.add(new EmployeesLoadData());
    // Back in the foreground (also after the camera, the gallery or the cropper): everything afresh.
    return appLifecycle.get().onChange((lifecycle) => {
      // Other lifecycle changes, such as going to the background, are ignored.
      if (lifecycle !== 'resumed') return;
      // Must come before the load event, otherwise the load could be answered from the very data
      // that is about to be dropped.
      DataRepository.instance.invalidateCachedData();
      bloc.add(new EmployeesLoadData());
    });
  }, [bloc]);

  useEffect(() => {
    // Effects run after the DOM is updated, so the input that appears with searchOpen is already
    // mounted and its ref set. Calling focus in the click handler would come too early. On
    // closing, nothing happens.
    if (searchOpen) searchInput.current?.focus();
  }, [searchOpen]);

  // Null in every state other than loaded. The values below then fall back to an empty list and a
  // null user, and the grid is not rendered.
  const loaded = state instanceof EmployeesLoaded ? state : null;
  // Sorting depends on the loaded state alone, so typing or flipping the switch repeats only the
  // filter below. For example, each letter typed filters the same sorted array again and keeps its
  // order.
  const sorted = useMemo(() => (loaded === null ? [] : sortByLastName(loaded.data.employees)), [loaded]);
  // Both conditions apply together: an inactive employee whose name matches the search still stays
  // out while showInactive is false.
  const shown = useMemo(() => displayedEmployees(sorted, searchText, showInactive), [sorted, searchText, showInactive]);
  // The signed-in user's record as delivered with the staff. It can be null, and the profile popup
  // receives it that way.
  const me = loaded?.data.me ?? null;

  // Serves the toolbar button and the retry in the failure notice. It invalidates through a
  // different repository call than the resume path does, and again before the event is added.
  function reload() {
    DataRepository.instance.invalidateEmployeeProfileData();
    bloc.add(new EmployeesLoadData());
  }

  // Clears the text as well as hiding the field. Otherwise the old search would go on filtering
  // the grid with no field on screen to show why.
  function closeSearch() {
    setSearchText('');
    setSearchOpen(false);
  }

  // Runs after the sheet has been asked to close. A null picture means there is nothing to send,
  // so no event is added and no note appears.
  async function updatePhoto(employee: EmployeeEntity) {
    const picture = await pickOrCaptureImageForEmployee();
    // The picked file's name goes in as the path, next to its bytes. Adding the event does not
    // wait for the upload; its outcome arrives through the two upload callbacks given to the bloc.
    if (picture !== null) bloc.add(new EmployeesUpdateEmployeePicture({ path: picture.name, bytes: picture.bytes }, employee));
  }

  // Shared by the card tap and the sheet's profile action, so both open the same popup. Cards
  // exist only in the loaded state, which means the staff data is there whenever this runs.
  const openProfile = (employee: EmployeeEntity) => openProfilePageModal(employee.id, me, profilePageBuilder);

  return (
    <IonPage data-testid="employees-content">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton menu="zv-drawer" autoHide={false} aria-label={t('open_drawer')} />
          </IonButtons>
          {searchOpen ? (
            <label className="zv-employees-search">
              <IonIcon icon={search} aria-hidden="true" />
              <input
                ref={searchInput}
                type="search"
                data-testid="employees-search-input"
                aria-label={t('employees_search')}
                value={searchText}
                onChange={(e) => setSearchText(e.target.value)}
              />
            </label>
          ) : null}
          <IonButtons slot="end">
            {searchOpen ? (
              <IonButton data-testid="employees-search-close" aria-label={t('employees_search_close')} onClick={closeSearch}>
                <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
              </IonButton>
            ) : (
              <IonButton data-testid="employees-search" aria-label={t('employees_search')} onClick={() => setSearchOpen(true)}>
                <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
              </IonButton>
            )}
            <IonButton data-testid="employees-reload" aria-label={t('employees_reload')} onClick={reload}>
              <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
            </IonButton>
            <IonButton
              data-testid="employees-inactive-switch"
              aria-label={t(showInactive ? 'employees_hide_inactive' : 'employees_show_inactive')}
              aria-pressed={showInactive}
              onClick={() => setShowInactive((v) => !v)}
            >
              <IonIcon slot="icon-only" icon={person} aria-hidden="true" style={{ color: showInactive ? '#e53935' : '#43a047' }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="zv-employees-body">
          <Header />
          {loaded !== null ? (
            <EmployeesGrid
              employees={shown}
              onOpen={openProfile}
              onActions={(employee) => openEmployeeSheet(employee, { openProfile: () => openProfile(employee), updatePhoto: () => void updatePhoto(employee) })}
            />
          ) : state instanceof EmployeesLoadFailure ? (
            <div className="zv-employees-failure" role="alert">
              <p>{t('employees_load_failed')}</p>
              <IonButton onClick={reload}>{t('employees_reload')}</IonButton>
            </div>
          ) : (
            <div className="zv-employees-loading" data-testid="employees-loading">
              <FadingCubeSpinner color={BRAND_GREEN} size={50} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The heading's green is adjusted to the canvas of the current theme, so it is worked out on each
 * render and not fixed in the stylesheet.
 */
function Header() {
  const context = useBuildContext();
  return (
    <div className="zv-employees-header">
      <h1 style={{ ...new ZVPageHeader(context).css, margin: 0, color: argbToCss(readableTint(BRAND_GREEN, ZVColors.canvas(context.isDark))) }}>{t('Personal')}</h1>
      <div style={{ height: 1, background: HEADING_UNDERLINE }} />
    </div>
  );
}

interface GridProps {
  /**
   * Already sorted and filtered; the grid draws them in exactly this order.
   */
  readonly employees: readonly EmployeeEntity[];
  readonly onOpen: (employee: EmployeeEntity) => void;
  readonly onActions: (employee: EmployeeEntity) => void;
}

/**
 * Lays out the cards and binds each one's handlers to its employee. The list key is the id, so
 * cards keep their identity when a filter removes their neighbours, and two people with the same
 * name do not clash.
 */
function EmployeesGrid({ employees, onOpen, onActions }: GridProps) {
  const viewport = useViewport();
  // A tablet at 1180 × 820 gets six columns and at 820 × 1180 four; a phone gets two in either
  // position. The result sets the CSS grid and is also exposed as a data attribute.
  const columns = gridColumns(Device.get().isTablet, viewport.width, viewport.height);
  return (
    <ul className="zv-employees-grid" data-testid="employees-grid" data-columns={columns} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {employees.map((e) => (
        <li key={e.id}>
          <EmployeeCard employee={e} onOpen={() => onOpen(e)} onActions={() => onActions(e)} />
        </li>
      ))}
    </ul>
  );
}

/**
 * Two sibling buttons make up the card, because buttons must not be nested and a tap on the
 * actions must not open the profile as well. The test id joins the lower-cased names, so Anna
 * Maier becomes employee_anna_maier.
 */
function EmployeeCard({ employee, onOpen, onActions }: { employee: EmployeeEntity; onOpen: () => void; onActions: () => void }) {
  const context = useBuildContext();
  // A null or missing flag counts as inactive, the same reading the action sheet uses. It drives
  // the name colour, the status icon and that icon's spoken label together.
  const active = employee.active === true;
  const canvas = ZVColors.canvas(context.isDark);
  const nameColor = active ? argbToCss(ZVColors.primary(context.isDark)) : argbToCss(readableTint(INACTIVE_RED, canvas));
  // Goes into the labels of both buttons, so that a screen reader can tell one card's buttons from
  // those of the next.
  const name = `${employee.firstName} ${employee.lastName}`;
  return (
    <article
      className="zv-employee-card"
      data-testid={`employee_${employee.firstName.toLowerCase()}_${employee.lastName.toLowerCase()}`}
      data-active={active}
    >
      <button type="button" className="zv-employee-card-open" onClick={onOpen} aria-label={`${t('open_profile')}: ${name}`}>
        <span className="zv-employee-card-picture">{profilePicOrAvatar(employee, { size: 'large', fit: 'cover' })}</span>
        <span className="zv-employee-card-names">
          <span className="zv-employee-card-text">
            <span style={{ ...new ZVSmall(context).css, color: nameColor }} className="zv-ellipsis">
              <UserText text={employee.firstName} max={ROW_TEXT_MAX} />
            </span>
            <span style={{ ...new ZVMedium(context).bold().css, color: nameColor }} className="zv-ellipsis">
              <UserText text={employee.lastName} max={ROW_TEXT_MAX} />
            </span>
          </span>
          <IonIcon
            icon={active ? checkmarkCircle : closeCircle}
            className="zv-employee-card-status"
            style={{ color: active ? '#81c784' : '#e57373' }}
            role="img"
            aria-label={t(active ? 'employee_active' : 'employee_inactive')}
          />
        </span>
      </button>
      <button type="button" className="zv-employee-card-more" data-testid="employee-actions" aria-label={`${t('employee_actions')}: ${name}`} onClick={onActions}>
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </button>
    </article>
  );
}
