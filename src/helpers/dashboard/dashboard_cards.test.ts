/*
 * Pins down the pure card decisions by calling them with hand-built shifts, counts and month
 * groups and comparing the returned keys, texts, sizes and badges. The next shift is checked in
 * two stages, first as key and raw numbers, then as the sentence the real German and English
 * language files give. Approval and place-line checks compare finished strings, so a changed text
 * in those files can fail here as well. Shift entries go through shiftFacts first, and its result
 * feeds the badge and the place line, as both functions expect it.
 */
import { describe, expect, it } from 'vitest';
import { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { PREFERENCE_REQUIRED } from '../../entities/record_fixtures';
import de from '../../../assets/lang/de.json';
import en from '../../../assets/lang/en.json';
import {
  approvalBlocks,
  entryFrontHeight,
  nextShiftPhrase,
  nextShiftText,
  placeLine,
  shiftBadge,
  shiftFacts,
  unconfirmedInfoTexts,
  type Translate,
} from './dashboard_cards';

/**
 * The cases depend on this being 10:00: 13 hours ahead is still 23:00 of the same day, and 50
 * hours ahead is already the day after tomorrow, so neither turns into the "tomorrow" text.
 */
const NOW = new Date(2027, 2, 15, 10, 0, 0);

/** The language file's text with its substitutions, as the app's lookup fills them. */
function language(texts: Record<string, string>): Translate {
  // Placeholders count from 1 while the array counts from 0, hence i + 1. Splitting and joining
  // replaces each occurrence and takes the substitution literally. A key without a text comes back
  // as itself, so a missing translation shows up in the compared string.
  return (key, substitutions = []) => substitutions.reduce((text, s, i) => text.split(`%${i + 1}`).join(s), texts[key] ?? key);
}
const DE = language(de);
const EN = language(en);
const ahead = (ms: number) => ({ from: new Date(NOW.getTime() + ms).toISOString() });
const H = 3_600_000;
const M = 60_000;

describe('the next shift', () => {
  // The number of whole hours picks the branch and rounding up comes afterwards: 11:59:30 has 11
  // whole hours, so it stays in the hours text, where 719.5 minutes become 720 and read 12 and 0.
  // Likewise 7:10:20 is 430.33 minutes, rounded to 431, which gives 7 and 11.
  it.each([
    ['13 h ahead later today', 13 * H, 'next_shift_in_days', ['0', '13']],
    ['11 h 59 min 30 s: rounded up to 12 and 0', 12 * H - 30_000, 'next_shift_in_hours', ['12', '0']],
    ['exactly 8 h: 8 and 0', 8 * H, 'next_shift_in_hours', ['8', '0']],
    ['7 h 10 min 20 s: 7 and 11', 7 * H + 10 * M + 20_000, 'next_shift_in_hours', ['7', '11']],
    ['50 h ahead: 2 days and 2 hours', 50 * H, 'next_shift_in_days', ['2', '2']],
  ])('%s', (_name, ms, key, substitutions) => {
    expect(nextShiftText(new Map([[1, [ahead(ms)]]]), NOW)).toEqual({ key, substitutions });
  });

  // From 10:30 to 06:30 are 20 hours. The gap must be at least 12 hours, since a shift closer than
  // that reads in hours and minutes even when it falls on the next day.
  it('tomorrow at 06:30, 20 h ahead', () => {
    const now = new Date(2027, 2, 15, 10, 30);
    const groups = new Map([[1, [{ from: new Date(2027, 2, 16, 6, 30).toISOString() }]]]);
    expect(nextShiftText(groups, now)).toEqual({ key: 'next_shift_tomorrow', substitutions: ['06:30'] });
  });

  // Only the first entry of the first group decides. In the last case a valid shift one hour ahead
  // follows the wish, and still no card appears.
  it.each([
    ['no month groups', new Map()],
    ['a shift that has begun', new Map([[1, [ahead(-M)]]])],
    ['a wish first in the first month', new Map([[1, [EmployeePreferenceEntity.fromJson({ ...PREFERENCE_REQUIRED }), ahead(H)]]])],
  ])('no card for %s', (_name, groups) => {
    expect(nextShiftText(groups as never, NOW)).toBeNull();
  });
});

describe('the next shift in words', () => {
  // Just the number 1 takes the singular text, so 0 reads as plural in both languages. The
  // tomorrow case hands its time through unchanged, as it has no number to pair with a noun.
  it.each([
    ['in_days', ['0', '13'], 'in 0 Tagen und 13 Stunden', 'in 0 days and 13 hours'],
    ['in_days', ['1', '18'], 'in 1 Tag und 18 Stunden', 'in 1 day and 18 hours'],
    ['in_days', ['2', '1'], 'in 2 Tagen und 1 Stunde', 'in 2 days and 1 hour'],
    ['in_days', ['2', '0'], 'in 2 Tagen und 0 Stunden', 'in 2 days and 0 hours'],
    ['in_hours', ['0', '1'], 'in 0 Stunden und 1 Minute', 'in 0 hours and 1 minute'],
    ['in_hours', ['1', '0'], 'in 1 Stunde und 0 Minuten', 'in 1 hour and 0 minutes'],
    ['in_hours', ['2', '2'], 'in 2 Stunden und 2 Minuten', 'in 2 hours and 2 minutes'],
    ['tomorrow', ['06:30'], 'morgen um 06:30', 'tomorrow at 06:30'],
  ])('next_shift_%s with %j', (kind, substitutions, german, english) => {
    const next = { key: `next_shift_${kind}`, substitutions };
    expect([nextShiftPhrase(next, DE), nextShiftPhrase(next, EN)]).toEqual([german, english]);
  });
});

describe('cards', () => {
  it('one kind is a single block on one line; both are stacked with a line break', () => {
    expect(approvalBlocks(1, 0, DE)).toEqual({ layout: 'single', blocks: [{ kind: 'shifts', lines: ['1 Schicht zu bestätigen'] }] });
    expect(approvalBlocks(0, 3, DE)).toEqual({ layout: 'single', blocks: [{ kind: 'absences', lines: ['3 Abwesenheiten zu bestätigen'] }] });
    expect(approvalBlocks(2, 1, DE)).toEqual({
      layout: 'stacked',
      blocks: [
        { kind: 'shifts', lines: ['2 Schichten', 'zu bestätigen'] },
        { kind: 'absences', lines: ['1 Abwesenheit', 'zu bestätigen'] },
      ],
    });
    // Without anything to approve the result is null, not a layout with an empty block list.
    expect(approvalBlocks(0, 0, DE)).toBeNull();
  });

  it.each([
    [1, 0, '1 Schicht zu bestätigen', '1 shift to approve'],
    [2, 0, '2 Schichten zu bestätigen', '2 shifts to approve'],
    [0, 1, '1 Abwesenheit zu bestätigen', '1 absence to approve'],
    [0, 2, '2 Abwesenheiten zu bestätigen', '2 absences to approve'],
  ])('%i shifts and %i absences read %j and %j', (shifts, absences, german, english) => {
    // With one count at 0 the other kind is the sole block, so index 0 holds the absences in the
    // last two cases.
    expect([approvalBlocks(shifts, absences, DE)?.blocks[0].lines, approvalBlocks(shifts, absences, EN)?.blocks[0].lines]).toEqual([[german], [english]]);
  });

  it.each([
    [1, '1 unbestätigte Nachricht', 'Du hast 1 unbestätigte Nachricht im Info Bereich, klicke hier um sie zu lesen und zu bestätigen.'],
    [2, '2 unbestätigte Nachrichten', 'Du hast 2 unbestätigte Nachrichten im Info Bereich, klicke hier um sie zu lesen und zu bestätigen.'],
  ])('%i unconfirmed', (count, title, text) => {
    expect(unconfirmedInfoTexts(count)).toEqual({ title, text });
  });
});

describe('shift entries', () => {
  const tasks = [1, 2, 3].map((i) => ({ label: `L${i}`, value: 'v' }));
  // A work value of -1 means no work-value line, while 0 still draws one: 85 + 9 = 94. Three tasks
  // give 94 + 30 + 16 = 140, and the work-value line makes it 149.
  it.each([
    ['no tasks, no work value', { workValue: -1 }, 85],
    ['an empty task list', { tasks: [], workValue: -1 }, 85],
    ['a work value alone', { workValue: 480 }, 94],
    ['a work value of 0', { workValue: 0 }, 94],
    ['three tasks and a work value', { tasks, workValue: 480 }, 149],
  ])('front height with %s', (_name, shift, height) => {
    expect(entryFrontHeight(shift)).toBe(height);
  });

  // The four coordinates alone make a shift a route; the place names matter only for the text of
  // the place line.
  const route = { latitudeFrom: 48.2, longitudeFrom: 16.3, latitudeTo: 48.1, longitudeTo: 16.4, poiNameFrom: 'Filiale', poiNameTo: 'Lager' };
  // The order of precedence is store, route, status, so the first three cases carry status 1 and
  // must not show it. Store 17 is the selected one throughout.
  it.each([
    ['another store first, over route and status', { storeId: 23, ...route, status: 1 }, true, 'otherStore'],
    ['an external shift', { storeId: 17, externalStoreId: 9, status: 1 }, true, 'otherStore'],
    ['a route over the status', { storeId: 17, ...route, status: 1 }, true, 'route'],
    ['accepted', { storeId: 17, status: 1 }, true, 'accepted'],
    ['enforced', { storeId: 17, status: 2 }, true, 'enforced'],
    ['declined', { storeId: 17, status: 4 }, true, 'denied'],
    ['approvals off: no status badge', { storeId: 17, status: 1 }, false, null],
    ['status undefined: none', { storeId: 17, status: 0 }, true, null],
    ['no status: none', { storeId: 17 }, true, null],
  ])('badge: %s', (_name, shift, approvals, badge) => {
    expect(shiftBadge(shiftFacts(shift, 17, approvals))).toBe(badge);
  });

  // A route is handled before the store, and an external shift merely swaps the order of spot and
  // route. If either place name is missing the route text is empty, which leaves the blank before
  // the bracket. The store name is used only for another store's shift without a spot.
  it.each([
    ['equal place names', { storeId: 17, ...route, poiNameTo: 'Filiale' }, 'Kassa', null, { text: 'Filiale (Kassa)', size: 'medium' }],
    ['two places', { storeId: 17, ...route }, 'Kassa', null, { text: 'Filiale -> Lager (Kassa)', size: 'medium' }],
    ['external: the spot, then the route', { storeId: 17, externalStoreId: 9, ...route }, 'Kassa', null, { text: 'Kassa (Filiale -> Lager)', size: 'medium' }],
    ['a missing place name', { storeId: 17, ...route, poiNameTo: null }, 'Kassa', null, { text: ' (Kassa)', size: 'medium' }],
    ['another store with a spot', { storeId: 23 }, 'Kassa (Graz)', 'Graz', { text: 'Kassa (Graz)', size: 'medium' }],
    ['another store without a spot', { storeId: 23 }, null, 'Graz', { text: 'Graz', size: 'large' }],
    ['a store not kept, without a spot', { storeId: 99 }, null, null, null],
    ['the selected store', { storeId: 17 }, 'Kassa', null, { text: 'Kassa', size: 'large' }],
    ['the selected store without a spot', { storeId: 17 }, null, null, null],
  ])('place line: %s', (_name, shift, spot, store, line) => {
    expect(placeLine(shift, shiftFacts(shift, 17, true), spot, store)).toEqual(line);
  });
});
