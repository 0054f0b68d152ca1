/*
 * Takes a new password from the user and signs in with it once the account server has accepted it.
 * Two entries are checked locally and then sent as an event to the login bloc, whose state decides
 * which view is drawn: spinner, nothing, result, code or fields. OK on the result sends a sign-in
 * event, and an account that wants a second factor leads to the code view, which repeats that
 * sign-in with the code added. Entries, code and credentials live in this component and not in the
 * views, so they survive each change of view. The authentication bloc is used only for leaving by
 * cancel.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import type { AuthenticationBloc } from '../blocs/authentication_bloc';
import type { LoginBloc } from '../blocs/login_bloc';
import { useBlocState } from '../blocs/bloc_react';
import { AppStarted } from '../events/authentication_event';
import { LoginButtonPressed, UserPasswordPageConfirmPressed } from '../events/login_event';
import { PasswordPageMode } from '../events/password_page_mode';
import { ZV_GREEN_TEXT } from '../styles/base_style';
import { LoginLoading, PasswordChangeRefused, PasswordResetDone } from '../states/login_state';
import { showStyledInfoDialog } from './dialog_helpers';
import { FadingCubeSpinner } from './fading_cube_spinner';
import { REGISTRATION_TERMS_PAGES, SECOND_FACTOR_PROMPT } from './login_form_logic';
import { PasswordField } from './password_field';
import { useRootBuildContext, type RootStylesProvider, type Translate } from './root_context';
import { SecondFactorField } from './second_factor_field';
import { TermsLines } from './terms_lines';
import {
  passwordFormContent,
  passwordPageTexts,
  passwordResultTexts,
  passwordRuleDialog,
  passwordRuleViolation,
} from './user_password_logic';

// The form of the password page: two password entries checked before anything is sent, the account
// server's answer, and the sign-in with the password that is valid afterwards.

const PRIMARY = 'var(--zv-primary, #444444)';
/**
 * Colours the spinner; the green headings use ZV_GREEN_TEXT instead.
 */
const SECONDARY = 'var(--zv-brand-green, #6d8d23)';

export interface UserPasswordFormProps {
  loginBloc: LoginBloc;
  authenticationBloc: AuthenticationBloc;
  email: string;
  /** The link's one-time token; null when changing the password. */
  authServiceToken: string | null;
  /**
   * Decides the texts, the rules for the two entries, what the first entry means, and whether the
   * terms lines appear.
   */
  mode: PasswordPageMode;
  translate: Translate;
  stylesProvider: RootStylesProvider;
  /** The main web API's base address, for the start-up checks that leave the page. */
  webBaseUrl: string;
}

/**
 * The pair one sign-in was sent with, kept together so that the code step repeats exactly that
 * pair.
 */
interface Credentials {
  readonly email: string;
  readonly password: string;
}

export function UserPasswordForm(props: UserPasswordFormProps) {
  const { loginBloc, authenticationBloc, email, authServiceToken, mode, translate, stylesProvider, webBaseUrl } = props;
  const context = useRootBuildContext();
  const t = (key: string) => translate(key, context);
  const theme = context.theme;
  // This is the state as drawn; the handlers below read loginBloc.state instead, which may already
  // be further on.
  const state = useBlocState(loginBloc);
  // The current password when changing it, otherwise one of the two entries of the new password.
  // Either way the text stays after a refusal, so the user can correct it and try again.
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  // One flag for both entries, so either eye button shows or hides the two together.
  const [hidden, setHidden] = useState(true);
  // Held here because the code field is unmounted while another view shows; when it comes back it
  // starts from this text.
  const [code, setCode] = useState('');
  // What the result's OK button signed in with, for the code step should the account want one.
  const [signingIn, setSigningIn] = useState<Credentials | null>(null);
  const texts = passwordPageTexts(mode);
  const loading = state instanceof LoginLoading;

  const confirm = () => {
    // Asks the bloc and not the drawn state: a second press can arrive before the next drawing has
    // disabled anything, and would send the request twice.
    if (loginBloc.state instanceof LoginLoading) return;
    // For example 'Kurz-27' entered twice when resetting is too short: a dialog opens, no event is
    // added, and both entries keep their texts.
    const violation = passwordRuleViolation(mode, first, second);
    if (violation !== null) {
      const dialog = passwordRuleDialog(violation);
      showStyledInfoDialog(t(dialog.message), stylesProvider, t(dialog.title));
      return;
    }
    // Both entries go out as typed and in screen order; the mode goes with them because it tells
    // whether the first is the current password.
    loginBloc.add(new UserPasswordPageConfirmPressed(email, first, second, authServiceToken, mode));
  };
  // Leaves by starting the app's checks again; nothing is sent to the account server through the
  // login bloc.
  const cancel = () => authenticationBloc.add(new AppStarted(webBaseUrl));
  // Remembers the credentials before sending them: if the answer asks for a code, the result state
  // that carried them has been replaced.
  const signIn = (credentials: Credentials) => {
    setSigningIn(credentials);
    loginBloc.add(new LoginButtonPressed(credentials.email, credentials.password));
  };
  // Takes the code as an argument, because on the last digit it runs in the same event as setCode,
  // when the code variable still holds the text of the previous drawing, such as '24681' for
  // '246810'.
  const signInWithCode = (twofactor: string) => {
    // Without an earlier sign-in there is nothing to repeat. The check for loading keeps a press
    // on the button from sending the code again while the sixth digit's own request is under way.
    if (signingIn === null || loginBloc.state instanceof LoginLoading) return;
    loginBloc.add(new LoginButtonPressed(signingIn.email, signingIn.password, twofactor));
  };

  const large = () => stylesProvider.styleLarge(theme);
  const buttonLabel = (text: string) => <span style={large().bold().white().css}>{text}</span>;

  // The views exclude one another, and the mapping from state to view is kept in
  // passwordFormContent, so a new kind of view needs a case here as well.
  switch (passwordFormContent(state)) {
    case 'loading':
      return (
        <div className="zv-password-centered" data-testid="password-loading">
          <FadingCubeSpinner color={SECONDARY} />
        </div>
      );
    // Draws nothing but stays mounted, so the entries and credentials are kept.
    case 'nothing':
      return null;
    case 'result': {
      // The cast is not checked at run time: it relies on passwordFormContent answering 'result'
      // for PasswordResetDone and for no other state.
      const result = state as PasswordResetDone;
      const resultTexts = passwordResultTexts(result);
      return (
        <div className="zv-password-centered zv-password-column" data-testid="password-result">
          <h2 style={large().bold().colored(ZV_GREEN_TEXT).css}>{t(resultTexts.title)}</h2>
          <p style={stylesProvider.styleMedium(theme).css}>{t(resultTexts.message)}</p>
          <IonButton
            color="secondary"
            className="zv-base-button"
            onClick={() => signIn({ email: result.email, password: result.password })}
          >
            {buttonLabel('OK')}
          </IonButton>
        </div>
      );
    }
    // Shows the address being signed in, or the one from the props as long as no sign-in has been
    // started here.
    case 'code':
      return (
        <div className="zv-password-column" data-testid="password-code">
          <p style={stylesProvider.styleMedium(theme).css}>{signingIn?.email ?? email}</p>
          <p style={stylesProvider.styleSmall(theme).css}>{t(SECOND_FACTOR_PROMPT)}</p>
          <SecondFactorField label={t(SECOND_FACTOR_PROMPT)} value={code} onChange={setCode} onComplete={signInWithCode} />
          <IonButton color="secondary" expand="block" className="zv-base-button" onClick={() => signInWithCode(code)}>
            {buttonLabel(t('sign_in'))}
          </IonButton>
        </div>
      );
    case 'fields':
      // noValidate turns the browser's own checks off, so refusals come from confirm and its
      // dialogs.
      return (
        <form
          className="zv-password-column"
          data-testid="password-fields"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the entries.
            event.preventDefault();
            confirm();
          }}
        >
          <p style={stylesProvider.styleMedium(theme).css}>{t(texts.info)}</p>
          <p className="zv-password-email-label" style={large().bold().colored(ZV_GREEN_TEXT).css}>
            {t('your_email')}:
          </p>
          <p className="zv-password-email" style={large().bold().css}>
            {email}
          </p>
          {state instanceof PasswordChangeRefused ? (
            <p className="zv-password-refused" role="alert" data-testid="password-refused" style={stylesProvider.styleMedium(theme).css}>
              {state.error}
            </p>
          ) : null}
          <PasswordField
            label={t(texts.firstFieldLabel)}
            name="password_first"
            value={first}
            hidden={hidden}
            autocomplete={mode === PasswordPageMode.UpdatePassword ? 'current-password' : 'new-password'}
            showLabel={t('show_password')}
            hideLabel={t('hide_password')}
            onChange={setFirst}
            onToggleHidden={() => setHidden((h) => !h)}
          />
          <PasswordField
            label={t(texts.secondFieldLabel)}
            name="password_second"
            value={second}
            hidden={hidden}
            autocomplete="new-password"
            showLabel={t('show_password')}
            hideLabel={t('hide_password')}
            onChange={setSecond}
            onToggleHidden={() => setHidden((h) => !h)}
            onSubmit={confirm}
          />
          <IonButton color="secondary" expand="block" className="zv-base-button" disabled={loading} onClick={confirm}>
            {buttonLabel(t(texts.confirmButton))}
          </IonButton>
          <IonButton color="medium" expand="block" className="zv-base-button" onClick={cancel}>
            {t('cancel')}
          </IonButton>
          {texts.showsTerms ? (
            <TermsLines
              intro={t('register_terms_accept_1')}
              termsText={t('terms_accept_2')}
              andText={t('and')}
              privacyText={t('terms_accept_3')}
              links={REGISTRATION_TERMS_PAGES}
              introStyle={stylesProvider.styleXSmall(theme).colored(PRIMARY).css}
              linkStyle={{ ...stylesProvider.styleSmall(theme).css, color: 'var(--zv-brand-green-text, #516a1a)' }}
              andStyle={stylesProvider.styleXSmall(theme).colored(PRIMARY).css}
              width="80vw"
            />
          ) : null}
        </form>
      );
  }
}
