import { act, fireEvent, render, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ZVStylesProvider } from '../../../theme/zv_styles_provider';
import type { AuthenticationBloc } from '../blocs/authentication_bloc';
import type { AuthenticationEvent } from '../events/authentication_event';
import type { BaseAppLocalizations } from '../localization/base_localization_repository';
import type { AuthenticationRepository } from '../repository/authentication_repository';
import type { BaseUserRepository } from '../repository/base_user_repository';
import type { JsonMap } from '../rest/entities/api_response';
import { bindTestTexts } from './dialog_test_support';
import { BaseLocalizationsProvider, type Translate } from './root_context';

// The base frame's pages under test: the app's texts as "T(key)", a scripted account server behind
// the sign-in state machine, and a recorder in place of the authentication state machine.

export const texts: BaseAppLocalizations = { translate: (key) => `T(${key})` };
export const translate: Translate = (key, context) => context.localizations?.translate(key) ?? key;
export const styles = new ZVStylesProvider();

export function withTexts(children: ReactNode) {
  return <BaseLocalizationsProvider value={texts}>{children}</BaseLocalizationsProvider>;
}

/** Binds the texts of code without a screen (the dialogs' close button) too. */
export const bindTexts = bindTestTexts;

/** The answers of the account server, one per sign-in, in order; a thrown error fails that call. */
export interface ScriptedAccountServer {
  authenticationRepository: AuthenticationRepository;
  /** The arguments of each sign-in. */
  signIns: { username: string; password: string; twofactor: string | null }[];
  answer(...answers: (JsonMap | Error)[]): void;
}

export function scriptedAccountServer(email = ''): ScriptedAccountServer {
  const queue: (JsonMap | Error)[] = [];
  const signIns: ScriptedAccountServer['signIns'] = [];
  const repo = {
    email,
    authenticate: vi.fn(async (args: { username: string; password: string; twofactor?: string | null }) => {
      signIns.push({ username: args.username, password: args.password, twofactor: args.twofactor ?? null });
      const next = queue.shift();
      if (next === undefined) throw new Error('no answer scripted');
      if (next instanceof Error) throw next;
      return next;
    }),
    persistUsername: vi.fn(async () => {}),
  };
  return {
    authenticationRepository: repo as unknown as AuthenticationRepository,
    signIns,
    answer: (...answers) => queue.push(...answers),
  };
}

/** A stand-in for the authentication state machine that only records what it is sent. */
export function recordingAuthenticationBloc(): { bloc: AuthenticationBloc; events: AuthenticationEvent[] } {
  const events: AuthenticationEvent[] = [];
  const bloc = { add: (event: AuthenticationEvent) => events.push(event), isClosed: false };
  return { bloc: bloc as unknown as AuthenticationBloc, events };
}

export interface ScriptedUserRepository {
  userRepository: BaseUserRepository;
  calls: { command: string; args: string[] }[];
  answer(answer: JsonMap | null | Error): void;
}

/** The password calls of the user repository with one scripted answer for all. */
export function scriptedUserRepository(): ScriptedUserRepository {
  const calls: ScriptedUserRepository['calls'] = [];
  let next: JsonMap | null | Error = null;
  const call =
    (command: string) =>
    async (...args: string[]) => {
      calls.push({ command, args });
      if (next instanceof Error) throw next;
      return next;
    };
  const repo = {
    attemptCompleteRegistration: call('completeRegistration'),
    attemptResetPassword: call('resetPassword'),
    attemptUpdatePassword: call('updatePassword'),
  };
  return {
    userRepository: repo as unknown as BaseUserRepository,
    calls,
    answer: (a) => {
      next = a;
    },
  };
}

/** The native input of the `ion-input` labelled `name`, once the element has drawn it. */
export async function findIonInput(container: HTMLElement, name: string): Promise<HTMLInputElement> {
  const found = await within(container).findByLabelText(name, { selector: 'input' }, { timeout: 3000 });
  return found as HTMLInputElement;
}

/** Types into a native input of an `ion-input` the way the browser reports it: one input event. */
export function typeInto(input: HTMLInputElement, value: string): void {
  act(() => {
    input.value = value;
    fireEvent.input(input);
  });
}

/** Types one character after another, one input event each. */
export function typeKeys(input: HTMLInputElement, text: string): void {
  for (const char of text) typeInto(input, input.value + char);
}

/** Presses the `ion-button` whose text is `label`. */
export function pressButton(container: HTMLElement, label: string): void {
  const button = [...container.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent === label);
  if (!button) throw new Error(`no ion-button "${label}"`);
  act(() => {
    fireEvent.click(button);
  });
}

export function renderWithTexts(children: ReactNode) {
  return render(withTexts(children));
}
