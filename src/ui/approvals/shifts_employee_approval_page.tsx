/*
 * Shows the given plan shifts as cards and routes the answers to a model that holds the items, the
 * processed and busy ids and the loading state. Accepting goes to the model directly, while
 * declining and enforcing first collect a reason in a sheet. That sheet's callback passes the
 * model a further callback that opens the sheet again with the typed text. In enforce mode the
 * shift's log is loaded before the sheet can open. The model triggers the main page's reload and
 * the failure messages through a port, and it is also given the function that closes the page.
 */
import { IonButton, IonButtons, IonCard, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { checkmark, checkmarkDone, chevronForward, close as closeIcon, helpCircleOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { JsonList, JsonMap } from '../../app_base/src/rest/entities/api_response';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { shiftAnswerPort, ShiftsApprovalModel, type ShiftsApprovalView } from '../../bloc/approvals/shifts_approval_model';
import { idOf } from '../../bloc/approvals/busy_ids';
import { MainPageReloadNotificationData, type MainPageBloc } from '../../bloc/main_page/main_page_bloc';
import type { PlanshiftStatus } from '../../enum/planshift_status';
import {
  detailForShiftStatusOptions,
  explanationForShiftStatusOptions,
  negativeOption,
  shiftDateAndTimes,
  type ApprovalItem,
} from '../../helpers/approvals/shift_status_texts';
import { showModalSheetOrFloating, showYesNoDialog } from '../../helpers/ui_widgets_helper';
import { logInfo } from '../../helpers/zv_log';
import { useBuildContext } from '../../theme/build_context';
import { BRAND_GREEN } from '../../theme/zv_colors';
import { ZVCardHeader, ZVLarge, ZVMedium, ZVSmall } from '../../theme/zv_styles';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { pushPage } from '../widgets/page_route';
import { showSnackBar } from '../widgets/snack_bar';
import { UserText } from '../widgets/user_text';
import { ApprovalPageTitle, HEADING_TEXT_COLOR } from './approval_page_title';
import { DenialSheet, EnforcementSheet, ShiftInfoSheet } from './shift_answer_sheets';
import { usePageModel } from './use_page_model';
import './approvals.css';

// The page on which an employee answers plan shifts (accepts one or all, declines one with a
// reason) or, in enforce mode, a manager reads the log of a shift declined for short notice and
// enforces it. The dashboard hands in the items and opens the page over everything.

function t(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

export interface ShiftsEmployeeApprovalPageProps {
  /**
   * Just one of the two lists is read, chosen by enforceUI. A null or missing list counts as empty
   * and leads to the text for no approvals, not to an error.
   */
  approvableShifts?: readonly ApprovalItem[] | null;
  enforcableShifts?: readonly ApprovalItem[] | null;
  /**
   * The model gets this value when it is built, while the title, the info text and the approve-all
   * button read the prop, so the two have to agree for the page to be consistent.
   */
  enforceUI: boolean;
  mainPageBloc: MainPageBloc;
}

/** Opens the page over everything; resolves when it has closed (by itself or by the back action). */
export function openShiftsEmployeeApprovalPage(props: ShiftsEmployeeApprovalPageProps): Promise<unknown> {
  // Uses the same keys as the visible title, so the announced name and the heading match in both
  // modes.
  return pushPage(() => <ShiftsEmployeeApprovalPage {...props} />, { ariaLabel: t(props.enforceUI ? 'denied' : 'approvals') });
}

export function ShiftsEmployeeApprovalPage({ approvableShifts, enforcableShifts, enforceUI, mainPageBloc }: ShiftsEmployeeApprovalPageProps) {
  const close = useCloseOverlay();
  // The fallback to an empty list applies after the choice, so it covers both props. The close
  // function passed last is the one behind the header's back button, which lets the model end the
  // page in the same way as the user.
  const [model, view] = usePageModel<ShiftsApprovalView, ShiftsApprovalModel>(
    () =>
      new ShiftsApprovalModel(
        (enforceUI ? enforcableShifts : approvableShifts) ?? [],
        enforceUI,
        shiftAnswerPort(
          () => mainPageBloc.add(new MainPageReloadNotificationData()),
          (message) => showSnackBar({ message, tone: 'failure' }),
        ),
        close,
      ),
  );
  // `void` drops the promise, because React takes whatever an effect returns for its cleanup. The
  // dependency on the model runs the loading once for each model and not on each render.
  useEffect(() => void model.loadNames(), [model]);
  // Processed shifts stay in view.items, so the open ones are the difference: 5 items with 2
  // processed are logged as 3 open.
  logInfo(`Building approval UI for shifts: ${view.items.length - view.processed.size} open`);

  // One tap would answer several shifts at once, so approveAll runs only from the dialog's yes
  // callback.
  const askApproveAll = () => showYesNoDialog(t('approve_all_shifts_message'), () => void model.approveAll(), t('approve_all_shifts_title'));

  // A refused decline or enforcement opens its sheet again with the reason as typed.
  const openDenial = (shift: JsonMap, status: PlanshiftStatus, typed = '') => {
    // The typed text travels in a circle: the sheet gives the reason to model.deny, and the last
    // argument calls openDenial with the same shift, status and reason, which become the next
    // sheet's initial text. Each round creates a new closure, so a second refusal brings back the
    // text of the second attempt and not that of the first.
    showModalSheetOrFloating(
      <DenialSheet shift={shift} status={status} initialReason={typed} onDeny={(reason) => model.deny(shift, status, reason, () => openDenial(shift, status, reason))} />,
      { label: t('deny') },
    );
  };

  const showEnforcement = (shift: JsonMap, log: JsonList, typed = '') => {
    // Works like the decline, but also carries the log along. Opening again after a refusal
    // therefore shows the log already loaded and does not fetch it a second time.
    showModalSheetOrFloating(
      <EnforcementSheet shift={shift} log={log} initialReason={typed} onEnforce={(reason) => model.enforce(shift, reason, () => showEnforcement(shift, log, reason))} />,
      { label: t('planshift_status_enforce') },
    );
  };

  const openEnforcement = async (shift: JsonMap) => {
    const log = await model.loadShiftLog(shift);
    // Null means there is no log to show, and the sheet stays closed. An empty log is not null and
    // does open it, so a shift without entries can still be enforced.
    if (log !== null) showEnforcement(shift, log);
  };

  const openInfo = () => showModalSheetOrFloating(<ShiftInfoSheet />, { label: t('information') });

  const title = t(enforceUI ? 'denied' : 'approvals');
  // While loading, the indicator takes the place of the title, text and cards, but the header
  // stays, so the user can still leave. Processed shifts are skipped during the mapping and not
  // removed from the items. The text for no approvals appears once the model reports
  // allPendingApproved, in either mode.
  return (
    <IonPage data-testid="shifts-employee-approval-page" className="zv-approvals">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('back')} onClick={close}>
              <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          {!enforceUI && view.items.length > 0 ? (
            <IonButtons slot="end">
              <IonButton color="secondary" aria-label={t('approve_all')} onClick={askApproveAll} data-testid="approve-all">
                <IonIcon slot="icon-only" icon={checkmarkDone} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {view.loading ? (
          <div className="zv-approvals-loading" data-testid="approvals-loading">
            <LoadingIndicator color={BRAND_GREEN} />
          </div>
        ) : (
          <>
            <ApprovalPageTitle text={title} />
            {model.allPendingApproved ? (
              <p className="zv-approvals-info">{t('no_approvals_common_info')}</p>
            ) : (
              <>
                <div className="zv-approvals-info-row">
                  <p className="zv-approvals-info">{t(enforceUI ? 'shift_enforcements_info' : 'shift_approval_info_popup')}</p>
                  <IonButton fill="clear" aria-label={t('information')} onClick={openInfo} data-testid="approvals-info">
                    <IonIcon slot="icon-only" icon={helpCircleOutline} aria-hidden="true" />
                  </IonButton>
                </div>
                <div className="zv-approvals-list">
                  {view.items.map((item) =>
                    view.processed.has(idOf(item.shift)) ? null : (
                      <ShiftCard
                        key={idOf(item.shift)}
                        item={item}
                        model={model}
                        view={view}
                        onDeny={openDenial}
                        onDetails={(shift) => void openEnforcement(shift)}
                      />
                    ),
                  )}
                </div>
              </>
            )}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

interface ShiftCardProps {
  item: ApprovalItem;
  /**
   * Passed along with the view: the busy ids come from the view, while the model answers what
   * depends on more than that, such as whether the controls are enabled or which name to show.
   */
  model: ShiftsApprovalModel;
  view: ShiftsApprovalView;
  /**
   * Receives the declining status found among the item's options, so the sheet's prompt and the
   * later call to the model use the same one.
   */
  onDeny: (shift: JsonMap, status: PlanshiftStatus) => void;
  /**
   * Called in enforce mode only, where the details button replaces accept and decline.
   */
  onDetails: (shift: JsonMap) => void;
}

function ShiftCard({ item, model, view, onDeny, onDetails }: ShiftCardProps) {
  const context = useBuildContext();
  const id = idOf(item.shift);
  // Concerns this card alone and swaps its buttons for spinners.
  const busy = view.busy.has(id);
  // Decided by the model for the id. It disables buttons that remain visible, so a card can be
  // locked without showing a spinner.
  const enabled = model.controlsEnabled(id);
  const { date, times } = shiftDateAndTimes(item.shift);
  // Null when the options hold no declining status; the card then offers accept alone, with no gap
  // or disabled button for the decline.
  const decline = negativeOption(item.options);
  // A null name leaves out the whole paragraph, so the card has no empty line in its place.
  const name = model.nameOf(item.shift);
  // One element is used in up to two places, which React allows because an element is just a
  // description. A busy card that can be declined shows two spinners, one in place of each button;
  // without a decline option or in enforce mode it shows one.
  const spinner = <IonSpinner name="circular" className="zv-approval-spinner" aria-label={t('loading')} />;
  // Accept calls the model at once, without a dialog, while decline goes through onDeny and its
  // sheet. The employee paragraph, the explanation and the detail are the same in both modes; just
  // the controls at the end differ. The icons are hidden from screen readers, so the round buttons
  // depend on their aria-label for a name.
  return (
    <IonCard className="zv-approval-card" data-testid={`approval-shift-${id}`}>
      <div className="zv-approval-card-head">
        <span style={{ ...new ZVCardHeader(context).css, color: HEADING_TEXT_COLOR }}>{date}</span>
        <span style={new ZVLarge(context).css}>{times}</span>
      </div>
      <hr className="zv-approval-line" />
      {name !== null ? (
        <p className="zv-approval-employee" style={new ZVMedium(context).bold().css} data-testid="approval-employee">
          <UserText text={name} />
        </p>
      ) : null}
      <p className="zv-approval-explanation" style={new ZVSmall(context).css}>
        {explanationForShiftStatusOptions(item.options)}
      </p>
      <div className="zv-approval-card-row">
        <span style={new ZVSmall(context).bold().css} data-testid="approval-detail">
          {detailForShiftStatusOptions(item.options, item.shift)}
        </span>
        <div className="zv-approval-controls">
          {model.enforceUI ? (
            busy ? (
              spinner
            ) : (
              <IonButton className="zv-approval-details" onClick={() => onDetails(item.shift)} disabled={!enabled}>
                {t('details')}
                <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
              </IonButton>
            )
          ) : (
            <>
              {decline === null ? null : busy ? (
                spinner
              ) : (
                <button type="button" className="zv-round-button zv-round-deny" aria-label={t('deny')} disabled={!enabled} onClick={() => onDeny(item.shift, decline)}>
                  <IonIcon icon={closeIcon} aria-hidden="true" />
                </button>
              )}
              {busy ? (
                spinner
              ) : (
                <button type="button" className="zv-round-button zv-round-accept" aria-label={t('approve_shift')} disabled={!enabled} onClick={() => void model.approve(item.shift)}>
                  <IonIcon icon={checkmark} aria-hidden="true" />
                </button>
              )}
            </>
          )}
        </div>
      </div>
    </IonCard>
  );
}
