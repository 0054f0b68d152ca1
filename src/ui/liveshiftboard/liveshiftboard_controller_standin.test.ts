import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_INS } from '../../../standin/demo/demo_accounts';
import { withTestStandin } from '../../../standin/test_standin_fixture';
import { LiveShiftboardBloc } from '../../bloc/liveshiftboard/liveshiftboard_bloc';
import { LiveShiftboardRender } from '../../bloc/liveshiftboard/liveshiftboard_state';
import { pointAtStandin, resetClientTestState, signInAs } from '../../rest/standin_test_support';
import { LiveShiftboardController, type ChannelLike } from './liveshiftboard_controller';
import { ShiftboardMeasurements } from './shiftboard_measurements';

// The page's logic against the stand-in's boards of Vienna (store 17), with answers held back.

const standin = withTestStandin();

beforeEach(async () => {
  pointAtStandin(standin);
  await signInAs(standin, DEMO_SIGN_INS.manager);
});

afterEach(() => resetClientTestState());

const keysOf = (number: number) => {
  const board = standin.data.company.timeRecording.boards.find((b) => b.storeId === 17 && b.number === number);
  if (!board) throw new Error(`no board ${number}`);
  return `${board.lumoraId}.${board.accessToken}`;
};

const keyRequests = () => standin.log.since().filter((r) => r.backend === 'lumora' && r.path === '/api/player/getLumoraKeys');

describe('a board chosen while another still loads', () => {
  it('shows and follows the chosen board when the first board\u2019s answer comes last', async () => {
    // Ten minutes outlast the test, so this answer comes on release. With times set to 1 the hold
    // is spent on the first request and board 2's passes freely.
    const held = standin.faults.addHttp({ path: '/api/player/getLumoraKeys', method: 'POST', delayMs: 600_000, times: 1 });
    const followed: string[] = [];
    const channel: ChannelLike = { follow: (id, token) => void followed.push(`${id}.${token}`), dispose: () => undefined };
    const bloc = new LiveShiftboardBloc();
    const c = new LiveShiftboardController({
      bloc,
      channel: () => channel,
      selectedStoreId: () => Promise.resolve(17),
      windowSize: () => ({ width: 1640, height: 2360 }),
      measure: (options) => new ShiftboardMeasurements({ width: 820, height: 1180, isPhone: false }, options),
      redraw: () => undefined,
    });
    await c.initialLoad();
    // The first request must have arrived before board 2 is chosen, or the hold could catch board
    // 2's request instead.
    await vi.waitFor(() => expect(keyRequests()).toHaveLength(1));
    c.selectShiftboardNumber(2);
    await vi.waitFor(() => expect(c.view.kind).toBe('board'));
    expect(c.lumoraId).toBe(keysOf(2).split('.')[0]);

    standin.faults.release(held);
    await vi.waitFor(() => expect(keyRequests().map((r) => r.status)).toEqual([200, 200]));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(LiveShiftboardRender);
    expect([c.shiftboardNumber, c.lumoraId, c.accessToken].join('/')).toBe(`2/${keysOf(2).replace('.', '/')}`);
    expect(c.data[0]?.name).toBe('Filialleitung');
    // A set ignores repeated follows of the same keys but still fails if the first board's keys
    // were followed even once.
    expect(new Set(followed)).toEqual(new Set([keysOf(2)]));
    c.dispose();
  });
});
