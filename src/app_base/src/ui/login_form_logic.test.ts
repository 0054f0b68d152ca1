import { describe, expect, it } from 'vitest';
import {
  LoginFailure,
  LoginInitial,
  LoginLoading,
  LoginRequest2F,
  PasswordResetDone,
  RegistrationFailure,
} from '../states/login_state';
import {
  codeChangeSubmits,
  loginCardGeometry,
  loginCardStep,
  loginFailureMessage,
  resetPageTitleWords,
} from './login_form_logic';

describe('loginCardGeometry', () => {
  it.each([
    // A tablet: the fixed card and terms widths.
    [1024, 500, 444],
    // Just wider than a phone's limit and just at it.
    [601, 500, 444],
    [600, 552, 496],
    // Phones: the screen less 24 at each side, the terms less 52.
    [360, 312, 256],
    [390, 342, 286],
  ])('on a screen %i wide the card is %i and the terms lines %i wide', (screen, card, terms) => {
    const g = loginCardGeometry(screen);
    expect([g.cardWidth, g.termsWidth]).toEqual([card, terms]);
    expect(g.iconSide).toBeCloseTo(terms / 4.6, 10);
  });

  it('gives the icon about 96.5 on a tablet', () => {
    expect(loginCardGeometry(1024).iconSide).toBeCloseTo(96.52, 2);
  });
});

describe('loginCardStep', () => {
  it.each([
    [new LoginInitial(), 'credentials'],
    [new LoginFailure('x'), 'credentials'],
    [new LoginLoading(), 'loading'],
    [new LoginRequest2F(), 'code'],
    // States of the password page never reach the card; it shows its entries.
    [new RegistrationFailure('x'), 'credentials'],
    [new PasswordResetDone(true, 'a', 'b'), 'credentials'],
  ])('%s shows %s', (state, step) => {
    expect(loginCardStep(state)).toBe(step);
  });
});

describe('loginFailureMessage', () => {
  const translate = (key: string) => `T(${key})`;
  it('reports a refusal without reason with the translated "login_failed"', () => {
    expect(loginFailureMessage(new LoginFailure(''), translate)).toBe('T(login_failed)');
  });
  it('reports an error with its own text', () => {
    expect(loginFailureMessage(new LoginFailure('TypeError: Failed to fetch'), translate)).toBe(
      'TypeError: Failed to fetch',
    );
  });
});

describe('codeChangeSubmits', () => {
  it.each([
    ['the sixth digit typed', '24681', '246810', true],
    ['a pasted code', '', '246810', true],
    ['five digits', '2468', '24681', false],
    ['a seventh character', '246810', '2468101', false],
    ['back from seven to six', '2468101', '246810', true],
    // The old code shown again after a refusal does not go out by itself.
    ['no change', '135790', '135790', false],
  ])('%s', (_, previous, next, submits) => {
    expect(codeChangeSubmits(previous, next)).toBe(submits);
  });
});

describe('resetPageTitleWords', () => {
  it.each([
    ['Passwort zurücksetzen', { thin: 'Passwort', bold: 'zurücksetzen' }],
    ['Reset my password', { thin: 'Reset', bold: 'my' }],
    ['Zurücksetzen', { thin: null, bold: 'Zurücksetzen' }],
    ['', { thin: null, bold: '' }],
  ])('%j', (text, words) => {
    expect(resetPageTitleWords(text)).toEqual(words);
  });
});
