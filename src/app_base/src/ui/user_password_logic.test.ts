import { describe, expect, it } from 'vitest';
import { PasswordPageMode } from '../events/password_page_mode';
import {
  LoginFailure,
  LoginInitial,
  LoginLoading,
  LoginRequest2F,
  PasswordResetDone,
  RegistrationFailure,
} from '../states/login_state';
import {
  passwordFormContent,
  passwordPageTexts,
  passwordResultTexts,
  passwordRuleViolation,
} from './user_password_logic';

const { CompleteRegistration, ResetPassword, UpdatePassword } = PasswordPageMode;

describe('passwordRuleViolation', () => {
  it.each([
    // The two link modes: the second entry at least 8 characters, and both equal.
    [CompleteRegistration, 'Kurz-27', 'Kurz-27', 'insecure'],
    [CompleteRegistration, 'Genau-8!', 'Genau-8!', null],
    [ResetPassword, 'Kurz-27', 'Kurz-27', 'insecure'],
    [ResetPassword, 'Genau-8!', 'Genau-8!', null],
    [ResetPassword, 'Genau-8!', 'Genau-9!', 'not_matching'],
    // Taken as typed: a trailing blank makes them differ.
    [ResetPassword, 'Genau-8! ', 'Genau-8!', 'not_matching'],
    // The length rule comes first, and it is the second entry that counts.
    [ResetPassword, 'Anders-lang', 'Kurz', 'insecure'],
    [ResetPassword, 'Kurz', 'Genau-8!', 'not_matching'],
    // Changing the password: the first entry is the current one, neither compared nor measured.
    [UpdatePassword, 'alt', 'Genau-8!', null],
    [UpdatePassword, 'Genau-8!', 'Kurz-27', 'insecure'],
    // Characters, not UTF-16 units: four emoji are four characters.
    [ResetPassword, '🔑🔑🔑🔑', '🔑🔑🔑🔑', 'insecure'],
  ])('mode %i, %j and %j: %s', (mode, first, second, violation) => {
    expect(passwordRuleViolation(mode, first, second)).toBe(violation);
  });
});

describe('passwordPageTexts', () => {
  it('labels the entries by mode and shows the terms only for a registration', () => {
    expect(
      [CompleteRegistration, ResetPassword, UpdatePassword].map((mode) => {
        const t = passwordPageTexts(mode);
        return [t.info, t.firstFieldLabel, t.secondFieldLabel, t.confirmButton, t.showsTerms];
      }),
    ).toEqual([
      ['complete_registration_info', 'password_confirm', 'password_choose', 'complete_registration', true],
      ['perform_password_reset_info', 'password_confirm', 'password_choose', 'perform_password_reset', false],
      ['perform_password_reset_info', 'password_old', 'password_new', 'perform_password_reset', false],
    ]);
  });
});

describe('passwordFormContent', () => {
  it.each([
    [new LoginInitial(), 'fields'],
    [new RegistrationFailure('x'), 'fields'],
    [new LoginLoading(), 'loading'],
    [new PasswordResetDone(false, 'a', 'b'), 'result'],
    [new LoginRequest2F(), 'code'],
    [new LoginFailure(''), 'nothing'],
  ])('%s shows %s', (state, content) => {
    expect(passwordFormContent(state)).toBe(content);
  });

  it('titles the result by its outcome', () => {
    expect(passwordResultTexts(new PasswordResetDone(true, 'a', 'b')).title).toBe('password_reset_success_title');
    expect(passwordResultTexts(new PasswordResetDone(false, 'a', 'b')).message).toBe('password_reset_failed_msg');
  });
});
