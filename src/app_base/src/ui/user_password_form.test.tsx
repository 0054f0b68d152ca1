// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { LoginBloc } from '../blocs/login_bloc';
import { AppStarted, LoggedIn } from '../events/authentication_event';
import { PasswordPageMode } from '../events/password_page_mode';
import { LoginRequest2F, PasswordResetDone } from '../states/login_state';
import {
  bindTexts,
  findIonInput,
  pressButton,
  recordingAuthenticationBloc,
  renderWithTexts,
  scriptedAccountServer,
  scriptedUserRepository,
  styles,
  translate,
  typeInto,
  typeKeys,
} from './base_pages_test_support';
import { mountHost } from './dialog_test_support';
import { SECOND_FACTOR_PROMPT } from './login_form_logic';
import { openOverlays, resetOverlays } from './overlay_store';
import { UserPasswordForm } from './user_password_form';

/**
 * Short names for the modes, as the tables of cases below use them as bare values.
 */
const { CompleteRegistration, ResetPassword, UpdatePassword } = PasswordPageMode;
const EMAIL = 'staff@zelvora.test';

/**
 * Renders the form on a real LoginBloc over scripted repositories, so a test runs through the
 * bloc's own state changes. The authentication bloc's events are recorded for the assertions.
 * Changing a password needs no link, so those cases that send pass null for the token.
 */
async function mount(mode: PasswordPageMode, token: string | null = 'link.token') {
  const users = scriptedUserRepository();
  const server = scriptedAccountServer();
  const auth = recordingAuthenticationBloc();
  const bloc = new LoginBloc(auth.bloc, server.authenticationRepository, users.userRepository);
  const { container } = renderWithTexts(
    <UserPasswordForm
      loginBloc={bloc}
      authenticationBloc={auth.bloc}
      email={EMAIL}
      authServiceToken={token}
      mode={mode}
      translate={translate}
      stylesProvider={styles}
      webBaseUrl="https://api.test"
    />,
  );
  // In the order of the form: a change asks for the current password and then the new one, while
  // the other modes ask for the new one twice.
  const labels =
    mode === UpdatePassword ? ['T(password_old)', 'T(password_new)'] : ['T(password_confirm)', 'T(password_choose)'];
  // Looks the inputs up by label, so the order of the arguments is the order of the entries on the
  // screen.
  const fill = async (first: string, second: string) => {
    typeInto(await findIonInput(container, labels[0]), first);
    typeInto(await findIonInput(container, labels[1]), second);
  };
  // A password change has the same button text as a reset; completing a registration is the one
  // that differs.
  const confirmLabel = mode === CompleteRegistration ? 'T(complete_registration)' : 'T(perform_password_reset)';
  // Waits inside act until the bloc has settled, so that the view drawn for its last state is in
  // place before a test looks at it.
  const confirm = async () => {
    pressButton(container, confirmLabel);
    await act(() => bloc.settled());
  };
  // The inputs are web components that draw themselves asynchronously; waiting here lets a test
  // start with the entries present.
  await findIonInput(container, labels[0]);
  return { users, server, auth, bloc, container, fill, confirm, labels };
}

beforeEach(() => {
  bindTexts();
  mountHost();
});
// The overlay store belongs to the module and outlives a rendered form, so a dialog left open
// would show up in the next case.
afterEach(() => act(() => resetOverlays()));

describe('UserPasswordForm', () => {
  // The first two cases stand on either side of the length rule: 'Kurz-27' has seven characters
  // and fails although both entries match, 'Genau-8?' has eight and fails only for differing from
  // 'Genau-8!'. In the third the entries differ as well, yet the dialog is about length, because a
  // change does not compare the current password with the new one.
  it.each([
    ['seven characters, matching', ResetPassword, 'Kurz-27', 'Kurz-27', 'T(password_insecure_title)'],
    ['eight characters, differing', ResetPassword, 'Genau-8?', 'Genau-8!', 'T(password_not_matching_title)'],
    ['a new password of seven characters', UpdatePassword, 'Aktuell-alt', 'Kurz-27', 'T(password_insecure_title)'],
  ])('refuses %s with a dialog and sends nothing', async (_, mode, first, second, title) => {
    const h = await mount(mode);
    await h.fill(first, second);
    await h.confirm();
    // A dismissed dialog of an earlier case may linger hidden in the document: only open ones count.
    const openTitles = () => [...document.querySelectorAll('ion-modal:not(.overlay-hidden) .zv-styled-dialog-title')].map((e) => e.textContent);
    // The dialog opens asynchronously, hence the waiting.
    await waitFor(() => expect(openTitles()).toContain(title));
    // No call at all shows that the rules are checked before the bloc hears of the press.
    expect(h.users.calls).toEqual([]);
    // The entries keep their texts.
    expect((await findIonInput(h.container, h.labels[1])).value).toBe(second);
  });

  it('resets with eight matching characters and signs in with the new password after OK', async () => {
    const h = await mount(ResetPassword);
    // Answers are scripted ahead of the press that uses them up.
    h.users.answer({ type: 'SUCCESS' });
    await h.fill('Genau-8!', 'Genau-8!');
    await h.confirm();
    expect(h.users.calls).toEqual([{ command: 'resetPassword', args: [EMAIL, 'Genau-8!', 'link.token'] }]);
    // The state carries the address and the new password, which is where the OK button takes its
    // credentials from.
    expect(h.bloc.state).toEqual(new PasswordResetDone(true, EMAIL, 'Genau-8!'));
    expect(screen.getByText('T(password_reset_success_title)')).toBeTruthy();

    // Scripted only now because the reset itself signs nobody in; the press on OK does.
    h.server.answer({ token: 'new.session.token' });
    pressButton(h.container, 'OK');
    await act(() => h.bloc.settled());
    expect(h.server.signIns).toEqual([{ username: EMAIL, password: 'Genau-8!', twofactor: null }]);
    expect(h.auth.events).toEqual([new LoggedIn('new.session.token')]);
  });

  // The expected texts have no T(...) around them, as the form shows the state's error as it
  // stands and does not translate it.
  it.each([
    ['refused', { type: 'ERROR', message: 'current password wrong' }, 'password_change_refused'],
    ['locked', { type: 'ERROR', data: { cause: 'TOO_MANY_ATTEMPTS' } }, 'password_change_locked'],
  ])('sends a short current password, and after a %s change keeps the entries and signs nobody in', async (_, answer, text) => {
    const h = await mount(UpdatePassword, null);
    h.users.answer(answer);
    // Three characters are enough for the current password: the length rule applies to the new one
    // alone.
    await h.fill('alt', 'Genau-8!');
    await h.confirm();
    // The new password comes first in the call, the reverse of the order on the screen.
    expect(h.users.calls).toEqual([{ command: 'updatePassword', args: ['Genau-8!', 'alt'] }]);
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect((await findIonInput(h.container, h.labels[0])).value).toBe('alt');
    expect((await findIonInput(h.container, h.labels[1])).value).toBe('Genau-8!');
    expect(h.server.signIns).toEqual([]);
    expect(h.auth.events).toEqual([]);

    // A second try that is saved leads to the sign-in with the new password.
    h.users.answer({ type: 'SUCCESS' });
    // Pressed without filling in again, so the texts that were kept are the ones sent.
    await h.confirm();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('T(password_reset_success_title)')).toBeTruthy();
  });

  it('asks for the code when the sign-in after OK wants the second factor', async () => {
    const h = await mount(ResetPassword);
    h.users.answer({ type: 'SUCCESS' });
    await h.fill('Genau-8!', 'Genau-8!');
    await h.confirm();
    // Two answers for two sign-ins: the first asks for the code, the second accepts it.
    h.server.answer({ type: 'ERROR', data: { cause: 'MISSING_2F' } }, { token: 'new.session.token' });
    pressButton(h.container, 'OK');
    await act(() => h.bloc.settled());
    expect(h.bloc.state).toEqual(new LoginRequest2F());

    // No button is pressed after this: the sixth digit sends the code by itself.
    typeKeys(await findIonInput(h.container, `T(${SECOND_FACTOR_PROMPT})`), '246810');
    await act(() => h.bloc.settled());
    // The second attempt repeats the address and password of the first and adds the code.
    expect(h.server.signIns).toEqual([
      { username: EMAIL, password: 'Genau-8!', twofactor: null },
      { username: EMAIL, password: 'Genau-8!', twofactor: '246810' },
    ]);
    expect(h.auth.events).toEqual([new LoggedIn('new.session.token')]);
  });

  it('shows the entries again after a failed registration, and the terms lines only there', async () => {
    const h = await mount(CompleteRegistration);
    expect(screen.getByText('T(terms_accept_2)')).toBeTruthy();
    h.users.answer({ type: 'ERROR', message: 'link invalid or expired' });
    await h.fill('Genau-8!', 'Genau-8!');
    await h.confirm();
    expect(h.users.calls).toEqual([{ command: 'completeRegistration', args: [EMAIL, 'Genau-8!', 'link.token'] }]);
    expect(await findIonInput(h.container, 'T(password_confirm)')).toBeTruthy();
    // A failed registration brings back the entries without opening a dialog.
    expect(openOverlays()).toEqual([]);
    expect(h.auth.events).toEqual([]);

    // The first form is still in the document, so this one is searched through its own container.
    const reset = await mount(ResetPassword);
    expect(reset.container.querySelector('.zv-terms-lines')).toBeNull();
  });

  it('shows or hides both entries with either eye button', async () => {
    const h = await mount(ResetPassword);
    const first = await findIonInput(h.container, h.labels[0]);
    const second = await findIonInput(h.container, h.labels[1]);
    expect([first.type, second.type]).toEqual(['password', 'password']);
    // Queried anew for each press, so that a button redrawn in between is not clicked in its old
    // form.
    const eyes = () => [...h.container.querySelectorAll<HTMLElement>('ion-input ion-button')];
    act(() => eyes()[1].click());
    await waitFor(() => expect([first.type, second.type]).toEqual(['text', 'text']));
    // The other button undoes what the first one did, which shows that both work on one common
    // setting.
    act(() => eyes()[0].click());
    await waitFor(() => expect([first.type, second.type]).toEqual(['password', 'password']));
  });

  it('leaves through the start-up checks on cancel', async () => {
    const h = await mount(ResetPassword);
    pressButton(h.container, 'T(cancel)');
    // Leaving is handed to the authentication bloc, with the base address the form was given.
    expect(h.auth.events).toEqual([new AppStarted('https://api.test')]);
    expect(h.users.calls).toEqual([]);
  });
});
