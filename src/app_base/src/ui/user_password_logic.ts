import { PasswordPageMode } from '../events/password_page_mode';
import { LoginFailure, LoginLoading, LoginRequest2F, PasswordResetDone, type LoginState } from '../states/login_state';

// What the password page decides, apart from drawing it: its texts per mode, the password rules and
// which content a state of the sign-in state machine shows.

/** The fewest characters a new password may have. */
export const MIN_PASSWORD_LENGTH = 8;

export interface PasswordPageTexts {
  /** Translation keys. */
  readonly info: string;
  readonly firstFieldLabel: string;
  readonly secondFieldLabel: string;
  readonly confirmButton: string;
  /** The terms lines under the buttons. */
  readonly showsTerms: boolean;
}

const TEXTS: Readonly<Record<PasswordPageMode, PasswordPageTexts>> = {
  [PasswordPageMode.CompleteRegistration]: {
    info: 'complete_registration_info',
    firstFieldLabel: 'password_confirm',
    secondFieldLabel: 'password_choose',
    confirmButton: 'complete_registration',
    showsTerms: true,
  },
  [PasswordPageMode.ResetPassword]: {
    info: 'perform_password_reset_info',
    firstFieldLabel: 'password_confirm',
    secondFieldLabel: 'password_choose',
    confirmButton: 'perform_password_reset',
    showsTerms: false,
  },
  [PasswordPageMode.UpdatePassword]: {
    info: 'perform_password_reset_info',
    firstFieldLabel: 'password_old',
    secondFieldLabel: 'password_new',
    confirmButton: 'perform_password_reset',
    showsTerms: false,
  },
};

export function passwordPageTexts(mode: PasswordPageMode): PasswordPageTexts {
  return TEXTS[mode];
}

/** Characters, not UTF-16 units: a password of four emoji is four characters long. */
function characterCount(text: string): number {
  return [...text].length;
}

export type PasswordRuleViolation = 'insecure' | 'not_matching';

/**
 * The first rule the two fields break, or null when the request may go out. The texts count as typed
 * (not trimmed). The second field is the new password and must be long enough; in the two link modes
 * the first field must equal it, while changing the password the first field is the current one and
 * is neither compared nor measured.
 */
export function passwordRuleViolation(
  mode: PasswordPageMode,
  first: string,
  second: string,
): PasswordRuleViolation | null {
  if (characterCount(second) < MIN_PASSWORD_LENGTH) return 'insecure';
  if (mode !== PasswordPageMode.UpdatePassword && first !== second) return 'not_matching';
  return null;
}

/** Title and message keys of the dialog for a broken rule. */
export function passwordRuleDialog(violation: PasswordRuleViolation): { title: string; message: string } {
  return violation === 'insecure'
    ? { title: 'password_insecure_title', message: 'password_insecure_msg' }
    : { title: 'password_not_matching_title', message: 'password_not_matching_msg' };
}

export type PasswordFormContent = 'fields' | 'result' | 'loading' | 'code' | 'nothing';

/**
 * The form's content for a state. The sign-in behind the result's OK button may ask for the second
 * factor; the page then asks for the code itself instead of leaving the user on an empty page.
 */
export function passwordFormContent(state: LoginState): PasswordFormContent {
  if (state instanceof LoginLoading) return 'loading';
  if (state instanceof PasswordResetDone) return 'result';
  if (state instanceof LoginRequest2F) return 'code';
  if (state instanceof LoginFailure) return 'nothing';
  return 'fields';
}

/** Title and message keys of the result of a reset or a change. */
export function passwordResultTexts(state: PasswordResetDone): { title: string; message: string } {
  return state.success
    ? { title: 'password_reset_success_title', message: 'password_reset_success_msg' }
    : { title: 'password_reset_failed_title', message: 'password_reset_failed_msg' };
}
