import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_INS } from '../../../standin/demo/demo_accounts';
import { withTestStandin } from '../../../standin/test_standin_fixture';
import { collectLog, pointAtStandin, resetClientTestState, signInAs } from '../../rest/standin_test_support';
import type { BoardPosition } from './board_data';
import { LiveShiftboardBloc } from './liveshiftboard_bloc';
import { LiveShiftboardLoadData } from './liveshiftboard_event';
import { LiveShiftboardDataLoaded } from './liveshiftboard_state';

// The machine against the stand-in's demo boards of Vienna (store 17).

const standin = withTestStandin();

/**
 * Kept from the sign-in so that the log test can look for it in the collected text.
 */
let bearer: string | null = null;
beforeEach(async () => {
  pointAtStandin(standin);
  bearer = await signInAs(standin, DEMO_SIGN_INS.manager);
});

afterEach(() => resetClientTestState());

/**
 * Uses a new machine per call, so no board carries over. The state is checked before the cast, so
 * a failed load shows up here and not as a missing `data` later.
 */
async function board(number: number): Promise<BoardPosition[]> {
  const bloc = new LiveShiftboardBloc();
  bloc.add(new LiveShiftboardLoadData(17, false, number));
  await bloc.settled();
  expect(bloc.state).toBeInstanceOf(LiveShiftboardDataLoaded);
  return (bloc.state as LiveShiftboardDataLoaded).data;
}

const named = (data: BoardPosition[], name: string) => data.find((p) => p.name === name) as BoardPosition;

describe('the demo boards', () => {
  it('board 1: positions in the store\'s order, the inactive one, external staff, the odd rota and start, running breaks', async () => {
    // Collecting starts before the load; otherwise the line about loading would be missing from
    // the text.
    const log = collectLog();
    const data = await board(1);
    expect(data.map((p) => [p.name, p.active])).toEqual([
      ['Kassa', true],
      ['Verkauf Damen', true],
      ['Verkauf Herren', true],
      ['Lager & Warenannahme', true],
      ['Filialleitung', true],
      ['Dekoration', false],
      ['Ohne Plan', true],
      ['Extern', true],
    ]);
    const everyone = data.flatMap((p) => p.employees);
    // The colleague from Graz is planned at the Kassa of the same name.
    const lent = named(data, 'Kassa').employees.filter((e) => e.rotas.some((r) => r.extern === true));
    expect(lent).toHaveLength(1);
    // The grouping sets `doNotShow` on a rota that is not external but has an external store id.
    expect(everyone.flatMap((e) => e.rotas).some((r) => r.doNotShow === true)).toBe(true);
    const shifts = everyone.flatMap((e) => e.shifts);
    expect(shifts.length).toBeGreaterThan(0);
    // A start may arrive as text; the grouping turns it into a number for the shifts it shows.
    expect(shifts.every((s) => typeof s.start === 'number')).toBe(true);
    const now = Math.floor(Date.now() / 1000);
    const running = everyone.flatMap((e) => e.pauses).filter((p) => p.start < now && p.end > now);
    // Without a comparator `sort` compares as text, so 1800 comes before 900: "1" sorts before
    // "9".
    expect(running.map((p) => p.end - p.start).sort()).toEqual([1800, 900]);
    const text = log.text();
    const keys = standin.data.company.timeRecording.boards.find((b) => b.storeId === 17 && b.number === 1);
    expect(text).toContain('Loading live shiftboard data');
    for (const secret of [keys?.accessToken, bearer]) expect(text).not.toContain(secret);
  });

  it.each([
    [2, 'Filialleitung', true],
    [3, 'Kassa', true],
  ])('board %i starts with %s', async (number, first, active) => {
    const data = await board(number);
    expect([data[0].name, data[0].active]).toEqual([first, active]);
    if (number === 3) expect(named(data, 'Verkauf Damen').active).toBe(false);
  });
});
