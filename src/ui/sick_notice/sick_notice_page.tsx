/*
 * Holds all form values in one inputs object and derives a level from it, which decides the fields
 * and buttons to draw. Preview and send both build their data through reportData; preview shows
 * the result, while send makes the PDF, writes it to the app's files and passes it to the mail
 * composer. During sending a spinner replaces the form, but the inputs stay in this component and
 * are still there afterwards. Changes to the inputs use the updater form of setInputs, so one that
 * arrives after an await builds on the current values.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonMenuButton,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/react';
import { calendarClearOutline, calendarOutline, documentTextOutline, trashOutline } from 'ionicons/icons';
import { formatDateDefault } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { getDeviceInfo } from '../../helpers/device_helper';
import type { JsonMap } from '../../helpers/inflate_dates';
import {
  attachmentName,
  endDayRange,
  endPickerOpensOn,
  infoLine,
  inputLevel,
  mailBody,
  mailSubject,
  personName,
  reasonLabel,
  resetInputs,
  SICK_REASONS,
  startDayRange,
  withStart,
  type SickNoticeInputs,
} from '../../helpers/sick_notice/sick_notice_form';
import { sendSelfDeclaration } from '../../helpers/sick_notice/self_declaration_send';
import { generateSelfDeclarationSickLeave, type SelfDeclarationData } from '../../helpers/sickleave_report_helper';
import { showInfoDialog } from '../../helpers/ui_widgets_helper';
import { Device } from '../../helpers/device';
import { singleLine } from '../../helpers/user_text';
import { logError, logVerbose } from '../../helpers/zv_log';
import { appFiles } from '../../platform/files';
import { mailComposer } from '../../platform/mail_composer';
import { DataRepository } from '../../repositories/data_repository';
import { useBuildContext } from '../../theme/build_context';
import { ZVLarge, ZVPageHeader } from '../../theme/zv_styles';
import { DRAWER_MENU_ID } from '../main_page/drawer';
import { dateTimePickers } from '../widgets/date_time_pickers';
import { pushSelfDeclarationPreview } from '../widgets/report_preview_widget';
import { openSignaturePopup } from './signature_popup';
import { UserText } from '../widgets/user_text';
import './sick_notice.css';

// The sick notice: recipient, reason, period, city and signature, one after the other; then the
// self-declaration as PDF, to look at or to send to the chosen contact person by mail.

function t(key: string, substitutions?: readonly string[]): string {
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

/**
 * Shared starting value; the page spreads it into a new object and fills in the city from the
 * employee record.
 */
const EMPTY: SickNoticeInputs = { recipient: null, reason: null, startDate: null, endDate: null, city: '', signature: null };

/**
 * The top bar of the sick notice, a content of the main page: the button that opens the main page's
 * drawer; the bottom bar leads elsewhere, so there is nothing to go back from.
 */
export function SickNoticeAppBar() {
  // autoHide is off so that the button stays visible even when Ionic regards the drawer's menu as
  // inactive. The loading and failure screens use this bar too, which keeps the drawer within
  // reach there.
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonMenuButton menu={DRAWER_MENU_ID} autoHide={false} aria-label={t('open_drawer')} data-testid="sick_notice_drawer_btn" />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

export interface SickNoticePageProps {
  /**
   * The recipient select uses positions in this array as option values and finds the chosen person
   * again by object identity. The same person objects therefore have to be passed on later
   * renders, or indexOf gives -1 and the select shows no choice.
   */
  contactPersons: readonly JsonMap[];
  employee: EmployeeEntity;
  /** After a sent mail and its dialog: the main page's dashboard. */
  onSent: () => void;
}

export function SickNoticePage({ contactPersons, employee, onSent }: SickNoticePageProps) {
  const context = useBuildContext();
  // The employee's city is taken over on the first render only; a later change of the prop does
  // not overwrite what the user typed. Typed text goes through singleLine as well, so both sources
  // obey the same rule.
  const [inputs, setInputs] = useState<SickNoticeInputs>({ ...EMPTY, city: singleLine(employee.city ?? '') });
  // null shows the form, a text shows the spinner with that text below it, and an empty string
  // shows the spinner alone.
  const [busy, setBusy] = useState<string | null>(null);
  const mounted = useRef(true);
  const level = inputLevel(inputs);
  // An object URL is made once per signature, not on each render, because every call to
  // createObjectURL registers another one.
  const signatureUrl = useMemo(
    () => (inputs.signature === null ? null : URL.createObjectURL(new Blob([inputs.signature.slice()], { type: 'image/png' }))),
    [inputs.signature],
  );
  // Releases the previous URL when the signature changes and the last one on unmount. Without this
  // the browser would keep each image in memory until the document is closed.
  useEffect(() => () => (signatureUrl === null ? undefined : URL.revokeObjectURL(signatureUrl)), [signatureUrl]);

  useEffect(() => {
    // Set here again and not just in useRef: React's strict mode runs the cleanup and then the
    // effect a second time, and the flag would otherwise stay false.
    mounted.current = true;
    showInfoDialog(t('Info'), { message: t('self_declaration_info'), waitForWidgetBuild: true });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Collects the data for the document from the inputs of the render in which the button was
  // tapped. It rejects when no store is selected, so callers have to deal with failure: preview
  // catches it itself, and send calls it inside makeDocument.
  async function reportData(): Promise<SelfDeclarationData> {
    const store = await DataRepository.instance.getSelectedStore();
    if (store === null) throw new Error('No store is selected');
    // One moment serves both the printed date and the info line, so the two cannot differ around
    // midnight.
    const now = new Date();
    // The select stores the translated reason text, not its key, and that text is what reasonLabel
    // receives. The fallbacks for reason and signature satisfy the types; preview and send are
    // drawn only at level 6.
    return {
      store,
      employee,
      start: formatDateDefault(inputs.startDate),
      end: formatDateDefault(inputs.endDate),
      reason: reasonLabel(inputs.reason ?? '', t),
      city: inputs.city,
      signature: inputs.signature ?? new Uint8Array(),
      date: formatDateDefault(now),
      info: infoLine(await getDeviceInfo(), employee, store.name, now),
    };
  }

  // Serves both date rows. The range and the opening day are computed from the same now, and the
  // end day's values depend on the chosen start, or on today if there is none.
  async function pickDay(which: 'start' | 'end') {
    const now = new Date();
    const range = which === 'start' ? startDayRange(now) : endDayRange(inputs.startDate ?? now, now);
    const opensOn = which === 'start' ? now : endPickerOpensOn(inputs.startDate ?? now, now);
    // The picker must not open before its first allowed day. If the range begins on the 10th and
    // the suggested day is the 8th, it opens on the 10th.
    const days = await dateTimePickers().pickDates({
      multiple: false,
      first: range.first,
      last: range.last,
      initial: [opensOn < range.first ? range.first : opensOn],
      label: t(which === 'start' ? 'start_of_sick_leave' : 'expected_end'),
    });
    const day = days?.[0];
    // A dismissed picker or an empty selection leaves the inputs as they were.
    if (day === undefined) return;
    // A new start goes through withStart, which gets to settle the other inputs along with it; a
    // new end day replaces just that field.
    setInputs((current) => (which === 'start' ? withStart(current, day) : { ...current, endDate: day }));
  }

  async function sign() {
    const result = await openSignaturePopup(Device.get().isTablet);
    // null means the signature page was left without confirming, and then an existing signature is
    // kept.
    if (result !== null) setInputs((current) => ({ ...current, signature: result.signature }));
  }

  async function preview() {
    // The data is awaited inside the try, so a missing store and a failure to open the preview end
    // in the same log entry and dialog, with the form unchanged.
    try {
      await pushSelfDeclarationPreview(await reportData());
    } catch (error) {
      logError(`The self-declaration could not be shown: ${String(error)}`);
      showInfoDialog(t('Info'), { message: t('self_declaration_failed') });
    }
  }

  async function send() {
    // Set before the first await: the spinner takes the place of the buttons, so a second tap
    // cannot start another mail while this one is being made.
    setBusy(t('generating_pdf'));
    // Contact persons are loose JSON records, so the address is used only after checking that it
    // really is a string.
    const recipient = typeof inputs.recipient?.['email'] === 'string' ? inputs.recipient['email'] : '';
    // The work is split into two callbacks: makeDocument produces the PDF and stores it, and
    // compose attaches the returned name and bytes. The stored file and the attachment thus have
    // the same name and content.
    const result = await sendSelfDeclaration({
      makeDocument: async () => {
        const bytes = await generateSelfDeclarationSickLeave(await reportData());
        const name = attachmentName(employee);
        logVerbose(`Saving PDF to ${name}`);
        await appFiles.get().write(name, bytes);
        return { name, bytes };
      },
      compose: ({ name, bytes }) =>
        mailComposer.get().compose({
          subject: mailSubject(employee),
          recipients: [recipient],
          htmlBody: mailBody(employee),
          attachments: [{ name, mimeType: 'application/pdf', bytes }],
        }),
    });
    const { sent } = result;
    const message = t(result.key, result.substitutions);
    // If the user has left the page in the meantime, nothing more happens: no state change, no
    // dialog and no jump to the dashboard.
    if (!mounted.current) return;
    setBusy(null);
    // The inputs are reset only after a sent mail. A failed attempt keeps everything entered, so
    // the user can send again without refilling the form.
    if (sent) setInputs((current) => resetInputs(current));
    // The way to the dashboard hangs on closing the dialog, so the user sees the message first;
    // after a failure the page stays open.
    showInfoDialog(t('Info'), { message, closeCallback: sent ? onSent : undefined });
  }

  // This early return has to stay below all hooks, since React requires them to run in the same
  // order on every render.
  if (busy !== null) {
    return (
      <IonPage data-testid="sick-notice-page">
        <SickNoticeAppBar />
        <IonContent>
          <div className="zv-sick-busy">
            <FadingCubeSpinner color={0xff6d8d23} />
            {busy !== '' ? <div style={{ ...new ZVLarge(context).css, marginTop: 48 }}>{busy}</div> : null}
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // A plain function returning elements, called during render, not a component of its own. The
  // icon and the second line both depend on whether a day is set.
  const dateRow = (which: 'start' | 'end', value: Date | null) => (
    <IonItem button detail={false} lines="none" className="zv-sick-date" onClick={() => void pickDay(which)}>
      <span className="zv-sick-date-badge" slot="start" aria-hidden="true">
        <IonIcon icon={value === null ? calendarOutline : calendarClearOutline} />
      </span>
      <IonLabel>
        <h3>{t(which === 'start' ? 'start_of_sick_leave' : 'expected_end')}</h3>
        <p>{value === null ? t('select_date') : formatDateDefault(value)}</p>
      </IonLabel>
    </IonItem>
  );

  // Fields appear from their level upwards and then stay, whereas buttons belong to exactly one
  // level. At level 3 the recipient, reason and both date rows are visible, at 4 the city joins
  // them, 5 adds the sign button, and 6 swaps it for reset, preview and send. The signature image
  // depends on the signature alone, not on the level.
  return (
    <IonPage data-testid="sick-notice-page">
      <SickNoticeAppBar />
      <IonContent className="ion-padding zv-sick-page">
        <h1 className="zv-sick-header" style={new ZVPageHeader(context).css}>
          {t('self_declaration')}
        </h1>
        <IonSelect
          label={t('recipient')}
          labelPlacement="stacked"
          placeholder={t('select_recipient')}
          interface="popover"
          value={inputs.recipient === null ? undefined : contactPersons.indexOf(inputs.recipient)}
          onIonChange={(e) => setInputs((c) => ({ ...c, recipient: contactPersons[Number(e.detail.value)] ?? null }))}
        >
          {contactPersons.map((person, i) => (
            <IonSelectOption key={i} value={i}>
              <UserText text={personName(person)} />
            </IonSelectOption>
          ))}
        </IonSelect>
        {level >= 1 ? (
          <IonSelect
            label={t('sick_reason')}
            labelPlacement="stacked"
            placeholder={t('select_reason')}
            interface="popover"
            value={inputs.reason ?? undefined}
            onIonChange={(e) => setInputs((c) => ({ ...c, reason: String(e.detail.value) }))}
          >
            {SICK_REASONS.map((reason) => (
              <IonSelectOption key={reason.key} value={t(reason.key)}>
                {t(reason.key)}
              </IonSelectOption>
            ))}
          </IonSelect>
        ) : null}
        {level >= 2 ? dateRow('start', inputs.startDate) : null}
        {level >= 3 ? dateRow('end', inputs.endDate) : null}
        {level >= 4 ? (
          <>
            <IonInput label={t('city')} labelPlacement="stacked" value={inputs.city} onIonInput={(e) => setInputs((c) => ({ ...c, city: singleLine(String(e.detail.value ?? '')) }))} />
            <p>
              {t('date')}: {formatDateDefault(new Date())}
            </p>
          </>
        ) : null}
        {signatureUrl !== null ? (
          <div className="zv-sick-signature">
            <p>{t('signature')}</p>
            <img src={signatureUrl} alt={t('signature')} height={60} />
            <IonButton className="zv-sick-remove" shape="round" aria-label={t('delete')} onClick={() => setInputs((c) => ({ ...c, signature: null }))}>
              <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
            </IonButton>
          </div>
        ) : null}
        <div className="zv-sick-buttons">
          {level === 6 ? (
            <IonButton className="zv-sick-reset" onClick={() => setInputs((c) => resetInputs(c))}>
              {t('reset')}
            </IonButton>
          ) : null}
          {level === 5 ? (
            <IonButton className="zv-sick-primary" onClick={() => void sign()}>
              {t('sign')}
            </IonButton>
          ) : null}
          {level === 6 ? (
            <IonButton className="zv-sick-preview" aria-label={t('preview')} onClick={() => void preview()}>
              <IonIcon slot="icon-only" icon={documentTextOutline} aria-hidden="true" />
            </IonButton>
          ) : null}
          {level === 6 ? (
            <IonButton className="zv-sick-primary" onClick={() => void send()}>
              {t('send')}
            </IonButton>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
