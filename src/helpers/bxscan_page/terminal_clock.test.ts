import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import { RequestMethod } from '../../app_base/src/rest/request_method';
import { serverTimeOffsetOf } from '../../app_base/src/rest/restclient';
import * as bxterminalclient from '../../rest/bxterminalclient';
import { bxLoadTerminalShiftInformation } from '../data_load/data_load_helpers_bx';
import { BXInAppTerminalButton as B } from './terminal_actions';
import { noteTerminalServerOffset, resetTerminalClock, terminalNow } from './terminal_clock';
import { terminalDashboard } from './terminal_dashboard';
import { deriveTerminalData, epochSecondsOf, type TerminalInputs } from './terminal_state';
import { BXTerminalDataEntity } from '../../entities/bx_terminal_data/bx_terminal_data_entity';
import { storeSettings } from './terminal_test_fixture';

vi.mock('../../rest/bxterminalclient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../rest/bxterminalclient')>()),
  loadBXTerminalShiftInformation: vi.fn(),
}));

const tr = (key: string) => key;
const HOUR_MS = 3_600_000;
/** The backend's present time: 03:10 in Vienna, the clock-in a minute ago, the plan shift 08:00-16:30. */
const BACKEND_NOW = new Date(2027, 0, 2, 3, 10);
const backend = epochSecondsOf(BACKEND_NOW);
const plan = () => ({ id: 900, from: epochSecondsOf(new Date(2027, 0, 2, 8)), to: epochSecondsOf(new Date(2027, 0, 2, 16, 30)), spotId: 1 });

/** The getShifts answer right after the start: two ended shifts, the new one open without a plan shift. */
function shiftInformation(): TerminalInputs['shiftInformation'] {
  return {
    actualShifts: [
      { id: 84, from: backend - 2 * 86_400, to: backend - 2 * 86_400 + 8 * 3600, planshiftId: null },
      { id: 900442, from: backend - 86_400, to: backend - 86_400 + 8 * 3600, planshiftId: null },
      { id: 177, from: backend - 60, to: null, planshiftId: null },
    ],
    actualPauses: [],
    planShifts: [plan()],
  };
}

function derive(now: number) {
  const inputs: TerminalInputs = { shiftInformation: shiftInformation(), positions: [], storeLocations: [], spots: [], employeeSpotId: null, unitSort: [] };
  return deriveTerminalData(inputs, storeSettings(), now, tr)!;
}

afterEach(() => resetTerminalClock());

describe('the terminal after a clock-in, with the device clock off', () => {
  it.each([
    ['4 h ahead', 4 * HOUR_MS],
    ['4 h behind', -4 * HOUR_MS],
    ['in step', 0],
  ])('device %s: the running shift offers its breaks and its end', (_name, skewMs) => {
    const device = new Date(BACKEND_NOW.getTime() + skewMs);
    noteTerminalServerOffset(BACKEND_NOW.getTime() - device.getTime());
    const map = derive(epochSecondsOf(terminalNow(device)));
    expect([map['state'], (map['actualshift'] as { id: number }).id, map['loginPunctual']]).toEqual(['working', 177, false]);
    const view = terminalDashboard({ data: BXTerminalDataEntity.fromJson(map), settings: storeSettings(), options: {}, now: terminalNow(device) }, tr);
    expect(view.kind).toBe('buttons');
    expect(view.kind === 'buttons' && view.buttons.map((b) => b.button)).toEqual([B.pauseLeft, B.pauseCenter, B.pauseRight, B.endShift]);
  });

  it('by the device clock 4 h behind alone, the new shift would look like a punctual login ahead', () => {
    // What the backend's clock mends: judged by the device, the stamp lies in the future.
    const map = derive(backend - 4 * 3600);
    expect([map['state'], map['loginPunctual']]).toEqual(['noShifts', true]);
  });
});

describe('the backend clock', () => {
  it('reads the offset of a "Date" header, null without a readable one', () => {
    expect(serverTimeOffsetOf('Sat, 02 Jan 2027 02:10:00 GMT', Date.UTC(2027, 0, 2, 6, 10))).toBe(-4 * HOUR_MS);
    expect(serverTimeOffsetOf(null, 0)).toBeNull();
    expect(serverTimeOffsetOf('yesterday', 0)).toBeNull();
  });

  it('keeps the device clock within a minute, and the last known offset when an answer has none', () => {
    const device = new Date(2027, 0, 2, 12);
    noteTerminalServerOffset(59_000);
    expect(terminalNow(device)).toEqual(device);
    noteTerminalServerOffset(-2 * HOUR_MS);
    noteTerminalServerOffset(null);
    expect(terminalNow(device).getTime()).toBe(device.getTime() - 2 * HOUR_MS);
  });

  it('takes the offset from the shift information answer', async () => {
    vi.mocked(bxterminalclient.loadBXTerminalShiftInformation).mockResolvedValue(
      ApiResponse.fromBody(200, JSON.stringify({ type: 'success', data: shiftInformation() }), 'https://bx.test/api/app/getShifts', RequestMethod.get, 3 * HOUR_MS),
    );
    const device = new Date(2027, 0, 2, 0, 10);
    expect(await bxLoadTerminalShiftInformation()).toMatchObject({ planShifts: [{ id: 900 }] });
    expect(terminalNow(device).getTime()).toBe(device.getTime() + 3 * HOUR_MS);
  });
});
