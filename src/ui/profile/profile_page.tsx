/*
 * Drives one employee's profile through a chain of bloc events. The effect asks for the record;
 * the listener answers its arrival with the contracts request, and the contracts' result, loaded
 * or failed, with the documents request. Record, contracts and documents are kept side by side in
 * React state, so a finished card stays while the bloc moves on. Edits collect in a
 * ProfileEditModel that exists only in edit mode and supplies the payload on saving. The current
 * rights choose the buttons of the bar and are asked again before documents and files are opened.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { banOutline, closeOutline, createOutline, documentsOutline, refreshOutline, saveOutline, shield, shieldOutline } from 'ionicons/icons';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../app_base/src/blocs/bloc_react';
import { AuthenticationRepository } from '../../app_base/src/repository/authentication_repository';
import type { JsonList, JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { closeAllOverlays } from '../../app_base/src/ui/overlay_store';
import { argbToCss } from '../../app_base/src/styles/base_style';
import { ProfileBloc } from '../../bloc/profile/profile_bloc';
import { ProfileEdit, ProfileEditCancelled, ProfileLoadBaseData, ProfileLoadContracts, ProfileLoadDocuments, ProfileUpdate } from '../../bloc/profile/profile_event';
import {
  ProfileBaseDataLoaded,
  ProfileColleagueLoaded,
  ProfileContractsLoaded,
  ProfileDocumentsLoaded,
  ProfileEditing,
  ProfileSaveRefused,
  ProfileInitial,
  ProfileLoadFailed,
  ProfileLoadingBaseData,
  type ProfileBaseData,
  type ProfileDocuments,
  type ProfileState,
} from '../../bloc/profile/profile_state';
import { mayOpenContractDocument, mayOpenDocumentsPage, mayOpenLibraryFile, profileBarActions, type ProfileRights } from '../../helpers/profile/profile_actions';
import { toggleActAs } from '../../helpers/profile/profile_act_as';
import { httpsAddress } from '../../helpers/profile/profile_contact_links';
import { ProfileEditModel } from '../../helpers/profile/profile_edit_model';
import { profilePicOrAvatar, showInfoDialog } from '../../helpers/ui_widgets_helper';
import { logDebug, logInfo, logWarning } from '../../helpers/zv_log';
import { DataRepository } from '../../repositories/data_repository';
import { PermissionRepository } from '../../repositories/permission_repository';
import { useBuildContext } from '../../theme/build_context';
import { ZVColors } from '../../theme/zv_colors';
import { ZVPageHeader } from '../../theme/zv_styles';
import { lazyScreen, ScreenChunkBoundary } from '../main_page/lazy_screen';
import { pushPage } from '../widgets/page_route';
import { useRestartApp } from '../widgets/restart_app';
import { showSnackBar } from '../widgets/snack_bar';
import { LoadingCardWide } from '../widgets/loading_card_wide';
import { ProfileErrorCard, t } from './profile_card';
import { openAddress } from './profile_contact_actions';
import { ProfileColleagueCard } from './profile_colleague_card';
import { ProfileContractsCard } from './profile_contracts_card';
import { ProfileDocumentsCard } from './profile_documents_card';
import { ProfileEditForm } from './profile_edit_form';
import { ProfilePersonalCard } from './profile_personal_card';
import { useScreenView } from '../widgets/screen_view';
import { UserText } from '../widgets/user_text';
import './profile.css';

// The documents family is a chunk of its own, fetched when its page is first opened from a profile.
const EmployeeFilesPage = lazyScreen(() => import('../employee_files/employee_files_page'), (m) => m.EmployeeFilesPage);

// One employee's profile: header, personal data, contracts and documents, each card loaded in turn
// (record, then contracts, then documents); editing, contact actions and a superuser's act-as.

export interface ProfilePageProps {
  /** Absent: the signed-in user's own record. */
  readonly employeeId?: string | null;
  /**
   * Decides more than the look: it makes the load ignore employeeId and goes into each of the
   * permission checks below.
   */
  readonly ownProfile: boolean;
  /**
   * Lets a caller supply the bloc, as the tests do with faked sources; otherwise the page makes
   * its own.
   */
  readonly createBloc?: () => ProfileBloc;
}

/** A card's data: still loading, failed, or there. */
type Part<T> = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'loaded'; readonly value: T };
/**
 * One shared constant, so setting a part to loading twice keeps the same object and React sees no
 * change.
 */
const LOADING = { kind: 'loading' } as const;
const FAILED = { kind: 'failed' } as const;

/**
 * Collects the rights at the moment of the call. They are not kept in state, so a permission that
 * changes takes effect with the next render.
 */
function currentRights(): ProfileRights {
  const auth = AuthenticationRepository.instance;
  const permissions = PermissionRepository.instance;
  return {
    isSuperuser: auth.isSuperuser(),
    isSuperuserInActAs: auth.isSuperuserInActAs(),
    readLevelEmployeeFile: permissions.readLevelEmployeeFile(),
    readLevelEmployeeData: permissions.readLevelEmployeeData(),
    canWriteEmployeeData: permissions.canWriteEmployeeData(),
  };
}

/**
 * The one refusal for the documents page, a library file and a contract's document, so the three
 * read the same.
 */
function missingPermission(): void {
  showInfoDialog(t('missing_permission'), { message: t('missing_permission_employee_documents') });
}

export function ProfilePage({ employeeId = null, ownProfile, createBloc }: ProfilePageProps) {
  useScreenView('ProfilePage');
  const bloc = useOwnedBloc(createBloc ?? (() => new ProfileBloc()));
  const state = useBlocState(bloc);
  const close = useCloseOverlay();
  const restart = useRestartApp();
  const context = useBuildContext();
  const contentRef = useRef<HTMLIonContentElement>(null);
  // Null asks for the signed-in user's record. For the own profile it is null even when an
  // employeeId is passed.
  const loadId = ownProfile ? null : employeeId;

  // The three parts move independently: failed contracts can stand above loaded documents.
  const [base, setBase] = useState<Part<ProfileBaseData>>(LOADING);
  const [contracts, setContracts] = useState<Part<JsonList>>(LOADING);
  const [documents, setDocuments] = useState<Part<ProfileDocuments>>(LOADING);
  // Covers the whole chain, not one card: it stays true from the record's request until the
  // documents have loaded or failed.
  const [loading, setLoading] = useState(true);
  const [collapsed, setCollapsed] = useState(false);
  // Null outside edit mode. The form is drawn only when this model exists and the bloc is in its
  // editing state.
  const [edit, setEdit] = useState<ProfileEditModel | null>(null);
  // A colleague seen from the staff list (no right to read the record): shown instead of the cards.
  const [colleague, setColleague] = useState<EmployeeEntity | null>(null);
  // The number itself is never read. The edit model is changed in place, so counting up is what
  // makes the page render again.
  const [, setEditRevision] = useState(0);
  // A ref and not state: the listener has to see the flag at once, and setting it needs no render.
  const reloadPending = useRef(false);
  const editing = state instanceof ProfileEditing;

  // Starts the chain on mount and again when another employee is shown.
  useEffect(() => {
    bloc.add(new ProfileLoadBaseData(loadId));
  }, [bloc, loadId]);

  useBlocListener(bloc, (s: ProfileState) => {
    // Back to the start: all three cards become placeholders.
    if (s instanceof ProfileInitial) {
      setLoading(true);
      setBase(LOADING);
      setContracts(LOADING);
      setDocuments(LOADING);
    } else if (s instanceof ProfileLoadingBaseData) {
      setLoading(true);
      if (s.message !== null) showSnackBar({ message: s.message, durationMs: 3500 });
      // Only a reload asked for on this page brings the placeholders back. On other loads of the
      // record the cards stay until the new data arrives.
      if (reloadPending.current) {
        reloadPending.current = false;
        setBase(LOADING);
        setContracts(LOADING);
        setDocuments(LOADING);
      }
    } else if (s instanceof ProfileColleagueLoaded) {
      setColleague(s.colleague);
      // Takes away a record loaded earlier; otherwise the header would go on showing it, since a
      // loaded record comes before the colleague.
      setBase(LOADING);
      // The chain ends here for a colleague: no contracts or documents are requested.
      setLoading(false);
    } else if (s instanceof ProfileBaseDataLoaded) {
      // The record replaces a colleague shown before (the rights to read it came meanwhile).
      setColleague(null);
      setBase({ kind: 'loaded', value: s.data });
      // Contracts and documents belong to the previous load, so they are dropped before being
      // requested again.
      setContracts(LOADING);
      setDocuments(LOADING);
      setLoading(true);
      // Requested only now that the record is there, because the contracts card also needs its
      // uidata and store settings.
      bloc.add(new ProfileLoadContracts(loadId));
    } else if (s instanceof ProfileContractsLoaded) {
      setContracts({ kind: 'loaded', value: s.data.contracts });
      bloc.add(new ProfileLoadDocuments(loadId));
    } else if (s instanceof ProfileDocumentsLoaded) {
      setDocuments({ kind: 'loaded', value: s.data });
      // The documents are the last link, so the wait ends here.
      setLoading(false);
    } else if (s instanceof ProfileLoadFailed) {
      if (s.message !== null) showSnackBar({ message: s.message, durationMs: 3500 });
      if (s.part === 'basedata') {
        // A colleague shown before has to go, or their card would hide the error.
        setColleague(null);
        setBase(FAILED);
        // Without the record nothing further is requested, so the wait ends at once.
        setLoading(false);
      } else if (s.part === 'contracts') {
        setContracts(FAILED);
        // A failure of the contracts does not stop the chain; the documents are requested as after
        // a success.
        bloc.add(new ProfileLoadDocuments(loadId));
      } else {
        setDocuments(FAILED);
        setLoading(false);
      }
    }
    const nowEditing = s instanceof ProfileEditing;
    // The two differ only when edit mode begins or ends, so the log gets one line for each change
    // and not for each state.
    if (nowEditing !== (edit !== null)) logDebug('Updating ProfilePage Editing state');
    // The entered values belong to one edit mode: the next one starts from the record again; a
    // refused save goes on with what was entered.
    if (s instanceof ProfileSaveRefused) {
      // The save's wait is over; the record shown is still the one loaded.
      setLoading(false);
      showSnackBar({ message: s.message, tone: 'failure', durationMs: 3500 });
      // Tested ahead of the two branches below, which would start an empty model or drop the
      // entries. The resumed model takes the loaded record as its base and puts the refused
      // payload on top.
      if (base.kind === 'loaded') setEdit(ProfileEditModel.resumed(base.value.userdata.toJson(), s.payload));
    } else if (nowEditing && base.kind === 'loaded') setEdit(new ProfileEditModel(base.value.userdata.toJson()));
    else if (!nowEditing) setEdit(null);
  });

  // Feeds the header, the pictures and act-as; null until a record or a colleague has arrived.
  const record = base.kind === 'loaded' ? base.value.userdata : colleague;
  const rights = currentRights();
  // A missing account id and an empty one both count as no account.
  const hasAccount = record?.accountId != null && record.accountId !== '';
  // Of a colleague there is nothing to edit, no documents to open and no one to act as: only the reload.
  const actions = colleague !== null ? (loading ? [] : (['reload'] as const)) : profileBarActions(rights, { ownProfile, hasAccount, loading });

  const reload = () => {
    // Set before the event is added, so the flag is already up when the loading state reaches the
    // listener.
    reloadPending.current = true;
    // Comes before the load event, so a load that starts at once already runs after the
    // invalidation.
    DataRepository.instance.invalidateEmployeeProfileData();
    setLoading(true);
    bloc.add(new ProfileLoadBaseData(loadId));
  };

  const openDocumentsPage = () => {
    logInfo(`Empl File permission level: ${rights.readLevelEmployeeFile}`);
    // The button may be drawn with rights that no longer suffice, or with a lower demand than the
    // page has, so the check is made on the press itself.
    if (!mayOpenDocumentsPage(rights, ownProfile)) {
      missingPermission();
      return;
    }
    logInfo('Open documents details');
    // The own profile may come without an employeeId, in which case the loaded record supplies the
    // id. It stays null while neither is known.
    const id = employeeId ?? record?.id ?? null;
    void pushPage(
      () => (
        <ScreenChunkBoundary>
          <EmployeeFilesPage employeeId={id} ownProfile={ownProfile} showDrawer={false} showMenu={false} />
        </ScreenChunkBoundary>
      ),
      { ariaLabel: t('documents') },
    );
  };

  const openLibraryFile = (item: JsonMap) => {
    // A rule of its own, apart from the documents page: with data and file read level 2, another
    // person's library file is refused while the documents page opens.
    if (!mayOpenLibraryFile(rights, ownProfile)) {
      missingPermission();
      return;
    }
    // The address comes from a backend record: only an https download is opened.
    const address = httpsAddress(item['@microsoft.graph.downloadUrl']);
    // A missing address or one with another scheme, such as javascript:, ends here. The user sees
    // no message; only the log tells of it.
    if (address === null) logWarning('A library file without an https download address was not opened');
    else openAddress(address);
  };

  // Handed to the contracts card, which simply stops on false; the dialog therefore has to be
  // shown here.
  const mayOpenContract = () => {
    if (mayOpenContractDocument(rights, ownProfile)) return true;
    missingPermission();
    return false;
  };

  // Does nothing before the content element is mounted; the scroll's promise is not waited for.
  const scrollTop = (ms: number) => void contentRef.current?.scrollToTop(ms);

  const editPressed = () => {
    // Entering and leaving edit mode swap the whole content, so the page goes back to its
    // beginning first.
    scrollTop(300);
    if (!editing) {
      bloc.add(new ProfileEdit());
      return;
    }
    // The payload is null when nothing differs from the record, also after a field was changed and
    // then typed back. That press cancels the editing, so no empty update is sent.
    const payload = edit?.payload() ?? null;
    bloc.add(payload === null ? new ProfileEditCancelled() : new ProfileUpdate(payload));
  };

  // The restart rebuilds the app below its pop-ups: the profile and whatever lies under it go first.
  const restartAsOther = () => {
    closeAllOverlays();
    restart();
  };
  const actAs = () => {
    // There is no one to act as before a record is there. The restart is passed along as a
    // callback, so toggleActAs determines when it runs.
    if (record !== null) void toggleActAs(record, restartAsOther);
  };

  // Read from the changeable model during the render, so it is current only because the form asks
  // for a new render after each entry.
  const hasEdits = edit?.hasEdits ?? false;
  const bar = (
    <IonButtons slot="end">
      {actions.map((action) => {
        switch (action) {
          case 'actAs': {
            // Asked while drawing, because the same button starts and ends acting as someone else,
            // with its own icon and label for each.
            const acting = AuthenticationRepository.instance.isActingAs;
            return (
              <IonButton key={action} onClick={actAs} aria-label={t(acting ? 'profile_stop_act_as' : 'profile_act_as')} data-testid="profile-act-as">
                <IonIcon slot="icon-only" icon={acting ? shieldOutline : shield} aria-hidden="true" />
              </IonButton>
            );
          }
          case 'documents':
            return (
              <IonButton key={action} onClick={openDocumentsPage} aria-label={t('profile_documents')} data-testid="profile-documents">
                <IonIcon slot="icon-only" icon={documentsOutline} aria-hidden="true" />
              </IonButton>
            );
          case 'edit': {
            // One button with three meanings: start editing, save, or leave without changes. The
            // icon below follows the same two conditions.
            const label = !editing ? 'profile_edit' : hasEdits ? 'profile_save' : 'profile_edit_no_changes';
            return (
              <IonButton key={action} onClick={editPressed} aria-label={t(label)} data-testid="profile-edit">
                <IonIcon slot="icon-only" icon={!editing ? createOutline : hasEdits ? saveOutline : banOutline} aria-hidden="true" />
              </IonButton>
            );
          }
          case 'reload':
            return (
              <IonButton key={action} onClick={reload} aria-label={t('reload')} data-testid="profile-reload">
                <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
              </IonButton>
            );
        }
      })}
    </IonButtons>
  );

  // The colour comes after the spread, so it replaces one given by the page header's style.
  const headerStyle = { ...new ZVPageHeader(context).css, color: argbToCss(ZVColors.primary(context.isDark)) };

  const cards = () => {
    // Has to come first: for a colleague the base part stays at loading, and the placeholders
    // below would never go away.
    if (colleague !== null) return <ProfileColleagueCard colleague={colleague} />;
    if (base.kind === 'failed') return <ProfileErrorCard title={t('personal_data')} testId="profile-personal-failed" onReload={reload} />;
    if (base.kind === 'loading') {
      return (
        <>
          <LoadingCardWide title={t('personal_data')} />
          <LoadingCardWide title={t('active_contract')} />
          <LoadingCardWide title={t('documents')} />
        </>
      );
    }
    const data = base.value;
    // Both are needed: the bloc may report editing before the listener has made the model, and
    // until then the cards stay.
    if (editing && edit !== null) {
      // Counts up through the updater function, so several entries before one render are not lost
      // against an old number.
      return <ProfileEditForm key="edit" record={data.userdata} uidata={data.uidata} model={edit} changed={() => setEditRevision((n) => n + 1)} />;
    }
    const facts = {
      uidata: data.uidata,
      storesettings: data.storesettings,
      ownProfile,
      canReadEmployeeData: PermissionRepository.instance.canReadEmployeeData(),
      readLevelEmployeeData: rights.readLevelEmployeeData,
    };
    // Contracts and documents each show exactly one of three cards, by their own state. Entries of
    // the contract list that are null or plain values are dropped, because the card reads fields
    // from them. The contracts card gets null for the documents until they have loaded, so its
    // document link has no effect before that.
    return (
      <>
        <ProfilePersonalCard record={data.userdata} uidata={data.uidata} spots={data.spots} />
        {contracts.kind === 'loading' ? <LoadingCardWide title={t('active_contract')} /> : null}
        {contracts.kind === 'failed' ? <ProfileErrorCard title={t('active_contract')} testId="profile-contracts-failed" onReload={reload} /> : null}
        {contracts.kind === 'loaded' ? (
          <ProfileContractsCard
            contracts={contracts.value.filter((c): c is JsonMap => typeof c === 'object' && c !== null)}
            facts={facts}
            documents={documents.kind === 'loaded' ? documents.value.files : null}
            mayOpenDocument={mayOpenContract}
          />
        ) : null}
        {documents.kind === 'loading' ? <LoadingCardWide title={t('documents')} /> : null}
        {documents.kind === 'failed' ? <ProfileErrorCard title={t('documents')} testId="profile-documents-failed" onReload={reload} /> : null}
        {documents.kind === 'loaded' ? <ProfileDocumentsCard documents={documents.value} openDocumentsPage={openDocumentsPage} openLibraryFile={openLibraryFile} /> : null}
      </>
    );
  };

  // aria-busy follows the whole chain, so it can still be true while the first cards are already
  // filled. The small picture in the bar stays in the DOM when the header is open, but is then
  // taken out of the tab order and hidden from screen readers.
  return (
    <div className="ion-page zv-profile-page" data-testid="profile-page" aria-busy={loading}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={close} aria-label={t('profilepage_close')} data-testid="profile-close">
              <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <button
            type="button"
            className={collapsed ? 'zv-profile-bar-picture zv-shown' : 'zv-profile-bar-picture'}
            aria-label={t('profile_scroll_top')}
            tabIndex={collapsed ? 0 : -1}
            aria-hidden={!collapsed}
            onClick={() => {
              logInfo('Scrolling back to top');
              scrollTop(400);
            }}
          >
            {profilePicOrAvatar(record, { size: 'small', width: 24, height: 24, fit: 'cover' })}
          </button>
          {bar}
        </IonToolbar>
      </IonHeader>
      <IonContent
        ref={contentRef}
        scrollEvents
        onIonScroll={(e) => {
          // The header is open up to a scroll position of 39 and collapses beyond it, at 40 for
          // example; scrolling back to 39 opens it again.
          const next = e.detail.scrollTop > 39;
          // Scroll events come in quick succession, so the state is set only when the limit is
          // crossed.
          if (next !== collapsed) setCollapsed(next);
        }}
      >
        <div className={collapsed ? 'zv-profile-header zv-collapsed' : 'zv-profile-header'} data-testid="profile-header">
          <div className="zv-profile-header-picture">{profilePicOrAvatar(record, { size: 'small', width: 40, height: 40, fit: 'cover' })}</div>
          <h1 style={headerStyle}>
            {/* Each name isolated on its own: an override in the first cannot reverse the last. */}
            {record === null ? null : (
              <>
                <UserText text={record.firstName} /> <UserText text={record.lastName} />
              </>
            )}
          </h1>
        </div>
        {cards()}
        <div className="zv-profile-end" />
      </IonContent>
    </div>
  );
}
