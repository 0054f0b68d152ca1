/*
 * Pins down how raw shift information in epoch seconds becomes the terminal's state at one given
 * moment. Most cases go through derive, which fills the gaps with inputs, runs deriveTerminalData
 * with the shared WINDOWS and hands back the resulting map. The moment is an argument, so limits
 * can be tested to the second without a fake clock. The helpers for the running shift, the ranking
 * of positions and the reading back of a lost answer are called directly.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { currentActualShift, deriveTerminalData, rankPositions, terminalButtonLanded, type TerminalInputs, type TerminalWindows } from './terminal_state';

// Times are Vienna wall times of 15 March 2027; the backend's times are epoch seconds.
const at = (h: number, m = 0, s = 0, day = 15) => Math.trunc(new Date(2027, 2, day, h, m, s).getTime() / 1000);
/**
 * Echoes the key and its substitutions, so a case can check which message was chosen and with
 * which values, independent of any translation.
 */
const tr = (key: string, subs?: readonly string[]) => (subs === undefined ? key : `${key}(${subs.join(',')})`);
/**
 * The windows are in minutes. In the cases below p11 and p12 bound the time around the plan start
 * in which a login is moved to that start, t11 is how long before it the login is offered, and p21
 * is how long before the plan end the exit time moves to that end.
 */
const WINDOWS: TerminalWindows = { p11: 5, p12: 10, p21: 10, p22: 15, t11: 30 };

/**
 * Null stays null, because missing shift information is a case of its own and differs from empty
 * lists. The clone keeps constants shared by several cases, such as worked and planned, unchanged
 * whatever the derivation does to its input.
 */
function inputs(info: { actualShifts?: JsonMap[]; actualPauses?: JsonMap[]; planShifts?: JsonMap[] } | null, extra: Partial<TerminalInputs> = {}): TerminalInputs {
  return {
    shiftInformation: info === null ? null : { actualShifts: [], actualPauses: [], planShifts: [], ...structuredClone(info) },
    positions: [],
    storeLocations: [],
    spots: [],
    employeeSpotId: null,
    unitSort: [],
    ...extra,
  };
}

/**
 * Throws on null so that the cases can read keys without a check. Those that expect null or need
 * extra inputs call deriveTerminalData themselves.
 */
function derive(info: Parameters<typeof inputs>[0], now: number, windows = WINDOWS): JsonMap {
  const result = deriveTerminalData(inputs(info), windows, now, tr);
  if (result === null) throw new Error('no terminal data');
  return result;
}

/**
 * The derived times are ISO texts. Parsing them and printing local time gives the same wall clock
 * that at() started from, whatever zone the tests run in.
 */
const hhmm = (iso: unknown) => new Date(iso as string).toTimeString().slice(0, 5);

describe('running clocked shift', () => {
  const open = { actualShifts: [{ id: 1, from: at(8), to: null }] };

  // An open shift stops counting as running at exactly 16 hours: 08:00 to 23:59 is 57,540 seconds
  // and still works, while midnight is 57,600 and does not.
  it.each([
    ['23:59 of the same day', at(23, 59), 'working'],
    ['00:00 of the next day, exactly 16 hours later', at(0, 0, 0, 16), 'noShifts'],
  ])('an open shift from 08:00 at %s: %s', (_label, now, state) => {
    const data = derive(open, now);
    expect(data['state']).toBe(state);
    // The running shift has to disappear together with the working state, or the two would
    // contradict each other.
    expect(data['actualshift'] === null).toBe(state !== 'working');
  });

  // Now is 08:00, and the limit for a start lying ahead is between 64,740 and 64,860 seconds,
  // around 18 hours. An end on a shift that has not begun yet sets tamperedByAdmin instead of
  // loginPunctual.
  it.each([
    ['17 h 59 min ahead without an end', { from: at(8) + 17 * 3600 + 59 * 60, to: null }, { loginPunctual: true, tamperedByAdmin: false }],
    ['18 h 1 min ahead', { from: at(8) + 18 * 3600 + 60, to: null }, { loginPunctual: false, tamperedByAdmin: false }],
    ['ahead with an end', { from: at(10), to: at(12) }, { loginPunctual: false, tamperedByAdmin: true }],
  ])('a clocked shift %s', (_label, shift, flags) => {
    const data = derive({ actualShifts: [{ id: 2, ...shift }] }, at(8));
    expect({ loginPunctual: data['loginPunctual'], tamperedByAdmin: data['tamperedByAdmin'] }).toEqual(flags);
    // The time is filled only together with its flag.
    if (flags.loginPunctual) expect(data['loginPunctualDT']).toBe(new Date(shift.from * 1000).toISOString());
    else expect(data['loginPunctualDT']).toBeNull();
  });

  it('a shift begun with an end after now is punctual at its end', () => {
    const data = derive({ actualShifts: [{ id: 3, from: at(8), to: at(17) }] }, at(12));
    expect([data['logoutPunctual'], hhmm(data['logoutPunctualDT'])]).toEqual([true, '17:00']);
  });
});

describe('exit time at the plan end (p21 10, p22 15)', () => {
  // The clocked shift is tied to its plan shift by planshiftId 7, and the plan's spotId 3 refers
  // to a position by its id.
  const worked = {
    actualShifts: [{ id: 1, from: at(9), to: null, planshiftId: 7 }],
    planShifts: [{ id: 7, from: at(9), to: at(17), spotId: 3 }],
  };

  // Ten minutes before 17:00 is 16:50:00, and that second itself is still outside the window, so
  // the exit is the current time. One second later the exit becomes the plan end and stays there,
  // even 20 minutes past it.
  it.each([
    ['16:50:00', at(16, 50), false, '16:50'],
    ['16:50:01', at(16, 50, 1), true, '17:00'],
    ['17:20, past the end', at(17, 20), true, '17:00'],
  ])('at %s logoutAdapted %s with exit %s', (_label, now, adapted, exit) => {
    const data = derive(worked, now);
    expect([data['state'], data['logoutAdapted'], hhmm(data['exitDT'])]).toEqual(['working', adapted, exit]);
  });

  // The first full minute after the plan end is tolerated: 60 seconds are no overtime, 61 are.
  it.each([
    [60, false],
    [61, true],
  ])('overtime with the plan end %i s ago: %s', (ago, overtime) => {
    expect(derive(worked, at(17) + ago)['overtime']).toBe(overtime);
  });

  it('a plan shift already worked to an end before now is dropped; no overtime', () => {
    // The first clocked shift already finished plan shift 7 at 12:00, so the second one no longer
    // gets it although it names the same plan. At 18:00 the plan end is an hour past, yet overtime
    // stays false, while the exit time still uses 17:00.
    const data = derive(
      {
        actualShifts: [
          { id: 1, from: at(9), to: at(12), planshiftId: 7 },
          { id: 2, from: at(13), to: null, planshiftId: 7 },
        ],
        planShifts: [{ id: 7, from: at(9), to: at(17) }],
      },
      at(18),
    );
    expect([data['planshift'], data['overtime'], data['logoutAdapted'], hhmm(data['exitDT'])]).toEqual([{ missing: true }, false, true, '17:00']);
  });

  it('the plan shift gets its position name and duration', () => {
    // The name is found through the position's id 3, not its zvId. The duration is in seconds:
    // 09:00 to 17:00 gives 28,800.
    const data = deriveTerminalData(inputs(worked, { positions: [{ id: 3, zvId: 's3', name: 'Kassa' }] }), WINDOWS, at(12), tr)!;
    expect(data['planshift']).toMatchObject({ missing: false, spot: 'Kassa', duration: 8 * 3600 });
  });
});

describe('login offer (t11 30, p11 5, p12 10)', () => {
  const planned = { planShifts: [{ id: 9, from: at(9), to: at(17) }] };

  // Two windows overlap here. The login is offered after 08:30:00 and until before the plan end at
  // 17:00. Inside it, after 08:55:00 and before 09:10:00, the login time is moved to the planned
  // 09:00, and otherwise the text shows the current time. Each opening limit excludes its own
  // second, as the pairs one second apart show.
  it.each([
    ['08:30:00', at(8, 30), 'noShifts', false, false, '08:30'],
    ['08:30:01', at(8, 30, 1), 'notWorking', true, false, '08:30'],
    ['08:55:00', at(8, 55), 'notWorking', true, false, '08:55'],
    ['08:55:01', at(8, 55, 1), 'notWorking', true, true, '09:00'],
    ['09:09:59', at(9, 9, 59), 'notWorking', true, true, '09:00'],
    ['09:10:00', at(9, 10), 'notWorking', true, false, '09:10'],
    ['17:00, the end', at(17), 'noShifts', false, false, '17:00'],
  ])('at %s: %s, showLogin %s, loginAdapted %s, loginTxt %s', (_label, now, state, show, adapted, txt) => {
    const data = derive(planned, now);
    expect([data['state'], data['showLogin'], data['loginAdapted'], data['loginTxt'], data['loginWithoutPlanshift']]).toEqual([state, show, adapted, txt, true]);
  });

  it('before the plan start the next plan shift becomes the plan shift', () => {
    // Nothing is clocked and the plan shift begins only in 29 minutes, yet it already fills
    // planshift, so the screen can show what the offered login is for.
    const data = derive(planned, at(8, 31));
    expect(data['planshift']).toMatchObject({ id: 9, missing: false });
  });

  it('while working no login is offered', () => {
    // At 10:00 the plan shift alone would bring an offer. The running shift switches it off, and
    // loginWithoutPlanshift, true in the rows above, with it.
    const data = derive({ ...planned, actualShifts: [{ id: 1, from: at(9), to: null, planshiftId: 9 }] }, at(10));
    expect([data['showLogin'], data['loginAdapted'], data['loginWithoutPlanshift']]).toEqual([false, false, false]);
  });
});

describe('running break', () => {
  // One fixed noon lets each break be written as an offset from now, so passed and remaining
  // seconds can be read straight from the row.
  const now = at(12);
  const withBreak = (pause: JsonMap) =>
    derive({ actualShifts: [{ id: 1, from: at(8), to: null }], actualPauses: [{ shiftId: 1, id: 5, ...pause }] }, now);

  // A break that must be ended by hand may end once pauseDuration minutes have passed, even with
  // an hour left on it: 31 of 30 in the first row. Until then the text gives the remaining time
  // rounded up to minutes, so 60 seconds are one minute and 61 are two. The fourth row may end
  // after one minute because earlier ending is allowed. A break ending by itself names its end,
  // 600 seconds after noon, 12:10.
  it.each([
    ['begun 31 min ago, minimum 30 passed', { from: now - 31 * 60, to: now + 3600, endRequired: 1, canEndEarlier: 0, pauseDuration: 30, endedByUser: false }, 'appterminal_can_end_pause', true],
    ['60 s left', { from: now - 29 * 60, to: now + 60, endRequired: 1, canEndEarlier: 0, pauseDuration: 30, endedByUser: false }, 'appterminal_cannot_end_pause_comeback_one_minute', false],
    ['61 s left', { from: now - 29 * 60, to: now + 61, endRequired: 1, canEndEarlier: 0, pauseDuration: 30, endedByUser: false }, 'appterminal_cannot_end_pause_comeback_minutes(2)', false],
    ['ended by the user, may end earlier (1.0)', { from: now - 60, to: now + 600, endRequired: true, canEndEarlier: 1.0, pauseDuration: 30, endedByUser: true }, 'appterminal_pause_can_end_earlier', true],
    ['ending by itself', { from: now - 60, to: now + 600, endRequired: 0, canEndEarlier: 0, pauseDuration: 10 }, 'appterminal_pause_ends_auto(12:10)', false],
  ])('%s', (_label, pause, msg, canEnd) => {
    const data = withBreak(pause);
    expect([data['state'], data['pauseMsg'], data['canEndPause']]).toEqual(['inPause', msg, canEnd]);
    // Both values are seconds counted from now; the first row gives 1,860 passed and 3,600 to go.
    expect(data['actualpause']).toMatchObject({ id: 5, passed: now - pause.from, endsInSeconds: pause.to - now });
  });

  // Lunch begins at 1,800 seconds, half an hour, with the limit included. The flag sits on the
  // entries of the break list, so it is also set for breaks that are already over, like this one.
  it.each([
    [1799, false],
    [1800, true],
  ])('a break of %i s counts as lunch: %s', (seconds, lunch) => {
    const data = withBreak({ from: at(10), to: at(10) + seconds });
    expect((data['actualpauses'] as JsonMap[])[0]['lunch']).toBe(lunch);
  });

  it('a break without an end is not running', () => {
    // The break began a minute ago and belongs to the running shift, but without an end it does
    // not change the state.
    const data = withBreak({ from: now - 60, to: null, endRequired: 1 });
    expect([data['state'], data['actualpause'], data['pauseMsg']]).toEqual(['working', null, '']);
  });

  it('a break of another shift is not the running one', () => {
    // Its times do cover now, so only the different shiftId keeps it from counting.
    const data = derive({ actualShifts: [{ id: 1, from: at(8), to: null }], actualPauses: [{ shiftId: 2, id: 5, from: now - 60, to: now + 60 }] }, now);
    expect(data['state']).toBe('working');
  });
});

describe('the map', () => {
  it('has the 25 keys in order; without shift information there is none', () => {
    // Comparing the key list as an array also fixes the order of the keys. The input is empty but
    // not null, so the map is complete even when there is nothing to show.
    expect(Object.keys(derive({}, at(12)))).toEqual([
      'actualshifts', 'actualpauses', 'planshifts', 'logoutPunctual', 'loginPunctual', 'tamperedByAdmin', 'logoutPunctualDT',
      'loginPunctualDT', 'exitDT', 'pauseExitDT', 'state', 'actualshift', 'actualpause', 'planshift', 'nextPlanshift',
      'canEndPause', 'pauseMsg', 'logoutAdapted', 'loginAdapted', 'loginWithoutPlanshift', 'showLogin', 'loginTxt',
      'overtime', 'storeLocations', 'positions',
    ]);
    expect(deriveTerminalData(inputs(null), WINDOWS, at(12), tr)).toBeNull();
  });

  it('sorts clocked shifts and plan shifts ascending and breaks descending', () => {
    // Each list is given in the reverse of the expected order, so a derivation that passed it
    // through unsorted would fail.
    const data = derive(
      {
        actualShifts: [{ id: 2, from: at(7), to: at(7, 30) }, { id: 1, from: at(6), to: at(6, 30) }],
        actualPauses: [{ id: 3, shiftId: 9, from: at(6) }, { id: 4, shiftId: 9, from: at(7) }],
        planShifts: [{ id: 6, from: at(14), to: at(15) }, { id: 5, from: at(13), to: at(14) }],
      },
      at(12),
    );
    const ids = (key: string) => (data[key] as JsonMap[]).map((e) => e['id']);
    expect([ids('actualshifts'), ids('actualpauses'), ids('planshifts')]).toEqual([[1, 2], [4, 3], [5, 6]]);
    // The 13:00 shift is the next one although it was sent second, so the choice follows the time
    // and not the incoming order.
    expect((data['nextPlanshift'] as JsonMap)['id']).toBe(5);
  });
});

describe('running shift for the shift spots', () => {
  // Two open shifts leave it unclear which one is meant, so the answer is none instead of a guess.
  // The second of them has no end key at all and still counts as open. The 57,600 seconds of the
  // last row are the same 16-hour limit that ends the working state.
  it.each([
    ['one open shift', [{ id: 1, from: at(8), to: null }], 1],
    ['two open shifts', [{ id: 1, from: at(8), to: null }, { id: 2, from: at(9) }], null],
    ['none open', [{ id: 1, from: at(8), to: at(9) }], null],
    ['open for 16 hours', [{ id: 1, from: at(12) - 57_600, to: null }], null],
  ])('%s', (_label, actualShifts, id) => {
    // Turns a missing shift into null, so that the rows can state the absence as a plain value.
    expect(currentActualShift({ actualShifts }, at(12))?.['id'] ?? null).toBe(id);
  });
});

describe('positions', () => {
  // The user's order beats the spot priority: s1 comes first despite its 5. Then s2 leads with 1,
  // and the three positions with 3 are sorted by name, where damen precedes Herren regardless of
  // case and the nameless one comes last. The position whose spot is gone ends the list.
  it('ranks by the user unit order, then the spot priority, then the name; unknown spots last', () => {
    const spots: JsonMap[] = [
      { id: 's1', priority: 5 },
      { id: 's2', priority: 1 },
      { id: 's3', priority: 3 },
      { id: 's4', priority: 3 },
    ];
    const positions: JsonMap[] = [
      { id: 1, zvId: 's1', name: 'Lager' },
      { id: 2, zvId: 's2', name: 'Kassa' },
      { id: 3, zvId: 'gone', name: 'Alt' },
      { id: 4, zvId: 's3', name: 'damen' },
      { id: 5, zvId: 's4', name: 'Herren' },
      { id: 6, zvId: 's3' },
    ];
    // Unit s1 is listed twice, and 0.5 is the value that ends up on the spot. The last argument
    // makes the position with spot s4 the main one.
    const ranked = rankPositions(positions, spots, [{ unitId: 's1', priority: 0 }, { unitId: 's1', priority: 0.5 }], 's4');
    expect(ranked.map((p) => p['id'])).toEqual([1, 2, 4, 5, 6, 3]);
    expect(ranked.find((p) => p['id'] === 3)).toMatchObject({ active: false, priority: 9999, user_priority: 9999, mainSpot: false });
    // A known spot without a user order has null here, unlike the 9999 of an unknown spot.
    expect(ranked.find((p) => p['id'] === 5)).toMatchObject({ active: true, mainSpot: true, priority: 3, user_priority: null });
    // The ranking writes the user's order into the spot objects it was given, so callers must
    // expect their spots to change.
    expect(spots[0]['user_priority']).toBe(0.5);
  });
});

describe('a button whose answer was lost, read back', () => {
  // The value itself does not matter, since the records below are placed relative to it.
  const NOW = 1_800_000_000;
  const shift = { id: 199, from: NOW - 3600, to: null };
  const ids = { actualShiftId: 199, actualPauseId: 200 };
  const info = (actualShifts: JsonMap[], actualPauses: JsonMap[] = []) => ({ actualShifts, actualPauses, planShifts: [] });
  // The answer has three values: true when the data read back shows the effect, false when it
  // shows the opposite, null when the button leaves no trace in it. A break must belong to the
  // shift in question and cover now to prove a start, so one that ended 900 seconds ago proves
  // nothing. An end equal to now already counts as ended.
  it.each<[string, 'start' | 'endShift' | 'pause' | 'endPause' | 'other', unknown, boolean | null]>([
    ['a start with a running shift now was made', 'start', info([shift]), true],
    ['a start without one was not', 'start', info([]), false],
    ['an end with the shift still open was not made', 'endShift', info([shift]), false],
    ['an end with the shift closed was', 'endShift', info([{ ...shift, to: NOW - 5 }]), true],
    ['a break running now was started', 'pause', info([shift], [{ id: 200, shiftId: 199, from: NOW - 10, to: NOW + 900 }]), true],
    ['a break of another shift is not this one', 'pause', info([shift], [{ id: 201, shiftId: 198, from: NOW - 10, to: NOW + 900 }]), false],
    ['a break that ended earlier is no new one', 'pause', info([shift], [{ id: 200, shiftId: 199, from: NOW - 1800, to: NOW - 900 }]), false],
    ['a break ended at this second was ended', 'endPause', info([shift], [{ id: 200, shiftId: 199, from: NOW - 600, to: NOW }]), true],
    ['a break still running was not ended', 'endPause', info([shift], [{ id: 200, shiftId: 199, from: NOW - 600, to: NOW + 300 }]), false],
    ['an overtime request leaves nothing to read', 'other', info([shift]), null],
  ])('%s', (_name, button, read, landed) => {
    // The ids say which shift and break the lost press was about.
    expect(terminalButtonLanded(button, read, NOW, ids)).toBe(landed);
  });
});
