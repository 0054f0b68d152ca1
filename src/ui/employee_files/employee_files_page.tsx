/*
 * Shows employee documents with their actions, either as a plain list or beside a list of
 * employees to pick from. The page sends events to its own EmployeeFileBloc and copies each loaded
 * state into local data, which keeps the employee list on screen during the next load. Which
 * employee is shown is worked out on each render from the props, the selection and the loaded
 * employees. Changing the selection does not load anything by itself, so selecting and loading
 * have to be done together. Filter, list width and title are local state and need no load, unless
 * the filter drops the shown employee from the list.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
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
import { arrowBack, checkmarkDone, chevronBack, chevronForward, cloudUpload, ellipsisVertical, filter } from 'ionicons/icons';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../app_base/src/blocs/bloc_react';
import { formatDate } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { EmployeeFileBloc } from '../../bloc/employee_files/employee_file_bloc';
import {
  EmployeeFileConfirmAllForEmployee,
  EmployeeFileDelete,
  EmployeeFileLoadDocuments,
  EmployeeFileUpdateConfirmation,
} from '../../bloc/employee_files/employee_file_event';
import { EmployeeFileDocumentsLoaded, type EmployeeFileData } from '../../bloc/employee_files/employee_file_state';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { useDevice } from '../../helpers/device';
import {
  isTwoPane,
  listedEmployees,
  pageButtons,
  reselection,
  shownEmployeeId,
  textField,
  UPLOAD_LIMIT,
  UPLOAD_WINDOW_MINUTES,
  uploadBlockedUntil,
} from '../../helpers/employee_files/employee_file_rules';
import { profilePicOrAvatar, showInfoDialog, showYesNoDialog } from '../../helpers/ui_widgets_helper';
import { logInfo } from '../../helpers/zv_log';
import { DataRepository } from '../../repositories/data_repository';
import { PermissionRepository } from '../../repositories/permission_repository';
import { useBuildContext } from '../../theme/build_context';
import { LoadFailureView } from '../widgets/load_failure_view';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { MainPageWidgetStateContext } from '../main_page/main_page_widget_state';
import { currentCardRights, EmployeeFileCard } from './employee_file_card';
import { openUploadSheet } from './open_upload_sheet';
import { showQnFilesPopup } from './qn_files_popup';
import { ROW_TEXT_MAX } from '../../helpers/user_text';
import { UserText } from '../widgets/user_text';
import './employee_files.css';

// The employee documents: the user's own, one employee's, or the store's employee list beside the
// documents of the employee picked in it (the two-pane view).

function t(key: string, substitutions?: readonly string[]): string {
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

/**
 * An ARGB number, given to the loading indicator without conversion.
 */
const LOADING_COLOR = 0xff6d8d21;

/**
 * The props choose the view: ownProfile stands for the user's own documents, an employeeId for one
 * given employee. With neither, the page can select an employee from the loaded list by itself.
 */
export interface EmployeeFilesPageProps {
  employeeId: string | null;
  ownProfile: boolean;
  showDrawer: boolean;
  showMenu: boolean;
}

export function EmployeeFilesPage({ employeeId, ownProfile, showDrawer, showMenu }: EmployeeFilesPageProps) {
  const context = useBuildContext();
  const device = useDevice();
  const mainPage = useContext(MainPageWidgetStateContext);
  const closePage = useCloseOverlay();
  // The bloc belongs to this page instance, so two open instances do not share their loaded
  // documents.
  const bloc = useOwnedBloc(() => new EmployeeFileBloc());
  const state = useBlocState(bloc);
  // Null until the user picks an employee or the page picks one. That null is also what allows the
  // automatic choice after a load.
  const [selectedEmployeeId, setSelectedEmployeeId] = useState<string | null>(null);
  const [onlyUnconfirmed, setOnlyUnconfirmed] = useState(false);
  const [listExpanded, setListExpanded] = useState(false);
  const [showTitle, setShowTitle] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // The last loaded data also draws the employee list while the next load runs.
  const [data, setData] = useState<EmployeeFileData | null>(null);

  // Before the first load there is no data, so the lists below start empty and no employee can be
  // picked yet.
  const employees = data?.employees ?? [];
  const counts = data?.employee_unconfirmed_files_map ?? {};
  const shown = shownEmployeeId({ ownProfile, employeeId, selectedEmployeeId, employees });
  // Judged by all employees and not by the filtered ones, so a filter that leaves nobody does not
  // switch the page out of the two-pane view.
  const twoPane = isTwoPane(showMenu, ownProfile, employees);
  const listed = listedEmployees(employees, counts, onlyUnconfirmed);
  const permissions = PermissionRepository.instance;
  const readLevel = permissions.readLevelEmployeeFile();
  // Falls back to the id in the loaded user data when no employee is shown. Before the first load
  // both can be missing, and upload then does nothing.
  const uploadFor = shown ?? data?.userdata?.id ?? null;
  const buttons = pageButtons({
    readLevel,
    writeLevel: permissions.writeEmployeeFileLevel(),
    ownProfile,
    showMenu,
    allowOwnUpload: data?.allow_own_upload ?? false,
    uploadEmployeeId: uploadFor,
  });
  // Needs at least one file whose confirmed field is exactly false. A file without the field is
  // marked as not confirmed on its card but does not bring up this button.
  const showConfirmAll = shown !== null && permissions.canConfirmEmployeeFiles() && (data?.files ?? []).some((f) => f['confirmed'] === false);

  // In the own profile the id is dropped and null is sent, whatever the caller passed. For other
  // views the id is sent as given.
  function load(id: string | null) {
    bloc.add(new EmployeeFileLoadDocuments(ownProfile ? null : id));
  }

  // No data exists at this point, so shown can come only from the props. If it is null, the
  // answer's employee list leads to the automatic choice in the listener below.
  useEffect(() => {
    load(shown);
    // The first load only; later loads follow the user's choices.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Once per loaded state, not on every drawing.
  useBlocListener(bloc, (s) => {
    // Other states are ignored, so the data of the last load stays in place while a new one runs.
    if (!(s instanceof EmployeeFileDocumentsLoaded)) return;
    setData(s.data);
    // Counts that could not be read keep the badge as it was: none would read as all confirmed.
    if (!s.data.unconfirmed_failed) mainPage?.checkForUnconfirmedFilesUpdate(s.data.unconfirmed_files.length);
    // A failed write arrives as part of a loaded state: the documents are refreshed and the dialog
    // opens over them.
    if (s.writeFailure !== null) showInfoDialog(s.writeFailure.title, { message: s.writeFailure.message, waitForWidgetBuild: true });
    // Runs when the page was given no employee and none is selected. With employees A and B
    // loaded, A is selected and loaded; the selection is then no longer null, so the load that
    // follows does not start this again.
    if (!ownProfile && selectedEmployeeId === null && employeeId === null && s.data.employees.length > 0) {
      logInfo('Got User with permissions but is not an employee -> auto selecting first employee in list and loading data after widget build!');
      const first = s.data.employees[0].id;
      setSelectedEmployeeId(first);
      load(first);
    }
  });

  // The shown employee left the list (the filter): the first one left is picked.
  const next = twoPane && data !== null ? reselection(shown, listed) : null;
  // Follows the employee to switch to, where null means the current one can stay. If A is shown
  // and the filter leaves only B, the value becomes B, B is selected and loaded, and the effect
  // rests until the value changes. Outside the two-pane view the value is null, so a filter never
  // changes the employee there.
  useEffect(() => {
    if (next === null) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSelectedEmployeeId(next);
    load(next);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [next]);

  // Serves taps in the employee list.
  function pick(employee: EmployeeEntity) {
    // On a phone the open list leaves only a narrow strip for the documents, so it folds up to
    // make the picked employee's documents visible. A tablet shows both side by side.
    if (!device.isTablet) setListExpanded(false);
    setSelectedEmployeeId(employee.id);
    load(employee.id);
  }

  function confirmAll() {
    if (shown === null) return;
    // Keeps the employee the question was asked about. The answer comes later and must not follow
    // a selection that has changed in the meantime.
    const id = shown;
    showYesNoDialog(t('confirm_all_documents_msg'), () => bloc.add(new EmployeeFileConfirmAllForEmployee(id)), t('confirm_all_documents'));
  }

  // Checks the limit before the sheet opens, so nobody fills in an upload that would be turned
  // down at the end. The page reloads only when the sheet reports an upload; closing it without
  // one leaves everything as it is.
  async function upload() {
    if (uploadFor === null) return;
    logInfo('Removing outdated timestamps...');
    // Null means an upload is allowed now. Otherwise it is the time from which the next one is
    // possible, shown as hours and minutes next to the limit and its time window.
    const until = uploadBlockedUntil(data?.file_uploads ?? [], ownProfile, new Date());
    if (until !== null) {
      showInfoDialog(t('upload_limit_title'), { message: t('upload_limit_message', [String(UPLOAD_LIMIT), String(UPLOAD_WINDOW_MINUTES), formatDate(until, 'HH:mm')]) });
      return;
    }
    if (await openUploadSheet({ employeeId: uploadFor, ownUpload: ownProfile })) {
      // The stored data is invalidated before the reload is requested, so that the new document
      // can show up in it.
      DataRepository.instance.invalidateEmployeeFilesData();
      load(shown);
    }
  }

  // Both parts are needed: the bloc's state can already be loaded in a render in which the
  // listener has not stored the data yet.
  const loaded = state instanceof EmployeeFileDocumentsLoaded && data !== null;
  const rights = currentCardRights(ownProfile);
  // Goes along with each confirm or delete event. It is null for the own profile, the same rule
  // that load follows.
  const actionsFor = ownProfile ? null : shown;
  // A document without an id falls back to its position as the key, which is only as stable as the
  // order of the list.
  const cards = (files: EmployeeFileData['files'], hidePreview: boolean) =>
    files.map((d, i) => (
      <EmployeeFileCard
        key={textField(d, 'id') || i}
        document={d}
        rights={rights}
        hidePreview={hidePreview}
        onConfirm={(confirmed) => bloc.add(new EmployeeFileUpdateConfirmation(d, confirmed, actionsFor))}
        onDelete={() => bloc.add(new EmployeeFileDelete(d, actionsFor))}
      />
    ));
  // Empty room after the last card, so that it can be scrolled clear of the floating button fixed
  // at the bottom.
  const spacer = readLevel >= 2 ? <div style={{ height: 80 }} /> : null;

  let body;
  // One element for all failure cases; its retry repeats the load for the employee shown at the
  // moment.
  const failure = <LoadFailureView onRetry={() => load(shown)} />;
  // The order of the branches matters: loading first, then a failed employee list, then the two
  // views. Inside each view a failed load is checked before an empty one, because otherwise a
  // failure would read as having no documents.
  if (!loaded) {
    // During a reload the employee list stays visible but locked, so its place and width do not
    // jump. The very first load has no list to keep and shows the indicator alone.
    body =
      data !== null && twoPane ? (
        <TwoPane
          employees={listed}
          counts={counts}
          shown={shown}
          tablet={device.isTablet}
          expanded={listExpanded}
          disabled
          onToggle={() => undefined}
          onPick={() => undefined}
        >
          {!device.isTablet && listExpanded ? null : <LoadingIndicator color={LOADING_COLOR} message={t('loading_data')} />}
        </TwoPane>
      ) : (
        <LoadingIndicator color={LOADING_COLOR} message={t('loading_data')} />
      );
  } else if (data.employees_failed && !ownProfile && employeeId === null) {
    // Matters only when the page depends on the employee list. The own profile and a single given
    // employee can show their documents without it.
    body = failure;
  } else if (twoPane) {
    // With the phone's list open, the document side stays empty. Under the filter, unreadable
    // counts show the failure view before the empty check, since an empty list would claim that
    // all documents are confirmed. After that come the empty list, failed files, no files, and the
    // cards, with previews on tablets only.
    body = (
      <div className="zv-ef-two-pane" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <h1 className="zv-ef-header">{t('documents').toUpperCase()}</h1>
        <div style={{ flex: 1, minHeight: 0 }}>
          <TwoPane
            employees={listed}
            counts={counts}
            shown={shown}
            tablet={device.isTablet}
            expanded={listExpanded}
            onToggle={() => setListExpanded((v) => !v)}
            onPick={pick}
          >
            {!device.isTablet && listExpanded ? null : onlyUnconfirmed && data.unconfirmed_failed ? (
              failure
            ) : listed.length === 0 ? (
              <div className="zv-ef-empty">
                <IonIcon icon={checkmarkDone} style={{ fontSize: 64 }} aria-hidden="true" />
                <p>{t(onlyUnconfirmed ? 'all_documents_confirmed' : 'no_data_found')}</p>
              </div>
            ) : data.files_failed ? (
              failure
            ) : data.files.length === 0 ? (
              <p className="zv-ef-empty">{t('no_documents_found')}</p>
            ) : (
              <div data-testid="employee-files-list">
                {cards(data.files, !device.isTablet)}
                {spacer}
              </div>
            )}
          </TwoPane>
        </div>
      </div>
    );
  } else if (data.files_failed) {
    body = failure;
  } else if (data.files.length === 0) {
    body = <p className="zv-ef-empty">{t('no_documents_found')}</p>;
  } else {
    // The heading fades out but keeps its space. Removing it would shorten the content and shift
    // the scroll position that decides whether it is shown.
    body = (
      <div data-testid="employee-files-list">
        <h1 className="zv-ef-header" style={{ opacity: showTitle ? 0 : 1, transition: 'opacity 250ms' }}>
          {t('documents').toUpperCase()}
        </h1>
        {cards(data.files, false)}
        {spacer}
      </div>
    );
  }

  // The start of the toolbar has three cases: a menu button inside the main page, a back button
  // without a drawer, and nothing when a drawer is wanted but there is no main page around. In the
  // two-pane view the content does not scroll as a whole, so the toolbar title stays hidden and
  // the heading above the panes serves instead.
  return (
    <IonPage className="zv-ef" data-testid="employee-files-page">
      <IonHeader>
        <IonToolbar>
          {showDrawer && mainPage !== null ? (
            <IonButtons slot="start">
              <IonMenuButton menu="zv-drawer" autoHide={false} aria-label={t('open_drawer')} />
            </IonButtons>
          ) : !showDrawer ? (
            // Pushed from a profile: the pushed page's back arrow.
            <IonButtons slot="start">
              <IonButton aria-label={t('back')} onClick={closePage} data-testid="employee-files-back">
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          ) : null}
          <IonTitle style={{ opacity: showTitle && !twoPane ? 1 : 0, transition: 'opacity 250ms' }} aria-hidden={!(showTitle && !twoPane)}>
            {t('documents').toUpperCase()}
          </IonTitle>
          <IonButtons slot="end">
            {loaded && showConfirmAll ? (
              <IonButton aria-label={t('confirm_all_documents')} onClick={confirmAll} data-testid="confirm-all">
                <IonIcon slot="icon-only" icon={checkmarkDone} aria-hidden="true" />
              </IonButton>
            ) : null}
            {loaded && buttons.upload ? (
              <IonButton aria-label={t('upload_document')} onClick={() => void upload()}>
                <IonIcon slot="icon-only" icon={cloudUpload} aria-hidden="true" />
              </IonButton>
            ) : null}
            {buttons.filterMenu ? (
              <IonButton id="zv-ef-filter-menu" aria-label={t('more_options')} onClick={() => setMenuOpen(true)}>
                <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
              </IonButton>
            ) : null}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {buttons.filterMenu ? (
        <IonPopover isOpen={menuOpen} trigger="zv-ef-filter-menu" onDidDismiss={() => setMenuOpen(false)}>
          <IonList aria-label={t('more_options')}>
            <IonItem
              button
              detail={false}
              onClick={() => {
                setMenuOpen(false);
                // Only the list of employees is filtered by this; the cards of the shown employee
                // are not.
                setOnlyUnconfirmed((v) => !v);
              }}
            >
              <IonIcon slot="start" icon={filter} aria-hidden="true" />
              <IonLabel>{t(onlyUnconfirmed ? 'show_all_documents' : 'show_unconfirmed_documents')}</IonLabel>
            </IonItem>
          </IonList>
        </IonPopover>
      ) : null}
      <IonContent
        scrollY={!twoPane}
        scrollEvents={!twoPane}
        onIonScroll={(e) => {
          // At 39 pixels the title is still hidden, at 40 it shows. Scroll events come in quick
          // succession, so the state is set only when the answer changes.
          const above = e.detail.scrollTop > 39;
          if (above !== showTitle) setShowTitle(above);
        }}
      >
        {body}
      </IonContent>
      {buttons.qn ? (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="zv-ef-qn-fab" aria-label={t('qn_documents')} onClick={() => void showQnFilesPopup(context, ownProfile, shown, rights)}>
            QN
          </IonFabButton>
        </IonFab>
      ) : null}
    </IonPage>
  );
}

interface TwoPaneProps {
  employees: readonly EmployeeEntity[];
  /**
   * Unconfirmed documents by employee id. An employee without an entry counts as zero.
   */
  counts: Readonly<Record<string, number>>;
  shown: string | null;
  tablet: boolean;
  expanded: boolean;
  /**
   * Set during a load: the toggle and the rows stop reacting but stay in view.
   */
  disabled?: boolean;
  onToggle: () => void;
  onPick: (employee: EmployeeEntity) => void;
  children: ReactNode;
}

/**
 * Draws the employees on one side and the children on the other. It keeps no state, so selection
 * and width are up to the page.
 */
function TwoPane({ employees, counts, shown, tablet, expanded, disabled = false, onToggle, onPick, children }: TwoPaneProps) {
  // A tablet splits the width one to two. On a phone one side is always a strip of 56 pixels: at a
  // width of 360 the open list takes 304 and leaves 56 for the documents, and folded up it is the
  // other way round.
  const listStyle = tablet ? { flex: 1 } : { width: expanded ? 'calc(100% - 56px)' : 56 };
  // A folded list has room for the pictures only; the names are then still in each row's label for
  // screen readers.
  const showNames = tablet || expanded;
  return (
    <div className="zv-ef-panes">
      <nav className="zv-ef-list" style={listStyle} aria-label={t('employee_list')} data-testid="employee-files-employees">
        {tablet ? null : (
          <button type="button" className="zv-ef-toggle" disabled={disabled} aria-label={expanded ? t('hide_list') : t('show_list')} aria-expanded={expanded} onClick={onToggle}>
            <IonIcon icon={expanded ? chevronBack : chevronForward} aria-hidden="true" />
            {expanded ? <span>{t('hide_list')}</span> : null}
          </button>
        )}
        {employees.map((e) => {
          // The badge and the number in the label both need at least one, so an employee with
          // nothing open shows neither.
          const count = counts[e.id] ?? 0;
          const size = tablet ? 40 : 25;
          return (
            <button
              key={e.id}
              type="button"
              className={`zv-ef-row${e.id === shown ? ' zv-selected' : ''}`}
              aria-current={e.id === shown ? 'true' : undefined}
              aria-label={`${e.firstName ?? ''} ${e.lastName ?? ''}${count > 0 ? ` (${count})` : ''}`}
              data-testid="employee-files-employee"
              onClick={disabled ? undefined : () => onPick(e)}
            >
              <span className="zv-ef-avatar" style={{ width: size, height: size }}>
                {profilePicOrAvatar(e, { size: 'small', width: size, height: size, fit: 'cover' })}
                {count >= 1 ? (
                  <span className="zv-ef-badge" data-testid="unconfirmed-badge">
                    {count}
                  </span>
                ) : null}
              </span>
              {showNames ? (
                <span style={{ display: 'flex', flexDirection: 'column' }}>
                  <span style={{ fontWeight: 100 }}>
                    <UserText text={e.firstName} max={ROW_TEXT_MAX} />
                  </span>
                  <strong>
                    <UserText text={e.lastName} max={ROW_TEXT_MAX} />
                  </strong>
                </span>
              ) : null}
            </button>
          );
        })}
      </nav>
      <div className="zv-ef-docs" style={tablet ? { flex: 2 } : expanded ? { width: 56, flex: 'none' } : undefined}>
        {children}
      </div>
    </div>
  );
}
