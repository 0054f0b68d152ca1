/*
 * Checks how an employee's wishes are counted over the months of the picked days, and how that
 * count and the monthly limit decide the two hint texts and whether more days may be saved. In
 * both numbers -1 means there is nothing to apply: no day picked, or no limit. The texts come from
 * one shared localization instance, which is set up before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { monthName } from '../../app_base/src/helpers/base_data_helpers';
import { bindLanguage, DE_TEXTS, EN_TEXTS } from '../counted_text_test_support';
import { existingWishCount, limitAllowsSave, wishLimitTexts } from './preference_limits';
import { at, entry } from './preference_test_fixture';

// The texts show their key and substitutions, so a test sees which text and which values were chosen.
beforeEach(() => {
  // Placeholders that get no value stay visible as %1, %2 or %3, so an expected string also proves
  // which substitutions were not passed.
  BaseLocalizationRepository.instance.init({ translate: (key: string) => `${key}(%1|%2|%3)` });
});
afterEach(() => BaseLocalizationRepository.resetInstance());

/**
 * An entry in state 4 from 9:00 to 17:00 on the given day; `fields` comes last and so replaces any
 * of these values.
 */
const wish = (day: number, month = 5, fields = {}) => entry({ from: at(2027, month, day, 9), to: at(2027, month, day, 17), state: 4, ...fields });

describe('the wishes already made in the months of the picked days', () => {
  const list = [
    wish(3),
    wish(10, 5, { state: 3 }),
    wish(2, 6),
    wish(4, 5, { employeeId: 'colleague' }),
    wish(5, 5, { state: 1, type: 1 }),
    // Starts on the last evening of April (Vienna), which is still April.
    entry({ from: at(2027, 4, 30, 23, 30), to: at(2027, 5, 1, 6), state: 4 }),
  ];

  // May gives 2: the entries of the 3rd and the 10th. The colleague's entry and the one in state 1
  // drop out, and the night entry belongs to April by its start, although it runs into 1 May.
  // Adding a day in June brings in 2 June, which makes 3.
  it.each([
    ['no day picked', [], -1],
    ['a day in May: own wishes and day-off wishes of May only', [at(2027, 5, 20)], 2],
    ['days in May and June count both months', [at(2027, 5, 20), at(2027, 6, 1)], 3],
    ['a day in April', [at(2027, 4, 1)], 1],
  ])('%s', (_name, days, expected) => {
    expect(existingWishCount(list, 'me', days)).toBe(expected);
  });

  it('counts nothing without an own employee record', () => {
    // The result is 0, not -1, because a day is picked; -1 is kept for an empty pick.
    expect(existingWishCount(list, null, [at(2027, 5, 20)])).toBe(0);
  });
});

describe('the limit of 3 wishes a month', () => {
  const may = at(2027, 5, 20);
  // The first text depends on what is left (3 - 2 = 1 has a wording of its own), the second on
  // what was made. Going over the limit is shown as it is, 4 of 3, while the first text stays at
  // none left.
  it.each([
    [0, 'x_wishes_left(3|%2|%3)', 'all_wishes_left_info(Mai|3|%3)'],
    [1, 'x_wishes_left(2|%2|%3)', 'wishes_left_info(Mai|1|3)'],
    [2, 'one_wish_left_for_month(Mai|%2|%3)', 'wishes_left_info(Mai|2|3)'],
    [3, 'no_wishes_left(%1|%2|%3)', 'wishes_left_info(Mai|3|3)'],
    [4, 'no_wishes_left(%1|%2|%3)', 'wishes_left_info(Mai|4|3)'],
  ])('with %i made the texts are %s / %s', (existing, first, second) => {
    expect(wishLimitTexts({ viewMode: 1, limit: 3, existing }, may)).toEqual([first, second]);
  });

  it.each([
    ['no limit', { viewMode: 1, limit: -1, existing: 2 }],
    ['no day picked', { viewMode: 1, limit: 3, existing: -1 }],
    ['another view mode', { viewMode: 4, limit: 3, existing: 1 }],
  ])('gives no texts with %s', (_name, limit) => {
    expect(wishLimitTexts(limit, may)).toEqual(['', '']);
  });

  // Picked days are added to the wishes made, and reaching the limit is still allowed: 2 + 2 = 4
  // passes, 2 + 3 = 5 does not. In view mode 2 even a limit of 0 blocks nothing.
  it.each([
    [{ viewMode: 1, limit: 4, existing: 2 }, 2, true],
    [{ viewMode: 1, limit: 4, existing: 2 }, 3, false],
    [{ viewMode: 1, limit: -1, existing: 9 }, 30, true],
    [{ viewMode: 1, limit: 4, existing: -1 }, 0, true],
    [{ viewMode: 2, limit: 0, existing: 5 }, 1, true],
  ])('%o with %i picked days may be saved: %s', (limit, days, expected) => {
    expect(limitAllowsSave(limit, days)).toBe(expected);
  });
});

describe('the limit texts as read, each count with its noun', () => {
  const may = at(2027, 5, 20);
  // Read while the tests are collected, since the table below needs it before any hook runs.
  const month = monthName(may);
  // The noun follows the limit, not the number made: "1 von 2 Wünschen" but "1 von 1 Wunsch". A
  // limit of 0 takes the plural.
  it.each([
    ['de', 2, 0, 'Noch 2 Wünsche möglich', `Für ${month} kannst du 2 Wünsche eintragen.`],
    ['de', 2, 1, `Noch ein Wunsch für ${month} möglich`, `Für ${month} hast du schon 1 von 2 Wünschen eingetragen.`],
    ['de', 1, 0, `Noch ein Wunsch für ${month} möglich`, `Für ${month} kannst du 1 Wunsch eintragen.`],
    ['de', 1, 1, 'Keine Wünsche mehr möglich', `Für ${month} hast du schon 1 von 1 Wunsch eingetragen.`],
    ['de', 0, 0, 'Keine Wünsche mehr möglich', `Für ${month} kannst du 0 Wünsche eintragen.`],
    ['en', 2, 0, '2 wishes left', `You can enter 2 wishes for ${month}.`],
    ['en', 2, 1, `One wish left for ${month}`, `You have entered 1 of 2 wishes for ${month}.`],
    ['en', 1, 0, `One wish left for ${month}`, `You can enter 1 wish for ${month}.`],
    ['en', 1, 1, 'No wishes left', `You have entered 1 of 1 wish for ${month}.`],
    ['en', 0, 0, 'No wishes left', `You can enter 0 wishes for ${month}.`],
  ])('%s: a limit of %i with %i made', (language, limit, existing, first, second) => {
    // Replaces the key-showing texts that beforeEach has just set up, so it must run before the
    // texts are built.
    bindLanguage(language === 'de' ? DE_TEXTS : EN_TEXTS);
    expect(wishLimitTexts({ viewMode: 1, limit, existing }, may)).toEqual([first, second]);
  });
});
