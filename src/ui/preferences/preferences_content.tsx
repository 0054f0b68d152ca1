/*
 * Shows the user's absences or wishes and runs the cycle of loading, filtering, adding and
 * deleting them. The bloc holds the data: the page sends it load, create and delete events and
 * derives the list from the state that comes back. The view mode is kept twice, as state for
 * rendering and as a ref for the loads, and both change together when the loaded permissions call
 * for another mode. Each change the bloc reports leads to a new load, and a refused new entry
 * opens its form again.
 */
import { Fragment, useEffect, useMemo, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { addOutline, alertCircleOutline, filterOutline, refreshOutline } from 'ionicons/icons';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../app_base/src/blocs/bloc_react';
import {
  PreferencesBloc,
  PreferencesCreateMulti,
  PreferencesCreateNew,
  PreferencesDataChanged,
  PreferencesDataLoaded,
  PreferencesLoadFailure,
  PreferencesDelete,
  PreferencesLoadData,
  type PreferencesData,
} from '../../bloc/preferences/preferences_bloc';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { showInfoDialog } from '../../helpers/ui_widgets_helper';
import { getPreferencesForViewMode } from '../../helpers/wishes/preference_views';
import { availablePreferences } from '../../helpers/wishes/preference_presets';
import {
  canAddPreference,
  entryShown,
  listTitleKeys,
  notAllowedMessageKey,
  preferenceRequestsAllowed,
  requestsNotAllowed,
  settingIds,
  settingInt,
  viewFilterSetup,
  wishDeadlineEnabled,
} from '../../helpers/preferences/preference_list_rules';
import { Device } from '../../helpers/device';
import { useBuildContext } from '../../theme/build_context';
import { ZVPageHeader } from '../../theme/zv_styles';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import { BRAND_GREEN } from '../../theme/zv_colors';
import { LoadFailureView } from '../widgets/load_failure_view';
import { PartialLoadNotice } from '../widgets/partial_load_notice';
import { showSnackBar } from '../widgets/snack_bar';
import type { PreferenceFormState } from '../../helpers/preferences/preference_form';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { openAddPreferencePage, type AddPreferenceInputs } from './addpreference_page';
import { PreferencesList } from './preferences_list';
import { PreferencesViewFilter } from './preferences_view_filter';
import { tr } from './preference_texts';
import { useScreenView } from '../widgets/screen_view';
import './preferences.css';

// The main page's content for absences (view mode 2) and wishes (1, or 4 where they are worded as
// availabilities): the user's own entries of the months around the day the tab was opened, by month,
// with a view filter, deletion by a swipe and the add page where the store and the device's time
// zone allow it.

export interface PreferencesContentProps {
  /**
   * The starting mode: state and ref take it over once, so a later change of this prop does not
   * switch the mode of a mounted page.
   */
  viewMode: number;
  /**
   * Where a user without level 2 or 3 rights, but with an employee record, ends up after the first
   * load.
   */
  togglingViewMode: number;
  /** The clock of the list's rules (tests fix it). */
  now?: () => Date;
}

/** The store settings the add page reads, as the list hands them on. */
export function addPageInputs(
  data: PreferencesData,
  viewMode: number,
  shown: PreferencesData['preferences'],
  employees: readonly EmployeeEntity[],
  initialEmployee: EmployeeEntity | null,
): AddPreferenceInputs {
  const settings = data.storeSettings;
  const manager = data.rwLevel2 || data.rwLevel3;
  // Taken from the list's own mode, not from the one returned below: a manager in mode 4 is handed
  // on as mode 3 but keeps the values 2 and 4 for the preset choices instead of 3 and 3.
  const availability = viewMode === 4;
  // A personal limit of 0 counts: with 0 here and 5 in the store settings mode 1 gets 0, with null
  // here it gets 5, and with neither it gets -1. Outside mode 1 the limit is -1 whatever the
  // settings say.
  const ownLimit = data.me?.maxAppEmployeePreferences ?? null;
  // Level 3 wins over level 2 in `writePermissionLevel`. A missing
  // `unapproveAppEmployeePreferences` leaves `wishesApproved` true, since nothing but the value
  // true turns it off.
  return {
    preferenceChoices: availablePreferences({ numRanges: availability ? 2 : 3, fullDayState: availability ? 4 : 3, forVarrow: UserRepository.instance.held.selectedStoreId === 506 }),
    employeePreferences: shown,
    viewMode: viewMode !== 1 && manager ? 3 : viewMode,
    employees,
    me: data.me,
    initialEmployee,
    initialDate: null,
    writePermissionLevel: data.rwLevel3 ? 3 : data.rwLevel2 ? 2 : 0,
    appEmployeePreferencesDeadline: settingInt(settings, 'appEmployeePreferencesDeadline'),
    maxAppEmployeePreferences: viewMode === 1 ? (ownLimit ?? settingInt(settings, 'maxAppEmployeePreferences') ?? -1) : -1,
    deadlineEnabled: wishDeadlineEnabled(settings),
    appEmployeePreferencesDeadlineType: settingInt(settings, 'appEmployeePreferencesDeadlineType') ?? 1,
    appVacationDeadline: settingInt(settings, 'appVacationDeadline'),
    wishesApproved: settings['unapproveAppEmployeePreferences'] !== true,
    timeframes: data.timeframes,
    vacationbans: data.vacationbans,
    vacationbansFailed: data.vacationbans_failed,
    preferenceRequestsAllowed: preferenceRequestsAllowed(viewMode, data.me, settings),
    allowedAppPreferenceTypes: settingIds(settings, 'allowedAppPreferenceTypes'),
    allowedAppPreferenceSubtypes: settingIds(settings, 'allowedAppPreferenceSubtypes'),
    storeSettings: settings,
  };
}

/** Whether the app-bar title shows (and the page header hides) at the list's scroll offset. */
function titleShownAt(scrollTop: number): boolean {
  // Strictly greater: at 39 the page header still shows, at 40 the bar title has taken its place.
  return scrollTop > 39;
}

export function PreferencesContent({ viewMode: initialMode, togglingViewMode, now = () => new Date() }: PreferencesContentProps) {
  useScreenView('PreferencesContent');
  const bloc = useOwnedBloc(() => new PreferencesBloc(now));
  const state = useBlocState(bloc);
  // Fixed when the page is made, so every load asks for the same day even if the page stays open
  // past midnight. The list's `now` is read again on each render.
  const [month] = useState(() => now());
  const [viewMode, setViewMode] = useState(initialMode);
  // Null means that the user has not chosen yet and the default selection applies; an empty array
  // is a choice of its own and stays empty.
  const [filter, setFilter] = useState<number[] | null>(null);
  const context = useBuildContext();
  // Everybody's entries on a tablet start with the title in the app bar.
  const [showAppBarTitle, setShowAppBarTitle] = useState(() => initialMode === 3 && Device.get().isTablet);
  const permissionsChecked = useRef(false);
  // The mode the next load asks with; the permission update may change it after the first load.
  const modeRef = useRef(initialMode);
  /** Opens the page again with the entry just sent, should the backend refuse it. */
  const refusedAdd = useRef<(() => void) | null>(null);

  // Reads the ref because `viewMode` in this closure is still the old one when the permission
  // update calls it right after a switch.
  const load = () => bloc.add(new PreferencesLoadData(month, modeRef.current === 3));

  useEffect(() => {
    load();
    // One load when the content is made; later ones follow its own events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After the first load (and after each refresh): staff see the toggling mode, a user without an
  // employee record of the store everybody's entries of the month.
  function permissionUpdate(loaded: PreferencesData): void {
    const flags = loaded.rwLevel2 || loaded.rwLevel3;
    const mode = modeRef.current;
    // Users with rights who are already in mode 3 have nothing to switch. For the others the guard
    // lets one check through per refresh, so a reload after an added or deleted entry does not
    // change the mode.
    if (permissionsChecked.current || (mode === 3 && flags)) return;
    permissionsChecked.current = true;
    // The second rule overrides the first: without rights and with toggling mode 1, a user in mode
    // 2 goes to 1, but to 3 if `me` is null. With rights and an employee record the mode stays.
    let next = mode;
    if (!flags) next = togglingViewMode;
    if (loaded.me === null) next = 3;
    if (next === mode) return;
    // The ref must change before the `load` below, which asks with it at once; the state takes
    // effect with the next render.
    modeRef.current = next;
    setViewMode(next);
    // Everybody's entries on a tablet show the title in the app bar from the start.
    if (next === 3 && Device.get().isTablet) setShowAppBarTitle(true);
    // Mode 3 loads with a different argument, so the data is asked for again. The answer stops at
    // the guard above, which keeps this from looping.
    if (next === 3) load();
  }

  useBlocListener(bloc, (s) => {
    if (s instanceof PreferencesDataLoaded) return permissionUpdate(s.data);
    if (!(s instanceof PreferencesDataChanged)) return;
    // Taken and cleared first, so that a form belongs to one answer. Left in place, it would come
    // back when a later deletion is refused, although its entry had been saved.
    const reopen = refusedAdd.current;
    refusedAdd.current = null;
    // Runs for accepted and refused changes alike, so it has to stay above the return for a null
    // message.
    load();
    if (s.message === null) return;
    // A refusal is said by the app's messenger, as a change refused; a refused new entry comes back
    // in its page as entered.
    showSnackBar({ message: s.message, tone: 'failure' });
    // Works even if the load has left the page without data: the callback stems from the render in
    // which the form was opened and still holds that render's data.
    reopen?.();
  });


  // Null in every state but the loaded one; the add and filter buttons are then gone as well,
  // while the user's `filter` survives in its own state.
  const data = state instanceof PreferencesDataLoaded ? state.data : null;
  const manager = data !== null && (data.rwLevel2 || data.rwLevel3);
  // False once data has come without an employee record; the body then shows an info text in place
  // of the list.
  const isEmployee = data === null || data.me !== null;

  const settings = data?.storeSettings ?? null;
  const requestsAllowed = data !== null && preferenceRequestsAllowed(viewMode, data.me, settings);
  const filterSetup = useMemo(
    () => (data === null ? null : viewFilterSetup(viewMode, data.uidata, settings?.['id'], requestsAllowed)),
    [data, viewMode, settings, requestsAllowed],
  );
  const selection = filter ?? filterSetup?.selection ?? [];

  // The entries of the mode before the view filter applies. The add page gets this list, so a kind
  // hidden by the filter still reaches it.
  const shown = useMemo(() => {
    if (data === null) return [];
    const list = getPreferencesForViewMode(data.preferences, viewMode, {
      togglingMode: togglingViewMode,
      allowedPreferenceTypeIds: settingIds(settings, 'allowedAppPreferenceTypes'),
      allowedPreferenceSubtypeIds: settingIds(settings, 'allowedAppPreferenceSubtypes'),
      unapprovedCreatedBy: !manager && data.me !== null ? data.me.accountId : null,
    });
    // Latest start first where requests are allowed: an entry from 1 March stands above one from 1
    // February. `sort` works in place, so the copy keeps the helper's list as it was.
    return requestsAllowed ? [...list].sort((a, b) => +b.from - +a.from) : list;
  }, [data, viewMode, togglingViewMode, settings, manager, requestsAllowed]);

  // Someone without a contract stays in while a shown entry names them; otherwise the add page
  // would get entries whose employee is missing from its list.
  const employees = useMemo(
    () => (data === null ? [] : data.employees.filter((e) => e.hasContract === true || shown.some((p) => p.employeeId === e.id))),
    [data, shown],
  );

  const canAdd = data !== null && canAddPreference({ viewMode, tzCheck: data.tz_check, storeSettings: settings, me: data.me });
  const notAllowed = data !== null && requestsNotAllowed(viewMode, settings);
  const titleParts = listTitleKeys(viewMode, togglingViewMode, requestsAllowed).map((k) => tr(k));
  const title = titleParts.join('/');

  // `form` is set when a refused entry comes back. In mode 3 no employee is preset, in the other
  // modes the user's own record is.
  const openAdd = async (form?: PreferenceFormState) => {
    if (data === null) return;
    const saved = await openAddPreferencePage({ ...addPageInputs(data, viewMode, shown, employees, viewMode === 3 ? null : data.me), initialForm: form });
    if (saved === null || saved.bodies === null) return;
    // Set before the event is added, so that it is in place when the bloc answers. If the second
    // try is refused too, the page opens with the second form.
    refusedAdd.current = () => void openAdd(saved.form);
    if (Array.isArray(saved.bodies)) bloc.add(new PreferencesCreateMulti(saved.bodies));
    else bloc.add(new PreferencesCreateNew(saved.bodies));
  };

  // Clearing the guard lets the next data pass the permission check again. The cache is
  // invalidated before the load is asked for, so that the load does not start while the old data
  // still counts as valid.
  const refresh = () => {
    permissionsChecked.current = false;
    DataRepository.instance.invalidateCachedData();
    load();
  };

  const meId = data?.me?.id ?? null;
  // Modes 3 and 4 compare the employee alone and ignore the filter; in the others `entryShown`
  // decides with the selection.
  const visible = viewMode === 3 || viewMode === 4 ? shown.filter((p) => p.employeeId === meId) : shown.filter((p) => entryShown(p, viewMode, meId, selection));

  return (
    <IonPage data-testid={initialMode === 2 ? 'tab_content_index_3' : 'tab_content_index_4'} className="zv-preferences-content">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton menu="zv-drawer" autoHide={false} aria-label={tr('open_drawer')} data-testid="content_drawer_btn" />
          </IonButtons>
          {/* The page header below carries the heading; this copy only shows once it has scrolled away. */}
          <IonTitle className={showAppBarTitle ? 'zv-preferences-bar-title zv-shown' : 'zv-preferences-bar-title'} aria-hidden="true" data-testid="pref-bar-title">
            <span className="zv-preferences-title">{title}</span>
          </IonTitle>
          <IonButtons slot="end">
            {notAllowed ? (
              <IonButton
                aria-label={tr('not_allowed_info')}
                color="danger"
                onClick={() => showInfoDialog(tr('Info'), { message: tr(notAllowedMessageKey(viewMode, manager)) })}
              >
                <IonIcon slot="icon-only" icon={alertCircleOutline} aria-hidden="true" />
              </IonButton>
            ) : null}
            {canAdd && !(viewMode === 3 && togglingViewMode === 1) ? (
              <IonButton aria-label={tr('add_preference')} data-testid="pref-add" onClick={() => void openAdd()}>
                <IonIcon slot="icon-only" icon={addOutline} aria-hidden="true" />
              </IonButton>
            ) : null}
            {filterSetup !== null && filterSetup.choices.length > 0 ? (
              <PreferencesViewFilter choices={filterSetup.choices} selected={selection} onChange={setFilter} icon={filterOutline} />
            ) : null}
            <IonButton aria-label={tr('refresh')} data-testid="pref-refresh" onClick={refresh}>
              <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent
        scrollEvents
        onIonScroll={(e) => {
          // Sets state just when the threshold is crossed, not on each scroll event. The title a
          // tablet shows from the start in mode 3 therefore goes at the first scroll event at 39
          // or less.
          const next = titleShownAt(e.detail.scrollTop);
          if (next !== showAppBarTitle) setShowAppBarTitle(next);
        }}
      >
        <div className={showAppBarTitle ? 'zv-pref-page-header zv-hidden' : 'zv-pref-page-header'} data-testid="pref-page-header">
          {/* A narrow screen breaks the long title after a slash, not inside a word. */}
          <h1 style={new ZVPageHeader(context).css}>
            {titleParts.map((part, i) => (
              <Fragment key={i}>
                {i > 0 ? (
                  <>
                    /<wbr />
                  </>
                ) : null}
                {part}
              </Fragment>
            ))}
          </h1>
        </div>
        {state instanceof PreferencesLoadFailure ? (
          <LoadFailureView onRetry={refresh} />
        ) : data === null ? (
          <LoadingIndicator color={BRAND_GREEN} />
        ) : !isEmployee ? (
          <p className="zv-pref-info">{tr('pref_not_employee_info')}</p>
        ) : (
          <>
            {data.vacationbans_failed ? (
              <PartialLoadNotice
                className="zv-pref-bans-missing"
                testId="pref-bans-failure"
                lines={[tr('vacationbans_load_failed')]}
                onRetry={refresh}
                retryLabel={tr('retry')}
              />
            ) : null}
            <PreferencesList
              entries={visible}
              viewMode={viewMode}
              uidata={data.uidata}
              storeSettings={settings}
              now={now()}
              onDelete={(entry) => bloc.add(new PreferencesDelete(entry.id, true))}
              label={title}
            />
            {viewMode === 1 || viewMode === 2 ? <div style={{ height: 66 }} /> : null}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
