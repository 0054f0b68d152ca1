import { SECOND_FACTOR_LENGTH } from '../rest/authclient';
import { LoginFailure, LoginLoading, LoginRequest2F, type LoginState } from '../states/login_state';

// What the sign-in card decides, apart from drawing it: its measures, which step it shows, which text
// a failed sign-in reports and when a typed code goes out.

/** Screens wider than this get the fixed card measures of a tablet. */
export const WIDE_SCREEN = 600;

export interface LoginCardGeometry {
  /** Width of the card. */
  readonly cardWidth: number;
  /** Width of the terms lines; the app icon's square is a fraction of it. */
  readonly termsWidth: number;
  /** Side of the square the app icon is fitted into. */
  readonly iconSide: number;
}

export function loginCardGeometry(screenWidth: number): LoginCardGeometry {
  const wide = screenWidth > WIDE_SCREEN;
  const termsWidth = wide ? 444 : screenWidth - 104;
  return { cardWidth: wide ? 500 : screenWidth - 48, termsWidth, iconSide: termsWidth / 4.6 };
}

export type LoginCardStep = 'credentials' | 'code' | 'loading';

/** The card's content for a state of the sign-in state machine. */
export function loginCardStep(state: LoginState): LoginCardStep {
  if (state instanceof LoginLoading) return 'loading';
  if (state instanceof LoginRequest2F) return 'code';
  return 'credentials';
}

/** The text a failed sign-in hands to the page's failure callback. */
export function loginFailureMessage(state: LoginFailure, translate: (key: string) => string): string {
  return state.error === '' ? translate('login_failed') : state.error;
}

/** The key of the code step's instruction. */
export const SECOND_FACTOR_PROMPT = 'second_factor_prompt';

export { SECOND_FACTOR_LENGTH, secondFactorProblem } from '../rest/authclient';

/**
 * Whether a change of the code field sends the code: only a change, and only to exactly six
 * characters, so a code that comes back after a refusal goes out again only once it is edited.
 */
export function codeChangeSubmits(previous: string, next: string): boolean {
  return next !== previous && next.length === SECOND_FACTOR_LENGTH;
}

/** The two documents behind the sign-in card's terms lines, on the product's web site. */
export const LOGIN_TERMS_DOCUMENTS = {
  terms: { path: '/at/agb/Zelvora_AGB.pdf', title: 'AGB' },
  privacy: { path: '/at/datenschutz/Zelvora_DSV.pdf', title: 'Datenschutz' },
} as const;

/** The two pages behind the registration's terms lines, on the product's web site. */
export const REGISTRATION_TERMS_PAGES = {
  terms: { path: '/at/agb', title: 'AGB' },
  privacy: { path: '/at/datenschutz', title: 'Datenschutz' },
} as const;

export interface TermsLink {
  readonly path: string;
  readonly title: string;
}

export interface TermsLinks {
  readonly terms: TermsLink;
  readonly privacy: TermsLink;
}

/**
 * The reset page's app-bar title: the first word thin and the second bold, further words left out. A
 * single word is shown bold alone, so the title never reads as half missing.
 */
export function resetPageTitleWords(text: string): { thin: string | null; bold: string } {
  const words = text.split(' ').filter((w) => w !== '');
  if (words.length < 2) return { thin: null, bold: words[0] ?? '' };
  return { thin: words[0], bold: words[1] };
}
