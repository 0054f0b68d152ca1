/*
 * Draws a full-page modal with one e-mail field and a send button, and offers a function that
 * pushes it onto the overlay stack. The typed address lives in the page's own state until the
 * button hands it to the shared reset helper together with the client call. The close button finds
 * its overlay through the context, so the page must be drawn inside an overlay entry for that
 * button to work.
 */
import { useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { logWarning } from '../../../helpers/zv_log';
import * as authclient from '../rest/authclient';
import { sendPwdResetRequest } from './dialog_helpers';
import { resetPageTitleWords } from './login_form_logic';
import { useCloseOverlay } from './overlay_context';
import { openOverlay } from './overlay_store';
import { useRootBuildContext, type RootStylesProvider, type Translate } from './root_context';
import { useViewportSize } from './viewport';
import './base_form.css';

// The page that asks the account server to mail a password-reset link. What the user then reads is
// the same whether or not an account exists for the address (see `sendPwdResetRequest`).

export interface PasswordResetRequestPageProps {
  translate: Translate;
  stylesProvider: RootStylesProvider;
  /**
   * On a phone the column is the viewport's width less 48, so 342 on a page 390 wide; otherwise it
   * is a fixed 400.
   */
  isPhone: boolean;
}

export function PasswordResetRequestPage({ translate, stylesProvider, isPhone }: PasswordResetRequestPageProps) {
  const context = useRootBuildContext();
  const t = (key: string) => translate(key, context);
  const closePage = useCloseOverlay();
  const viewport = useViewportSize();
  // Its own entry, empty on every opening: the sign-in field keeps what was typed there.
  const [email, setEmail] = useState('');
  // The title comes in a thin and a bold part; the thin one may be null, and then the space
  // between them is left out too.
  const title = resetPageTitleWords(t('reset_password'));
  const titleStyle = stylesProvider.styleTitle(context.theme).css;

  // Nothing waits for the request: the click handler returns at once, and a rejection ends in the
  // log instead of surfacing as an unhandled one.
  const send = () => {
    sendPwdResetRequest(email, authclient.requestPasswordReset).catch((error: unknown) =>
      logWarning(`The password-reset request could not be sent: ${String(error)}`),
    );
  };

  return (
    <div className="ion-page" data-testid="password-reset-request">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('close')} onClick={closePage}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="zv-base-title">
            <span style={{ ...titleStyle, fontWeight: 100 }}>{title.thin?.toUpperCase()}</span>
            {title.thin === null ? null : ' '}
            <span style={{ ...titleStyle, fontWeight: 700 }}>{title.bold.toUpperCase()}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="zv-reset-request-column" style={{ width: isPhone ? viewport.width - 48 : 400 }}>
          <p style={stylesProvider.styleLarge(context.theme).css}>{t('reset_password_info')}</p>
          <IonInput
            className="zv-base-field"
            name="reset_email"
            label={t('email')}
            labelPlacement="floating"
            value={email}
            inputmode="email"
            autocomplete="email"
            autocorrect={false}
            autocapitalize="off"
            spellcheck={false}
            onIonInput={(event) => setEmail(event.detail.value ?? '')}
          />
          <IonButton
            id="pwd_reset_send_button"
            color="secondary"
            expand="block"
            className="zv-base-button"
            onClick={send}
          >
            <span style={stylesProvider.styleLarge(context.theme).bold().white().css}>{t('send')}</span>
          </IonButton>
        </div>
      </IonContent>
    </div>
  );
}

/** Pushes the reset request page over the sign-in page; its close button, Escape and the back key close it. */
export function pushPasswordResetRequestPage(props: PasswordResetRequestPageProps, ariaLabel: string): void {
  // A tap outside must not close a full page, so the barrier is off and `backCloses` gives Escape
  // and the back key their effect back.
  openOverlay({
    kind: 'modal',
    className: 'zv-base-full-page',
    barrierDismissible: false,
    backCloses: true,
    ariaLabel,
    // The props are those of the moment of the push, so `isPhone` stays fixed while the page is
    // open; the viewport's size is read by the page itself.
    render: () => <PasswordResetRequestPage {...props} />,
  });
}
