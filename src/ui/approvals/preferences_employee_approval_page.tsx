/*
 * Draws the entries held by a model as cards and passes a tap on a confirm button back to that
 * model. The model receives two callbacks through a port, one that asks the main page to reload
 * and one that shows a failure message, and also the function that closes the overlay. Lists that
 * arrive after the first render reach the model through an effect, so the cards follow the model's
 * view and not the prop. The texts on a card are computed from the record by a helper, and the
 * card decides which of them to show.
 */
import { useEffect } from 'react';
import { IonButton, IonButtons, IonCard, IonContent, IonHeader, IonIcon, IonMenuButton, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { confirmationPort, PreferencesApprovalModel, type PreferencesApprovalView } from '../../bloc/approvals/preferences_approval_model';
import { MainPageReloadNotificationData, type MainPageBloc } from '../../bloc/main_page/main_page_bloc';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { confirmationCardLines } from '../../helpers/approvals/confirmation_card_lines';
import { logInfo } from '../../helpers/zv_log';
import { useBuildContext } from '../../theme/build_context';
import { ZVCardHeader, ZVMedium } from '../../theme/zv_styles';
import { DRAWER_MENU_ID } from '../main_page/drawer';
import { pushPage } from '../widgets/page_route';
import { ApprovalPageTitle, HEADING_TEXT_COLOR } from './approval_page_title';
import { showSnackBar } from '../widgets/snack_bar';
import { usePageModel } from './use_page_model';
import './approvals.css';

// The absences a manager entered that wait for the employee's own confirmation, one card each with
// its confirm button. As the main page's content it has the drawer and stays after the last
// confirmation; opened from the dashboard (`popWhenDone`) it closes itself once all are confirmed.

function t(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

export interface PreferencesEmployeeApprovalPageProps {
  preferences: readonly EmployeePreferenceEntity[];
  uidata: JsonMap;
  /**
   * Selects a close button instead of the drawer's menu button and the popup variant of the info
   * text, and is also handed to the model.
   */
  popWhenDone: boolean;
  mainPageBloc: MainPageBloc;
}

/** Opens the page over everything, closing itself after the last confirmation; resolves when it has closed. */
export function openPreferencesEmployeeApprovalPage(props: Omit<PreferencesEmployeeApprovalPageProps, 'popWhenDone'>): Promise<unknown> {
  // popWhenDone stands after the spread, so it wins even if the given props carry a value of their
  // own.
  return pushPage(() => <PreferencesEmployeeApprovalPage {...props} popWhenDone />, { ariaLabel: t('Bestätigungen') });
}

export function PreferencesEmployeeApprovalPage({ preferences, uidata, popWhenDone, mainPageBloc }: PreferencesEmployeeApprovalPageProps) {
  // The same function serves the header's close button and the model, so both ways of leaving end
  // the overlay alike.
  const close = useCloseOverlay();
  const context = useBuildContext();
  // The prop supplies the starting list here; later lists go through the effect below. Rendering
  // uses `view` for the entries and busy ids, and asks `model` for what it works out itself.
  const [model, view] = usePageModel<PreferencesApprovalView, PreferencesApprovalModel>(
    () =>
      new PreferencesApprovalModel(
        preferences,
        popWhenDone,
        confirmationPort(
          () => mainPageBloc.add(new MainPageReloadNotificationData()),
          (message) => showSnackBar({ message, tone: 'failure' }),
        ),
        close,
      ),
  );
  // The main page hands in its new list after each reload.
  useEffect(() => {
    // Compares the lengths and then the entries by object identity, so a new array holding the
    // same objects does not call setPreferences. Without the test, a parent that passes a fresh
    // array on each render would trigger it each time. Freshly built objects for the same absences
    // do count as a change, while a mere change of order, [a, b] to [b, a], does not. The list is
    // read from model.view, so the effect compares with the model's current state and needs no
    // dependency on `view`.
    if (model.view.preferences.length !== preferences.length || preferences.some((p) => !model.view.preferences.includes(p))) model.setPreferences(preferences);
  }, [model, preferences]);
  // Runs on each render, so several of these lines can belong to one visit.
  logInfo(`Building approval UI for prefs: ${view.preferences.length}`);

  const medium = new ZVMedium(context).css;
  // Once allPendingApproved holds, one info text replaces both the introduction and the cards,
  // whichever way the page was opened. A card displays model.shown(entry), while its key, busy
  // mark and confirm call use the list entry itself, so the displayed record can change without
  // the card losing its identity.
  return (
    <IonPage data-testid="preferences-employee-approval-page" className="zv-approvals">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {popWhenDone ? (
              <IonButton aria-label={t('back')} onClick={close}>
                <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
              </IonButton>
            ) : (
              <IonMenuButton menu={DRAWER_MENU_ID} autoHide={false} aria-label={t('open_drawer')} />
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ApprovalPageTitle text={t('Bestätigungen')} />
        {model.allPendingApproved ? (
          <p className="zv-approvals-info" style={medium}>
            {t('no_preference_approvals_info')}
          </p>
        ) : (
          <>
            <p className="zv-approvals-info" style={medium}>
              {t(popWhenDone ? 'preference_approval_info_popup' : 'preference_approval_info')}
            </p>
            <div className="zv-approvals-list">
              {view.preferences.map((entry) => (
                <PreferenceCard
                  key={entry.id}
                  record={model.shown(entry)}
                  uidata={uidata}
                  busy={view.busy.has(entry.id)}
                  onConfirm={() => void model.confirm(entry)}
                />
              ))}
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

interface PreferenceCardProps {
  /**
   * What model.shown returned for the entry, which need not be the same object as the one in the
   * list.
   */
  record: EmployeePreferenceEntity;
  uidata: JsonMap;
  busy: boolean;
  onConfirm: () => void;
}

function PreferenceCard({ record, uidata, busy, onConfirm }: PreferenceCardProps) {
  const context = useBuildContext();
  const medium = new ZVMedium(context).css;
  // A null lastEdit or lastEditedBy leaves its paragraph out. The period, description, created,
  // confirmed and approval lines are drawn without such a check.
  const lines = confirmationCardLines(record, uidata);
  // needsEmployeeApproval decides between the confirm button and the confirmed text, independently
  // of the notice about a later edit. While busy the button is disabled, which blocks a second
  // tap, and it takes an aria-label because the spinner replaces its visible text; otherwise the
  // label is undefined and the text names the button.
  return (
    <IonCard className="zv-preference-card" data-testid={`preference-approval-${record.id}`}>
      <h2 style={{ ...new ZVCardHeader(context).css, color: HEADING_TEXT_COLOR, margin: 0 }} data-testid="preference-period">
        {lines.period}
      </h2>
      <hr className="zv-approval-line" />
      <p className="zv-gap-4" style={new ZVMedium(context).bold().css}>
        {lines.description}
      </p>
      <p className="zv-gap-8" style={medium}>
        {lines.created}
      </p>
      <p style={medium}>{lines.confirmed}</p>
      <p style={medium}>{lines.employeeApproval}</p>
      <div className="zv-spacer" />
      {lines.lastEdit === null ? null : <p style={medium}>{lines.lastEdit}</p>}
      {lines.lastEditedBy === null ? null : <p style={medium}>{lines.lastEditedBy}</p>}
      {lines.editedAfterConfirmation ? (
        <p className="zv-gap-8" style={new ZVMedium(context).bold().css}>
          {t('preference_edited_needs_approval')}
        </p>
      ) : null}
      {record.needsEmployeeApproval ? (
        <IonButton className={busy ? 'zv-confirm-button zv-busy' : 'zv-confirm-button'} disabled={busy} onClick={onConfirm} aria-label={busy ? t('loading') : undefined}>
          {busy ? <IonSpinner name="circular" className="zv-confirm-spinner" /> : t('confirm')}
        </IonButton>
      ) : (
        <p className="zv-confirmed-text" style={{ ...new ZVMedium(context).css, fontSize: undefined, color: undefined }}>
          {t('successfully_confirmed')}
        </p>
      )}
    </IonCard>
  );
}

