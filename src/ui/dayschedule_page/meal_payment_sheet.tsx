/*
 * Lets the user enter, change or delete an employee's meal payment, while the page state does the
 * sending. Opening the sheet binds its save callback to the employee and to the payment being
 * replaced, so the sheet itself handles only text and cents. On submit the text is parsed, bad
 * input is answered on the spot, and a valid amount goes to the callback, whose result decides
 * whether the sheet closes. Deletion does without the sheet and goes from the question straight to
 * the page state.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline, saveOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeeExtraPaymentsEntity } from '../../entities/employee_extra_payments/employee_extra_payments_entity';
import { mealAmountCents, mealAmountFieldText } from '../../helpers/day_schedule/meal_payments';
import { profilePicOrAvatar, showInfoDialog, showModalSheetOrFloating, showYesNoDialog } from '../../helpers/ui_widgets_helper';
import { logInfo } from '../../helpers/zv_log';
import { PermissionRepository } from '../../repositories/permission_repository';
import { DaySchedulePageState } from './day_schedule_page_state';
import { UserText } from '../widgets/user_text';

// The meal payment of one employee on the shown day: the amount sheet, and the question before a
// payment is deleted.

const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

interface SheetProps {
  employee: EmployeeEntity;
  /**
   * Null for a new payment, which starts with an empty field; otherwise its amount fills the
   * field.
   */
  payment: EmployeeExtraPaymentsEntity | null;
  /** The amount in cents once the text gives one; resolves with whether it was stored. */
  onSave: (cents: number) => Promise<boolean>;
}

/**
 * Keeps the typed text as it is and parses it only on submit. Text that gives no amount opens a
 * dialog, a negative amount shows a reason at the field, and zero or more is passed to `onSave`.
 * Closing works through the overlay context, so the sheet has to be rendered inside an overlay.
 */
export function MealPaymentSheet({ employee, payment, onSave }: SheetProps) {
  const close = useCloseOverlay();
  // The payment sets only the initial text; a later render with another payment does not overwrite
  // what was typed.
  const [text, setText] = useState(payment === null ? '' : mealAmountFieldText(payment.amount));
  const [saving, setSaving] = useState(false);
  const [reason, setReason] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  // Focus waits for a timer turn after mounting, and the cleanup cancels it if the sheet goes away
  // first.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, []);

  // The sheet closes once the payment is stored: a refused one keeps the amount, to be saved again.
  const save = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event?.preventDefault();
    // Stops a second submit that reaches the form while the first is still waiting, which would
    // send the payment twice.
    if (saving) return;
    logInfo(`Save extra payments value ${text}`);
    // For example "4,5" gives 450 and "3" gives 300; null means the text holds no usable amount.
    const cents = mealAmountCents(text);
    if (cents === null) {
      showInfoDialog(t('error'), { message: t('enter_numeric_value') });
      return;
    }
    // The backend takes no negative payment: said here, before a refusal that reads like a passing fault.
    if (cents < 0) {
      setReason(t('meal_amount_negative'));
      input.current?.focus();
      return;
    }
    setReason(null);
    setSaving(true);
    const stored = await onSave(cents);
    // Released before the result is looked at, so that after a refusal the same text can be
    // submitted again.
    setSaving(false);
    if (stored) close();
  };

  return (
    <form className="zv-meal-sheet" data-testid="meal-payment-sheet" onSubmit={(e) => void save(e)}>
      <div className="zv-meal-sheet__bar">
        <IonButton fill="clear" aria-label={t('close')} onClick={close}>
          <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="zv-meal-sheet__picture">{profilePicOrAvatar(employee, { size: 'small', width: 48, height: 48, fit: 'cover' })}</div>
      <p className="zv-meal-sheet__name">
        <span className="zv-thin">
          <UserText text={employee.firstName.toUpperCase()} />
        </span>{' '}
        <b>
          <UserText text={employee.lastName.toUpperCase()} />
        </b>
      </p>
      <h2 className="zv-meal-sheet__heading">{t('employee_meal')}</h2>
      <input
        ref={input}
        className="zv-meal-sheet__amount"
        type="text"
        inputMode="decimal"
        enterKeyHint="done"
        aria-label={t('meal_amount')}
        value={text}
        aria-invalid={reason !== null}
        aria-describedby={reason === null ? undefined : 'zv-meal-sheet-reason'}
        onChange={(e) => {
          setText(e.target.value);
          // The reason belonged to the former text, so any edit drops it; the new text is not
          // checked until the next submit.
          setReason(null);
        }}
      />
      {reason !== null && (
        <p id="zv-meal-sheet-reason" className="zv-meal-sheet__reason" role="alert">
          {reason}
        </p>
      )}
      <IonButton type="submit" className="zv-meal-sheet__save" color="secondary" disabled={saving}>
        <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
        {t('save').toUpperCase()}
      </IonButton>
    </form>
  );
}

/** The amount sheet for the employee's payment of the day; without the write right only the reason why not. */
export function showExtraPaymentsPopup(screen: DaySchedulePageState, employee: EmployeeEntity, payment: EmployeeExtraPaymentsEntity | null): void {
  if (!PermissionRepository.instance.canWriteEmployeeData()) {
    showInfoDialog(t('missing_permission'), { message: t('missing_permission_employee_payments') });
    return;
  }
  logInfo(`Extra payments popup for ${employee.lastName} ${employee.firstName}, edit mode: ${payment === null ? 'no' : 'yes'}`);
  // The payment is used twice: it fills the field, and it goes to `saveExtraPayments` as the
  // record to replace. With null the save only creates a new one.
  showModalSheetOrFloating(<MealPaymentSheet employee={employee} payment={payment} onSave={(cents) => screen.saveExtraPayments(employee.id, cents, payment)} />, {
    label: t('employee_meal'),
  });
}

/**
 * The question names the amount and the employee, and the deletion is sent from the dialog's
 * callback. Nothing is awaited here: the page changes when the page state receives the updated
 * payments.
 */
export function showConfirmDeleteExtraPayments(screen: DaySchedulePageState, employee: EmployeeEntity, payment: EmployeeExtraPaymentsEntity): void {
  showYesNoDialog(DaySchedulePageState.deleteQuestion(payment, employee.firstName, employee.lastName), () => screen.deleteExtraPayments(payment), t('delete_extrapayments_title'));
}
