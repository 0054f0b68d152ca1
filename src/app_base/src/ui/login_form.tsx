/*
 * Draws the sign-in card for the current state of a `LoginBloc` and turns what the user does into
 * events for it. Typed values are kept in the component, while `loginCardStep` maps the bloc's
 * state to the entries, the code field or a spinner. Both ways of sending end in a
 * `LoginButtonPressed`, the second one with the code added. The bloc's next state then picks the
 * step to draw, and a failure is handed to the page before the bloc is reset.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonCard, IonCardContent, IonContent, IonInput } from '@ionic/react';
import iconUrl from '../../../../assets/icon.png';
import type { LoginBloc } from '../blocs/login_bloc';
import { useBlocListener, useBlocState } from '../blocs/bloc_react';
import { LoginButtonPressed, LoginReset } from '../events/login_event';
import { LoginFailure, LoginLoading, LoginRequest2F } from '../states/login_state';
import { FadingCubeSpinner } from './fading_cube_spinner';
import {
  LOGIN_TERMS_DOCUMENTS,
  SECOND_FACTOR_PROMPT,
  loginCardGeometry,
  loginCardStep,
  loginFailureMessage,
  secondFactorProblem,
} from './login_form_logic';
import { PasswordField } from './password_field';
import { pushPasswordResetRequestPage } from './password_reset_request_page';
import { useRootBuildContext, type RootStylesProvider, type Translate } from './root_context';
import { SecondFactorField } from './second_factor_field';
import { TermsLines } from './terms_lines';
import { useViewportSize } from './viewport';

// The sign-in card: e-mail and password, then, when the account server asks for it, the code of the
// authenticator app. The entries live as long as the form, so what was typed is still there when a
// step comes back; the state machine alone decides which step shows.

const PRIMARY = 'var(--zv-primary, #444444)';
const SECONDARY = 'var(--zv-brand-green, #6d8d23)';
/** The brand green as text: the theme's tint that stays legible on the card of its variant. */
const BRAND_TEXT = 'var(--zv-brand-green-text, #516a1a)';

/**
 * The bloc belongs to the caller: the form reads its state and adds events, but does not create or
 * close it. `onLoginFailed` receives text that is ready to show, not a key.
 */
export interface LoginFormProps {
  loginBloc: LoginBloc;
  translate: Translate;
  stylesProvider: RootStylesProvider;
  isPhone: boolean;
  onLoginFailed: (text: string) => void;
  /** The e-mail the field starts with: the account signed in last. */
  initialEmail: string;
}

/** Whether the on-screen keyboard is shown, as the toolkit reports it. */
function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  // The empty dependency list registers the listeners once per mount. Removal needs the same
  // function objects, which is why `show` and `hide` are constants in here. A keyboard already
  // open at mount goes unnoticed until the next event.
  useEffect(() => {
    const show = () => setVisible(true);
    const hide = () => setVisible(false);
    window.addEventListener('ionKeyboardDidShow', show);
    window.addEventListener('ionKeyboardDidHide', hide);
    return () => {
      window.removeEventListener('ionKeyboardDidShow', show);
      window.removeEventListener('ionKeyboardDidHide', hide);
    };
  }, []);
  return visible;
}

export function LoginForm({
  loginBloc,
  translate,
  stylesProvider,
  isPhone,
  onLoginFailed,
  initialEmail,
}: LoginFormProps) {
  const context = useRootBuildContext();
  const t = (key: string) => translate(key, context);
  const state = useBlocState(loginBloc);
  // `initialEmail` counts on the first draw only; a later change of the prop does not overwrite
  // what was typed.
  const [email, setEmail] = useState(initialEmail);
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // What is wrong with the typed code, found at the field before anything is sent.
  const [codeHint, setCodeHint] = useState<string | null>(null);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const keyboardVisible = useKeyboardVisible();
  const viewport = useViewportSize();
  // Computed from the width on each draw, so the card follows a rotated or resized screen. At 360
  // pixels the card is 312 wide, the terms 256 and the icon about 55.7.
  const geometry = loginCardGeometry(viewport.width);
  const loading = state instanceof LoginLoading;
  const theme = context.theme;

  // Reported once per failure; the state machine goes back to its start while the message shows.
  useBlocListener(loginBloc, (next) => {
    // The listener hears the other states as well; only a failure is reported.
    if (!(next instanceof LoginFailure)) return;
    onLoginFailed(loginFailureMessage(next, t));
    // The card shows the entries for `LoginFailure` and for the start state alike, so this reset
    // does not change the step on screen.
    loginBloc.add(new LoginReset());
  });

  const signIn = () => {
    // Asks the bloc itself, because `state` is the value of the last draw and may be behind when
    // two presses follow each other quickly.
    if (loginBloc.state instanceof LoginLoading) return;
    // The password goes out untouched, since spaces at its ends may belong to it.
    loginBloc.add(new LoginButtonPressed(email.trim(), password));
  };
  // Reached from the field when the code is complete and from the button at any length, so the
  // check has to be here. "1357" stops with the too-short hint, and "246810" passes.
  const signInWithCode = (twofactor: string) => {
    if (loginBloc.state instanceof LoginLoading) return;
    const problem = secondFactorProblem(twofactor);
    if (problem !== null) {
      setCodeHint(t(problem));
      return;
    }
    setCodeHint(null);
    // The code does not travel alone: the request repeats the e-mail and password, which is why
    // both must outlive the first step.
    loginBloc.add(new LoginButtonPressed(email, password, twofactor));
  };
  // Each edit sets the hint anew: "12a" shows the digits-only text, and going back to "12" clears
  // it.
  const changeCode = (next: string) => {
    setCode(next);
    // Letters are refused as they are typed; a short code only when it is sent.
    setCodeHint(secondFactorProblem(next) === 'second_factor_digits_only' ? t('second_factor_digits_only') : null);
  };
  // A hint found at the field wins over the server's refusal. Once the hint is cleared, the
  // refusal shows again for as long as the state carries it. Null draws no paragraph.
  const codeMessage = codeHint ?? (state instanceof LoginRequest2F && state.error !== '' ? state.error : null);
  const openResetPage = () => pushPasswordResetRequestPage({ translate, stylesProvider, isPhone }, t('reset_password'));

  const icon = (
    <img className="zv-login-icon" src={iconUrl} alt="Zelvora" width={geometry.iconSide} height={geometry.iconSide} />
  );
  const xsmall = () => stylesProvider.styleXSmall(theme);
  const terms = (
    <TermsLines
      intro={t('login_terms_accept_1')}
      termsText={t('terms_accept_2')}
      andText={t('and')}
      privacyText={t('terms_accept_3')}
      links={LOGIN_TERMS_DOCUMENTS}
      introStyle={xsmall().colored(PRIMARY).css}
      linkStyle={{ ...xsmall().css, color: BRAND_TEXT }}
      andStyle={xsmall().colored(PRIMARY).css}
      width={`${geometry.termsWidth}px`}
    />
  );
  // Shared by the entries and the code step, which never show together, so the id stays unique. An
  // `IonButton` without a type does not submit a form, so a click runs `onClick` alone.
  const signInButton = (onClick: () => void) => (
    <IonButton
      id="signin_button"
      color="secondary"
      expand="block"
      className="zv-base-button"
      disabled={loading}
      onClick={onClick}
    >
      <span style={stylesProvider.styleLarge(theme).bold().white().css}>{t('sign_in')}</span>
    </IonButton>
  );

  const step = loginCardStep(state);
  let content;
  // The spinner replaces the whole step, fields included. They are mounted afresh afterwards and
  // get their text back from the state above.
  if (step === 'loading') {
    content = (
      <div className="zv-login-loading" data-testid="login-loading">
        <FadingCubeSpinner color={SECONDARY} />
      </div>
    );
  } else if (step === 'code') {
    content = (
      <div className="zv-login-column" data-testid="login-code">
        {icon}
        <p style={stylesProvider.styleMedium(theme).css}>{email}</p>
        <div style={{ height: 32 }} />
        <p style={stylesProvider.styleSmall(theme).css}>{t(SECOND_FACTOR_PROMPT)}</p>
        <SecondFactorField label={t(SECOND_FACTOR_PROMPT)} value={code} onChange={changeCode} onComplete={signInWithCode} />
        {codeMessage !== null ? (
          <p className="zv-login-code-hint" role="alert" data-testid="login-code-hint" style={stylesProvider.styleSmall(theme).css}>
            {codeMessage}
          </p>
        ) : null}
        {signInButton(() => signInWithCode(code))}
        {terms}
      </div>
    );
  } else {
    // A real form with named fields and autocomplete hints lets password managers recognise the
    // pair and fill it in.
    content = (
      <form
        className="zv-login-column"
        data-testid="login-credentials"
        noValidate
        autoComplete="on"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the bloc and the typed text.
          event.preventDefault();
          signIn();
        }}
      >
        {icon}
        <IonInput
          className="zv-base-field"
          name="login_username"
          label={t('email')}
          labelPlacement="floating"
          value={email}
          inputmode="email"
          autocomplete="username"
          autocorrect={false}
          autocapitalize="off"
          spellcheck={false}
          onIonInput={(event) => setEmail(event.detail.value ?? '')}
        />
        <PasswordField
          label={t('password')}
          name="login_password"
          value={password}
          hidden={passwordHidden}
          autocomplete="current-password"
          showLabel={t('show_password')}
          hideLabel={t('hide_password')}
          onChange={setPassword}
          onToggleHidden={() => setPasswordHidden((h) => !h)}
          onSubmit={signIn}
        />
        {signInButton(signIn)}
        <IonButton fill="clear" className="zv-login-reset-button" onClick={openResetPage}>
          <span style={{ ...stylesProvider.styleMedium(theme).bold().css, color: BRAND_TEXT }}>{t('reset_password')}</span>
        </IonButton>
        {terms}
      </form>
    );
  }

  // The keyboard changes only a class on the wrapper. The tree keeps its shape, so the field being
  // typed in stays mounted and keeps its focus.
  return (
    <IonContent className="zv-login-scroll">
      <div className={keyboardVisible ? 'zv-login-entry zv-keyboard-visible' : 'zv-login-entry'}>
        <IonCard className="zv-login-card" style={{ width: geometry.cardWidth }}>
          <IonCardContent>{content}</IonCardContent>
        </IonCard>
      </div>
    </IonContent>
  );
}
