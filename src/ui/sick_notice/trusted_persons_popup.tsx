/*
 * Lets the user choose a person, write a message and send it after a yes/no question. A press on
 * send goes through sendCheck, and a confirmed message through sendTrustedMessage, which turns the
 * write's outcome into true, false or 'uncertain'. That result picks the closing dialog: success
 * closes the overlay, the other two lead back to the form. The phase state decides what is drawn,
 * while a ref keeps send from starting again during a running request.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { zvSendMessageToTrustedPerson } from '../../helpers/data_load_helpers';
import type { JsonMap } from '../../helpers/inflate_dates';
import { showInfoDialog, showYesNoDialog } from '../../helpers/ui_widgets_helper';
import { sendWrite } from '../../helpers/write_outcomes';
import { logInfo, logWarning } from '../../helpers/zv_log';
import { personName } from '../../helpers/sick_notice/sick_notice_form';
import { useBuildContext } from '../../theme/build_context';
import { ZVLarge, ZVPageHeader } from '../../theme/zv_styles';
import { PageAppBar } from '../widgets/page_app_bar';
import { UserText } from '../widgets/user_text';
import './sick_notice.css';

// A text message to one of the store's persons of trust, forwarded by the main web API. A refused
// send brings the form back as it was, so the message can go again.

function t(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

/** The subject names the person of trust and the sender (last name first). */
export function trustedMessageSubject(person: JsonMap, senderName: string): string {
  return `Nachricht an ${personName(person)} von ${senderName}`;
}

/** At least 10 characters, blanks counted. */
export const MIN_MESSAGE_LENGTH = 10;

/** What the send button does with the form as it stands. */
export function sendCheck(person: JsonMap | null, message: string): 'choosePerson' | 'tooShort' | 'confirm' {
  // The person is tested before the length, so an untouched form asks for the person first and for
  // the text on a later press.
  if (person === null) return 'choosePerson';
  // `length` counts UTF-16 units and nothing is trimmed: '123456789' has 9 and is 'tooShort', ten
  // blanks have 10 and reach 'confirm'.
  return message.length >= MIN_MESSAGE_LENGTH ? 'confirm' : 'tooShort';
}

/**
 * Sends the message; true only when the backend says it took it (`type` "SUCCESS", whatever the
 * status). A request that gets no answer (dropped, timed out) may have been delivered all the same
 * and cannot be read back: 'uncertain', never sent twice by itself; the form comes back with it.
 */
export async function sendTrustedMessage(person: JsonMap, senderName: string, message: string): Promise<boolean | 'uncertain'> {
  try {
    const outcome = await sendWrite('sendMessageToTrustedPerson', {
      send: () => zvSendMessageToTrustedPerson(String(person['id']), trustedMessageSubject(person, senderName), message),
    });
    // `uncertain` has to be looked at first, because `succeeded` alone could not tell an
    // unanswered request from a refused one.
    return outcome.uncertain ? 'uncertain' : outcome.succeeded;
  } catch (error) {
    // A throw becomes false, the same result as a refusal, so proceed needs no error handling of
    // its own and still reaches its failure dialog.
    logWarning(`Sending the message to the person of trust failed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/**
 * The select works with positions in `contactPersons`, while the state holds the chosen object
 * itself. The way back to a position is indexOf, which compares by identity, so the caller has to
 * keep the same objects while the popup is open. A position without an entry gives null, which
 * counts as no choice.
 */
export function TrustedPersonsPopup({ contactPersons, senderName }: { contactPersons: readonly JsonMap[]; senderName: string }) {
  const context = useBuildContext();
  const close = useCloseOverlay();
  const [person, setPerson] = useState<JsonMap | null>(null);
  const [message, setMessage] = useState('');
  // 'empty' leaves the body blank behind the result dialog; the form is drawn again once that
  // dialog's callback sets the phase back.
  const [phase, setPhase] = useState<'form' | 'loading' | 'empty'>('form');
  // A ref changes at once, without waiting for a render, so send sees the new value even when
  // called from an older render's closure.
  const sending = useRef(false);

  async function proceed(text: string, chosen: JsonMap) {
    sending.current = true;
    setPhase('loading');
    const succeeded = await sendTrustedMessage(chosen, senderName, text);
    setPhase('empty');
    // The comparison with true is needed: 'uncertain' is a non-empty string and would pass a plain
    // truth test, which would announce a success nobody confirmed.
    if (succeeded === true) {
      // The ref stays true on this path, so send does nothing more while the overlay closes.
      showInfoDialog(t('send_to_trusted_success_title'), { message: t('send_to_trusted_success_msg'), closeCallback: close });
    } else {
      const uncertain = succeeded === 'uncertain';
      showInfoDialog(t(uncertain ? 'write_uncertain_title' : 'send_to_trusted_failed_title'), {
        message: t(uncertain ? 'send_to_trusted_uncertain_msg' : 'send_to_trusted_failed_msg'),
        // Person and message were never cleared, so the form returns filled in. The ref must be
        // released here, or send would keep returning at its first line.
        closeCallback: () => {
          sending.current = false;
          setPhase('form');
        },
      });
    }
  }

  function send() {
    if (sending.current) return;
    const check = sendCheck(person, message);
    // The null test adds nothing to the check at run time, but the compiler cannot conclude it
    // from the returned string; it narrows `person` for the branch below.
    if (check === 'choosePerson' || person === null) {
      showInfoDialog(t('select_trusted_person_title'), { message: t('select_trusted_person_msg') });
    } else if (check === 'confirm') {
      // Both values belong to the render in which they were checked, so what is confirmed is what
      // gets sent, whatever the state becomes while the question is open.
      const chosen = person;
      const text = message;
      showYesNoDialog(
        t('confirm_send_to_trusted_msg'),
        () => {
          logInfo('Sending message to trusted person:');
          void proceed(text, chosen);
        },
        t('confirm_send_to_trusted_title'),
      );
    } else {
      showInfoDialog(t('enter_message_title'), { message: t('enter_message_msg') });
    }
  }

  return (
    <>
      <PageAppBar />
      <IonContent className="ion-padding">
        <div data-testid="trusted-persons-popup" style={{ height: '100%' }}>
          {phase === 'empty' ? null : phase === 'loading' ? (
            <div className="zv-sick-busy">
              <FadingCubeSpinner color={0xff6d8d23} size={50} />
              <div style={{ ...new ZVLarge(context).css, marginTop: 48 }}>{t('sending')}</div>
            </div>
          ) : (
            <div className="zv-trusted-form">
              <h1 className="zv-sick-header" style={new ZVPageHeader(context).css}>
                {t('trusted_person')}
              </h1>
              <IonSelect
                label={t('select_trusted_person')}
                labelPlacement="stacked"
                interface="popover"
                value={person === null ? undefined : contactPersons.indexOf(person)}
                onIonChange={(e) => setPerson(contactPersons[Number(e.detail.value)] ?? null)}
                style={{ maxWidth: 400 }}
              >
                {contactPersons.map((p, i) => (
                  <IonSelectOption key={i} value={i}>
                    <UserText text={personName(p)} />
                  </IonSelectOption>
                ))}
              </IonSelect>
              <IonTextarea
                label={t('enter_message')}
                labelPlacement="stacked"
                fill="outline"
                rows={10}
                value={message}
                onIonInput={(e) => setMessage(e.detail.value ?? '')}
              />
              <div className="zv-trusted-buttons">
                <IonButton className="zv-sick-reset" onClick={close}>
                  {t('cancel')}
                </IonButton>
                <IonButton className="zv-sick-primary" onClick={send}>
                  {t('send')}
                </IonButton>
              </div>
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
