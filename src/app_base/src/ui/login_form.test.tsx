// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { LoginBloc } from '../blocs/login_bloc';
import { TransportError } from '../rest/restclient';
import { LoggedIn, LoggedOut } from '../events/authentication_event';
import { LoginInitial, LoginRequest2F } from '../states/login_state';
import {
  findIonInput,
  recordingAuthenticationBloc,
  renderWithTexts,
  scriptedAccountServer,
  styles,
  translate,
  typeInto,
  typeKeys,
  pressButton,
} from './base_pages_test_support';
import { LoginForm } from './login_form';
import { SECOND_FACTOR_PROMPT } from './login_form_logic';
import { resetOverlays } from './overlay_store';

/**
 * The two refusals lead to different places: this cause opens the code step, or keeps it when a
 * code was sent along, while `REFUSED` ends in a `LoginFailure`.
 */
const MISSING_2F = { type: 'ERROR', data: { cause: 'MISSING_2F' } };
const REFUSED = { type: 'ERROR', data: { cause: 'INVALID_CREDENTIALS' } };

interface Harness {
  server: ReturnType<typeof scriptedAccountServer>;
  auth: ReturnType<typeof recordingAuthenticationBloc>;
  bloc: LoginBloc;
  failures: string[];
  container: HTMLElement;
}

/**
 * Draws the form over a real `LoginBloc` with a scripted server behind it, so the tests cover form
 * and state machine together. The user repository is an empty object, since these sign-ins do not
 * need it. `failures` collects each text the form reports, in order.
 */
async function mount(storedEmail = ''): Promise<Harness> {
  const server = scriptedAccountServer(storedEmail);
  const auth = recordingAuthenticationBloc();
  const bloc = new LoginBloc(auth.bloc, server.authenticationRepository, {} as never);
  const failures: string[] = [];
  const { container } = renderWithTexts(
    <LoginForm
      loginBloc={bloc}
      translate={translate}
      stylesProvider={styles}
      isPhone
      onLoginFailed={(text) => failures.push(text)}
      initialEmail={server.authenticationRepository.email}
    />,
  );
  await findIonInput(container, 'T(email)');
  return { server, auth, bloc, failures, container };
}

/**
 * Fills in the first step and sends it. The server's answer has to be scripted before this call,
 * because it returns only after the bloc has settled and the resulting step is drawn.
 */
async function credentials(h: Harness, email: string, password: string): Promise<void> {
  typeInto(await findIonInput(h.container, 'T(email)'), email);
  typeInto(await findIonInput(h.container, 'T(password)'), password);
  pressButton(h.container, 'T(sign_in)');
  await act(() => h.bloc.settled());
}

/**
 * Looked up anew after each request: the loading step takes the code field off the page, so an
 * element found earlier is no longer the one shown.
 */
async function codeField(h: Harness): Promise<HTMLInputElement> {
  return findIonInput(h.container, `T(${SECOND_FACTOR_PROMPT})`);
}

beforeEach(() => resetOverlays());
afterEach(() => vi.restoreAllMocks());

describe('LoginForm', () => {
  it('starts with the e-mail of the account signed in last', async () => {
    const h = await mount('last@zelvora.test');
    expect((await findIonInput(h.container, 'T(email)')).value).toBe('last@zelvora.test');
  });

  it('sends the code once when its sixth digit is typed, and the e-mail as typed on the code step', async () => {
    const h = await mount();
    // Answers are used up in order: the first goes to the e-mail and password, the second to the
    // request with the code.
    h.server.answer(MISSING_2F, { token: 'tok.en.x' });
    await credentials(h, 'staff@zelvora.test ', 'Demo-2027!');
    expect(h.bloc.state).toEqual(new LoginRequest2F());

    // No button is pressed here. The sixth digit alone makes the field report a complete code, and
    // that sends it.
    typeKeys(await codeField(h), '246810');
    await act(() => h.bloc.settled());

    expect(h.server.signIns.map((s) => s.twofactor)).toEqual([null, '246810']);
    // The form trims on the first step only; the state machine signs in the trimmed address on both.
    expect(h.server.signIns.map((s) => s.username)).toEqual(['staff@zelvora.test', 'staff@zelvora.test']);
    // Comparing the whole list also shows that the detour over the code step reported no sign-out
    // on the way.
    expect(h.auth.events).toEqual([new LoggedIn('tok.en.x')]);
  });

  it('sends a pasted code once and a seven-character text not at all', async () => {
    const h = await mount();
    h.server.answer(MISSING_2F, MISSING_2F);
    await credentials(h, 'staff@zelvora.test', 'Demo-2027!');

    // Seven characters are not a complete code, so the count stays at the one request of the first
    // step. Replacing them with six is a change to the exact length and goes out.
    typeInto(await codeField(h), '1357901');
    expect(h.server.signIns).toHaveLength(1);
    typeInto(await codeField(h), '135790');
    await act(() => h.bloc.settled());
    expect(h.server.signIns.map((s) => s.twofactor)).toEqual([null, '135790']);
  });

  it('brings the code step back with the old code, which goes out again only once changed', async () => {
    const h = await mount();
    // Three requests are expected: the entries, the wrong code and the corrected one.
    h.server.answer(MISSING_2F, MISSING_2F, { token: 'tok.en.x' });
    await credentials(h, 'staff@zelvora.test', 'Demo-2027!');
    typeInto(await codeField(h), '135790');
    await act(() => h.bloc.settled());

    // The refusal is said in our text, under the field, and the step stays.
    expect(h.bloc.state).toEqual(new LoginRequest2F('second_factor_wrong'));
    // The text has no `T(...)` around it because the form shows the state machine's own error as
    // it is; only hints found at the field go through `translate`.
    expect(screen.getByTestId('login-code-hint').textContent).toBe('second_factor_wrong');
    const field = await codeField(h);
    expect(field.value).toBe('135790');
    expect(h.server.signIns).toHaveLength(2);

    // Five characters send nothing, but they make the next six a change. The list below shows that
    // the old code went out only once.
    typeInto(field, '13579');
    expect(h.server.signIns).toHaveLength(2);
    typeInto(field, '246810');
    await act(() => h.bloc.settled());
    expect(h.server.signIns.map((s) => s.twofactor)).toEqual([null, '135790', '246810']);
  });

  it('reports a refusal once with the translated text and goes back to the entries with their texts', async () => {
    const h = await mount();
    h.server.answer(REFUSED);
    await credentials(h, 'manager@zelvora.test', 'wrong');

    // The refusal gives no text of its own, so the form falls back to the translated
    // `login_failed`.
    expect(h.failures).toEqual(['T(login_failed)']);
    expect(h.auth.events).toEqual([new LoggedOut()]);
    // The form asks for the reset from inside its failure listener, so the machine may reach its
    // start only after the wait in `credentials` is over.
    await waitFor(() => expect(h.bloc.state).toEqual(new LoginInitial()));
    expect((await findIonInput(h.container, 'T(email)')).value).toBe('manager@zelvora.test');
    expect((await findIonInput(h.container, 'T(password)')).value).toBe('wrong');
  });

  it('reports a refused code step by going back to the entries, and a failed request in our text', async () => {
    const h = await mount();
    // Unlike a second `MISSING_2F`, which keeps the code step, this cause is a plain failure and
    // leads back to the entries.
    h.server.answer(MISSING_2F, { type: 'ERROR', data: { cause: 'INVALID_2F' } });
    await credentials(h, 'staff@zelvora.test', 'Demo-2027!');
    typeInto(await codeField(h), '246810');
    await act(() => h.bloc.settled());
    expect(h.failures).toEqual(['T(login_failed)']);
    expect((await findIonInput(h.container, 'T(email)')).value).toBe('staff@zelvora.test');

    // Nothing is typed again before this press: the request is made from the entries the form kept
    // through both earlier steps. The failure brings its own text, so it is reported without
    // `T(...)`.
    h.server.answer(new TransportError('connection', 'post'));
    pressButton(h.container, 'T(sign_in)');
    await act(() => h.bloc.settled());
    expect(h.failures).toEqual(['T(login_failed)', 'login_connection_failed']);
    expect((await findIonInput(h.container, 'T(password)')).value).toBe('Demo-2027!');
  });

  // Each row holds the name, the typed code and the key of the hint. "12ab" gets its hint while
  // being typed, "1357" only when the button is pressed.
  it.each([
    ['letters', '12ab', 'second_factor_digits_only'],
    ['too few digits', '1357', 'second_factor_too_short'],
  ])('refuses a code with %s at the field with a hint, sending nothing and keeping the step', async (_, code, hint) => {
    const h = await mount();
    h.server.answer(MISSING_2F);
    await credentials(h, 'staff@zelvora.test', 'Demo-2027!');
    typeInto(await codeField(h), code);
    pressButton(h.container, 'T(sign_in)');
    await act(() => h.bloc.settled());
    expect(screen.getByTestId('login-code-hint').textContent).toBe(`T(${hint})`);
    // The one request is that of the e-mail and password; the check at the field returned before
    // any event reached the bloc.
    expect(h.server.signIns).toHaveLength(1);
    expect(h.bloc.state).toBeInstanceOf(LoginRequest2F);
    expect((await codeField(h)).value).toBe(code);
  });

  it('signs in with the keyboard key of the password entry', async () => {
    const h = await mount();
    h.server.answer({ token: 'tok.en.x' });
    typeInto(await findIonInput(h.container, 'T(email)'), 'manager@zelvora.test');
    const password = await findIonInput(h.container, 'T(password)');
    typeInto(password, 'Demo-2027!');
    act(() => {
      // The event starts at the `ion-input` element around the native field. Were that element not
      // found, `?.` would skip the dispatch and the count below would fail.
      password.closest('ion-input')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    await act(() => h.bloc.settled());
    // Exactly one: the field's own `onSubmit` and the surrounding form's both lead to `signIn`,
    // and a key press must not send twice.
    expect(h.server.signIns).toHaveLength(1);
  });
});
