/*
 * Provides the contents of three overlays, two that collect a reason and one that only explains.
 * The two reason sheets share a hook that holds the typed text, checks it, closes the sheet and
 * then hands the reason to the caller's callback. Nothing is sent from here: the caller's callback
 * knows the shift and status and does the rest. A caller brings back a refused text by opening a
 * new sheet with that text as its initial reason.
 */
import { useState } from 'react';
import { IonButton, IonIcon, IonTextarea } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { JsonList, JsonMap } from '../../app_base/src/rest/entities/api_response';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import type { PlanshiftStatus } from '../../enum/planshift_status';
import { denialPrompt, reasonIsValid, shiftDateAndTimes, statusLogLines } from '../../helpers/approvals/shift_status_texts';
import { showInfoDialog } from '../../helpers/ui_widgets_helper';
import { HEADING_TEXT_COLOR } from './approval_page_title';
import { useBuildContext } from '../../theme/build_context';
import { ZVCardHeader, ZVLarge, ZVMedium, ZVSmall } from '../../theme/zv_styles';

// The sheets of the shift approval page: declining with a reason, enforcing after reading the
// shift's log, and the explanation of the decline reasons. Each opening starts with an empty reason,
// or after a refused send with the reason sent; a reason that is too short keeps the sheet open with
// the text as typed.

function t(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

/**
 * Both reason sheets start with this header, so the user can see which shift the reason is for
 * while writing it.
 */
function ShiftHeader({ shift }: { shift: JsonMap }) {
  const context = useBuildContext();
  const { date, times } = shiftDateAndTimes(shift);
  return (
    <>
      <div className="zv-approval-card-head">
        <span style={{ ...new ZVCardHeader(context).css, color: HEADING_TEXT_COLOR }}>{date}</span>
        <span style={new ZVLarge(context).css}>{times}</span>
      </div>
      <hr className="zv-approval-line" />
    </>
  );
}

/**
 * The field keeps no text of its own; the value lives in useReasonAction. onIonInput reports the
 * text while it is being typed, so confirm checks what is on screen, and an absent value becomes
 * an empty string to keep the state a string.
 */
function ReasonField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    <IonTextarea
      className="zv-reason-field"
      label={t('reason')}
      labelPlacement="floating"
      fill="outline"
      rows={2}
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
      data-testid="reason-field"
    />
  );
}

interface SheetButtonsProps {
  confirmLabel: string;
  confirmClass: string;
  onConfirm: () => void;
}

/**
 * Cancel closes the overlay without calling onConfirm, which drops the typed text. The confirm
 * button does not close anything itself, because the callback may have to keep the sheet open.
 */
function SheetButtons({ confirmLabel, confirmClass, onConfirm }: SheetButtonsProps) {
  const close = useCloseOverlay();
  return (
    <div className="zv-sheet-buttons">
      <IonButton className="zv-sheet-cancel" onClick={close}>
        {t('cancel')}
      </IonButton>
      <IonButton className={confirmClass} onClick={onConfirm}>
        {confirmLabel}
      </IonButton>
    </div>
  );
}

/** Checks the reason; a valid one closes the sheet and goes to `send`. */
function useReasonAction(send: (reason: string) => void, invalidMessageKey: string, initialReason: string) {
  const close = useCloseOverlay();
  // The initial reason is read on the first render only. A new opening mounts a new sheet and so
  // picks up the text passed to it, while a changed prop on an open sheet would have no effect.
  const [reason, setReason] = useState(initialReason);
  const confirm = () => {
    if (!reasonIsValid(reason)) {
      showInfoDialog(t('invalid_reason_title'), { message: t(invalidMessageKey) });
      return;
    }
    // Closing comes before sending because a refused send can open the sheet again. In the reverse
    // order the closing could meet the newly opened sheet.
    close();
    send(reason);
  };
  return { reason, setReason, confirm };
}

/**
 * The status is used just for the wording of the prompt. onDeny receives the reason alone, so the
 * caller has to keep the shift and status in its closure.
 */
export function DenialSheet({ shift, status, initialReason = '', onDeny }: { shift: JsonMap; status: PlanshiftStatus; initialReason?: string; onDeny: (reason: string) => void }) {
  const context = useBuildContext();
  const { reason, setReason, confirm } = useReasonAction(onDeny, 'invalid_reason_msg', initialReason);
  return (
    <div className="zv-answer-sheet" data-testid="denial-sheet">
      <ShiftHeader shift={shift} />
      <p style={new ZVMedium(context).css}>{denialPrompt(status, shift)}</p>
      <ReasonField value={reason} onChange={setReason} />
      <p className="zv-sheet-question" style={new ZVMedium(context).bold().css}>
        {t('planshift_deny_confirm')}
      </p>
      <SheetButtons confirmLabel={t('deny')} confirmClass="zv-sheet-deny" onConfirm={confirm} />
    </div>
  );
}

/**
 * An empty log draws no entries, and the reason is still required before onEnforce is called.
 */
export function EnforcementSheet({ shift, log, initialReason = '', onEnforce }: { shift: JsonMap; log: JsonList; initialReason?: string; onEnforce: (reason: string) => void }) {
  const context = useBuildContext();
  const { reason, setReason, confirm } = useReasonAction(onEnforce, 'invalid_reason_enforce_msg', initialReason);
  const small = new ZVSmall(context).css;
  return (
    <div className="zv-answer-sheet" data-testid="enforcement-sheet">
      <ShiftHeader shift={shift} />
      {log.map((entry, i) => {
        // typeof gives "object" for null and for arrays too, so both are ruled out by name.
        // Anything that is not a plain map is replaced by an empty one, so a null entry still gets
        // its block in the log instead of breaking the sheet.
        const lines = statusLogLines(entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? (entry as JsonMap) : {});
        // The index serves as key, which is enough as long as the log is not reordered while the
        // sheet is open.
        return (
          <div key={i} className="zv-status-log-entry" style={small} data-testid="status-log-entry">
            <b>{lines.when}</b>
            <LabelledLine text={lines.user} />
            <LabelledLine text={lines.status} />
            <LabelledLine text={lines.denial} />
            <LabelledLine text={lines.reason} />
            <hr className="zv-approval-line" />
          </div>
        );
      })}
      <hr className="zv-approval-line" />
      <p style={new ZVMedium(context).css}>{`${t('enforce_needs_reason')}:`}</p>
      <ReasonField value={reason} onChange={setReason} />
      <p className="zv-sheet-question" style={new ZVMedium(context).bold().css}>
        {t('planshift_enforce_confirm')}
      </p>
      <SheetButtons confirmLabel={t('planshift_status_enforce')} confirmClass="zv-sheet-enforce" onConfirm={confirm} />
    </div>
  );
}

/** "Label: value" with the label bold. */
function LabelledLine({ text }: { text: string }) {
  // The first ": " is the cut. For "Reason: ill: flu" the index is 6, so "Reason: " becomes bold
  // and "ill: flu" stays plain, with the second colon left in the value. The text has to contain
  // ": ", since indexOf otherwise gives -1 and the cut lands after the first character.
  const at = text.indexOf(': ');
  return (
    <div>
      <b>{text.slice(0, at + 2)}</b>
      {text.slice(at + 2)}
    </div>
  );
}

export function ShiftInfoSheet() {
  const context = useBuildContext();
  const close = useCloseOverlay();
  const medium = new ZVMedium(context).css;
  // Pairs of translation keys, title first and explanation second, shown in this order. The title
  // key is also the React key, so it must not occur twice.
  const sections: [string, string][] = [
    ['planshift_denial_availability_title', 'info_planshift_status_deny_availability'],
    ['planshift_denial_overtime_title', 'info_planshift_status_deny_overtime_common'],
    ['planshift_denial_short_notice_title', 'info_planshift_status_deny_short_notice'],
  ];
  // The heading is put in capitals after translation, so the lookup still uses the lower-case key.
  return (
    <div className="zv-answer-sheet" data-testid="shift-info-sheet">
      <div className="zv-approval-card-head">
        <span style={{ ...new ZVCardHeader(context).css, color: HEADING_TEXT_COLOR }}>{t('information').toUpperCase()}</span>
        <IonButton fill="clear" aria-label={t('close')} onClick={close}>
          <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
        </IonButton>
      </div>
      <hr className="zv-approval-line" />
      <p style={medium}>{t('planshift_denial_detail_info')}</p>
      {sections.map(([title, text]) => (
        <div key={title} style={medium}>
          <p className="zv-info-sheet-title">
            <b>{t(title)}</b>
          </p>
          <p>{t(text)}</p>
        </div>
      ))}
    </div>
  );
}
