/*
 * Pins down the texts and rules for answering a plan shift, from the choice of explanation and
 * decline status to the lines of the status log. Translations are replaced by their keys, so
 * expectations show which key was chosen and not its wording. Most cases start from one sample
 * shift and override only the fields they are about. The expected clock times hold where local
 * time is two hours ahead of UTC in June.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { PlanshiftStatus as S } from '../../enum/planshift_status';
import {
  denialPrompt,
  detailForShiftStatusOptions,
  explanationForShiftStatusOptions,
  negativeOption,
  overtimeText,
  reasonIsValid,
  shiftDateAndTimes,
  sortedByStart,
  statusLogLines,
  workMinutesOf,
} from './shift_status_texts';

// Keys stand for their texts; "%1" shows where a substitution went.
beforeEach(() => {
  // The reset comes first so that `init` sets up a fresh instance and no texts from elsewhere
  // remain.
  BaseLocalizationRepository.resetInstance();
  BaseLocalizationRepository.instance.init({ translate: (key) => (key.startsWith('info_planshift_status_deny') ? `${key}(%1)` : key) });
});

/**
 * With `workValue` -1 the minutes are computed: 08:00 to 19:00 is 660, less the break of 30 gives
 * 630, which is 30 above the overtime threshold of 600.
 */
const shift = (fields: JsonMap = {}): JsonMap => ({
  id: 'ps-1',
  from: '2026-06-08T08:00:00+02:00',
  to: '2026-06-08T19:00:00+02:00',
  publishDate: '2026-06-01T10:00:00+02:00',
  workValue: -1,
  breakValue: 30,
  ...fields,
});

describe('texts of an item by the precedence of its options', () => {
  // The first row lists short notice ahead of overtime and still expects overtime: the fixed
  // precedence decides, not the order of the options. `accepted` is not in that precedence, so
  // alone it gives empty texts and no decline status.
  it.each<[string, S[], string, string, S | null]>([
    ['overtime before short notice', [S.accepted, S.deniedShortNotice, S.deniedOvertime], 'denial_info_overtime', 'shift_length: 10h 30min', S.deniedOvertime],
    ['availability first, with an empty detail', [S.accepted, S.deniedOvertime, S.deniedAvailability], 'denial_info_availability', '', S.deniedAvailability],
    ['short notice alone', [S.accepted, S.deniedShortNotice], 'denial_info_short_notice', 'published: 01.06.2026', S.deniedShortNotice],
    ['an enforceable item', [S.enforced], 'enforce_info', 'published: 01.06.2026', null],
    ['no decline reason', [S.accepted], '', '', null],
  ])('%s', (_name, options, explanation, detail, negative) => {
    expect(explanationForShiftStatusOptions(options)).toBe(explanation);
    expect(detailForShiftStatusOptions(options, shift())).toBe(detail);
    expect(negativeOption(options)).toBe(negative);
  });

  it('shows no publish date where the shift has none', () => {
    // The label and its trailing blank stay; only the date is left out.
    expect(detailForShiftStatusOptions([S.deniedShortNotice], shift({ publishDate: null }))).toBe('published: ');
  });
});

describe('work minutes and overtime', () => {
  // An own `workValue` is taken as it is, without subtracting the break. Otherwise the span is cut
  // to whole minutes, so 660 minutes and 59 seconds count as 660, and its absolute value is used,
  // so swapped ends also give 660.
  it.each<[string, JsonMap, number]>([
    ['own value', { workValue: 725 }, 725],
    ['08:00 to 19:00 less 30 minutes of break', {}, 630],
    ['no break', { breakValue: null }, 660],
    ['a fraction of a minute is cut', { to: '2026-06-08T19:00:59+02:00', breakValue: null }, 660],
    ['end before start counts the span', { from: '2026-06-08T19:00:00+02:00', to: '2026-06-08T08:00:00+02:00', breakValue: 0 }, 660],
  ])('%s', (_name, fields, minutes) => {
    expect(workMinutesOf(shift(fields))).toBe(minutes);
  });

  // The overtime is what exceeds 600 minutes: 725 leaves 125, shown as 2h 5min. The switch to
  // hours lies between 659 (59 left) and 660 (60 left, 1h 0min).
  it.each([
    [725, '2h 5min'],
    [660, '1h 0min'],
    [659, '59min'],
    [630, '30min'],
  ])('%i work minutes give the overtime %s', (minutes, text) => {
    expect(overtimeText(minutes)).toBe(text);
  });

  it('puts the overtime into the overtime prompt only', () => {
    expect(denialPrompt(S.deniedOvertime, shift({ workValue: 725 }))).toBe('info_planshift_status_deny_overtime(2h 5min) planshift_deny_needs_reason:');
    // Availability passes no substitutions although the shift has overtime, so the placeholder
    // stays visible.
    expect(denialPrompt(S.deniedAvailability, shift({ workValue: 725 }))).toBe('info_planshift_status_deny_availability(%1) planshift_deny_needs_reason:');
  });
});

describe('the reason', () => {
  // Length is counted without trimming: nine digits fail, while eight digits with two blanks, or
  // ten blanks alone, reach the minimum of ten.
  it.each([
    ['123456789', false],
    ['1234 6789 ', true],
    ['          ', true],
    ['', false],
  ])('%j passes: %s', (reason, passes) => {
    expect(reasonIsValid(reason)).toBe(passes);
  });
});

describe('order and times', () => {
  it('sorts by start in local time, Monday evening before Tuesday morning', () => {
    // 05:00Z is 07:00 at +02:00, so this shift belongs before the one at eight. Sorting compares
    // instants, and the differing offsets in the texts do not matter.
    const tuesday = { shift: shift({ id: 'tue', from: '2026-06-09T05:00:00Z', to: '2026-06-09T13:00:00Z' }), options: [S.enforced] };
    const monday = { shift: shift({ id: 'mon', from: '2026-06-08T18:00:00+02:00', to: '2026-06-08T22:00:00+02:00' }), options: [S.enforced] };
    const late = { shift: shift({ id: 'ten', from: '2026-06-09T10:00:00+02:00' }), options: [S.enforced] };
    const early = { shift: shift({ id: 'eight', from: '2026-06-09T08:00:00+02:00' }), options: [S.enforced] };
    expect(sortedByStart([late, tuesday, early, monday]).map((i) => i.shift['id'])).toEqual(['mon', 'tue', 'eight', 'ten']);
  });

  it('shows date and times in local time, an end that is missing as nothing', () => {
    // 04:30Z becomes 06:30 local time, while the end is the sample's 19:00.
    expect(shiftDateAndTimes(shift({ from: '2026-06-08T04:30:00Z' }))).toEqual({ date: '08.06.2026', times: '06:30 - 19:00' });
    expect(shiftDateAndTimes(shift({ to: null })).times).toBe('08:00 - ');
  });
});

describe('status log entries', () => {
  // The status number indexes two tables, one for the label and one for the reason. Statuses 4 and
  // 5 share the "denied" label but differ in reason, 1 has no reason, and 9 is out of range and
  // falls back to index 0, whose label is "Status undefined". A null comment and a missing one
  // both read as empty.
  it.each<[string, JsonMap, Partial<ReturnType<typeof statusLogLines>>]>([
    [
      'a decline for overtime',
      { updatedAt: '2026-06-02T06:05:00Z', responsibleName: 'Anna Hofer', status: 4, comment: 'Zu lang' },
      { when: '02.06.2026 | 08:05', user: 'User: Anna Hofer', status: 'Status: planshift_status_denied', denial: 'denial_base: planshift_status_overtime', reason: 'reason: Zu lang' },
    ],
    ['an acceptance', { updatedAt: '2026-06-02T06:05:00Z', responsibleName: 'A', status: 1, comment: null }, { status: 'Status: planshift_status_accepted', denial: 'denial_base: ', reason: 'reason: ' }],
    ['an entry without comment', { updatedAt: '2026-06-02T06:05:00Z', responsibleName: 'A', status: 5 }, { denial: 'denial_base: planshift_status_short_notice', reason: 'reason: ' }],
    ['an unknown status and no time or name', { status: 9 }, { when: '', user: 'User: ', status: 'Status: Status undefined', denial: 'denial_base: ' }],
  ])('%s', (_name, entry, lines) => {
    // Only the fields named in a row are compared; the others are left open.
    expect(statusLogLines(entry)).toMatchObject(lines);
  });
});
