import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestStandin } from '../../../standin/test_standin_fixture';
import { DEMO_SIGN_INS } from '../../../standin/demo/demo_accounts';
import type { BlocState } from '../../app_base/src/blocs/bloc_value';
import { ApiResponse, type JsonMap } from '../../app_base/src/rest/entities/api_response';
import { RequestMethod } from '../../app_base/src/rest/request_method';
import { BXTerminalDataEntity } from '../../entities/bx_terminal_data/bx_terminal_data_entity';
import { BXTerminalStoreSettingsEntity } from '../../entities/bx_terminal_store_settings/bx_terminal_store_settings_entity';
import * as loaders from '../../helpers/data_load/data_load_helpers_bx';
import * as actions from '../../helpers/bxscan_page/terminal_actions';
import { GoogleServicesHelper } from '../../helpers/google_services_helper';
import { analyticsTracker } from '../../platform/analytics';
import { crashReports, type FakeCrashReports } from '../../platform/crash_reports';
import * as bxclient from '../../rest/bxclient';
import { collectLog, pointAtStandin, resetClientTestState, signInAs } from '../../rest/standin_test_support';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import { overrideConfig, resetConfig } from '../../config';
import {
  BXInAppTerminalButton as B,
  BXInAppTerminalButtonPressed,
  BXScanPageBloc,
  BXScanPageFailure,
  BXScanPageLoadFailure,
  BXScanPageLoadOptions,
  BXScanPageLoadShiftAndAppTerminalData,
  BXScanPageOptions,
  BXScanPageShiftAndAppTerminalDataLoaded,
  BXScanPageTerminalEventDone,
  BXScanPageTerminalLogin,
  BXScanPageTerminalUnlock,
  SHIFT_SPOT_DELAY_MS,
  TimetrackQrLogin,
  TimetrackUnlock,
} from './bxscanpage_bloc';

vi.mock('../../helpers/data_load/data_load_helpers_bx', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../helpers/data_load/data_load_helpers_bx')>()),
  bxLoadTerminalLoginOptions: vi.fn(),
  bxReadTerminalStoreSettings: vi.fn(),
  bxLoadTerminalPositions: vi.fn(),
  bxLoadTerminalShiftInformation: vi.fn(),
}));

vi.mock('../../rest/bxclient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../rest/bxclient')>()),
  selectBxStore: vi.fn(),
  getOwnShiftSpots: vi.fn(),
  logShiftSpot: vi.fn(),
}));

vi.mock('../../helpers/bxscan_page/terminal_actions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../helpers/bxscan_page/terminal_actions')>()),
  sendButtonRequest: vi.fn(),
}));

const STORE = 17;
const now = () => Math.trunc(Date.now() / 1000);

function answer(status: number, body: unknown): ApiResponse {
  return ApiResponse.fromBody(status, JSON.stringify(body), 'https://bx.test/x', RequestMethod.get);
}

function settings(over: Record<string, unknown> = {}): BXTerminalStoreSettingsEntity {
  return BXTerminalStoreSettingsEntity.fromJson({
    defaultLogin: 'qr', employeeFeedback: 0, latitude: 48.2, longitude: 16.3, gpsEnabled: 1, gpsRange: 150,
    p11: 5, p12: 10, p21: 10, p22: 15, t11: 30, t12: 0, t21: 0, t22: 0,
    pauseLeftDuration: 30, canEndEarlierLeft: 0, endRequiredLeft: 1,
    showPunctualLogoffButton: 1, useShiftspots: 0,
    ...over,
  });
}

/** Collects every state the machine emits. */
function record(bloc: BXScanPageBloc): BlocState[] {
  const seen: BlocState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

async function until<T extends BlocState>(seen: BlocState[], kind: abstract new (...args: never[]) => T, count = 1): Promise<T> {
  await vi.waitFor(() => expect(seen.filter((s) => s instanceof kind).length).toBeGreaterThanOrEqual(count));
  return seen.filter((s): s is T => s instanceof kind)[count - 1];
}

const names = (seen: BlocState[]) => seen.map((s) => s.toString().split(' ')[0]);

function setUp() {
  const repo = DataRepository.instance;
  vi.spyOn(repo, 'getStoreLocations').mockResolvedValue([]);
  vi.spyOn(repo, 'getSpots').mockResolvedValue([]);
  vi.spyOn(repo, 'getEmployeeData').mockResolvedValue(null);
  vi.spyOn(repo, 'getUserUnitSort').mockResolvedValue([]);
  vi.spyOn(UserRepository.instance, 'getSelectedStoreId').mockResolvedValue(STORE);
  vi.spyOn(UserRepository.instance, 'getBxGpsChoice').mockResolvedValue(true);
  vi.mocked(loaders.bxLoadTerminalPositions).mockResolvedValue([]);
  vi.mocked(loaders.bxLoadTerminalShiftInformation).mockResolvedValue({ actualShifts: [], actualPauses: [], planShifts: [] });
  vi.mocked(loaders.bxReadTerminalStoreSettings).mockResolvedValue({ kind: 'set_up', settings: settings() });
  vi.mocked(loaders.bxLoadTerminalLoginOptions).mockResolvedValue(answer(200, { data: [] }));
  return repo;
}

async function loadOptions(): Promise<{ seen: BlocState[]; options: BXScanPageOptions }> {
  const bloc = new BXScanPageBloc();
  const seen = record(bloc);
  bloc.add(new BXScanPageLoadOptions());
  return { seen, options: await until(seen, BXScanPageOptions) };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('options load', () => {
  beforeEach(() => {
    setUp();
  });

  const entry = (over: JsonMap) => ({
    store_id: STORE,
    is_qr_login_allowed: 1,
    is_digit_login_allowed: 1,
    is_nfc_login_allowed: 1,
    is_admin_login_allowed: 1,
    checkin_without_rota_allowed: 1,
    digit_code: '4711',
    ...over,
  });

  it('a login options status other than 200 gives success with the default keys, in order', async () => {
    vi.spyOn(DataRepository.instance, 'getBxUser').mockResolvedValue({ selected_store_id: STORE, permissions: ['unlock_terminal'] });
    vi.mocked(loaders.bxLoadTerminalLoginOptions).mockResolvedValue(answer(500, { data: [entry({})] }));
    const { seen, options } = await loadOptions();
    expect(names(seen)).toEqual(['BXScanPageLoading', 'BXScanPageOptions']);
    expect(Object.entries(options.options)).toEqual([
      ['success', true],
      ['login_qr', true],
      ['login_code', false],
      ['login_nfc', false],
      ['digit_code', null],
      ['admin_login', false],
      ['checkin_without_rota_allowed', false],
      ['unlock_terminal', true],
      ['use_inapp_gps', true],
    ]);
  });

  it('the later of two entries of the store wins; other stores do not count', async () => {
    vi.spyOn(DataRepository.instance, 'getBxUser').mockResolvedValue({ selected_store_id: STORE, permissions: [] });
    vi.mocked(loaders.bxLoadTerminalLoginOptions).mockResolvedValue(
      answer(200, { data: [entry({ digit_code: '1111' }), entry({ is_qr_login_allowed: 0, is_digit_login_allowed: 0, digit_code: '2222' }), entry({ store_id: 23, digit_code: '3333' })] }),
    );
    const { options } = await loadOptions();
    expect(options.options).toMatchObject({ success: true, login_qr: false, login_code: false, login_nfc: true, digit_code: '2222', admin_login: true, checkin_without_rota_allowed: true });
  });

  it('without an entry of the store: success false', async () => {
    vi.spyOn(DataRepository.instance, 'getBxUser').mockResolvedValue({ selected_store_id: STORE, permissions: [] });
    vi.mocked(loaders.bxLoadTerminalLoginOptions).mockResolvedValue(answer(200, { data: [entry({ store_id: 23 })] }));
    expect((await loadOptions()).options.options).toMatchObject({ success: false, login_qr: true, digit_code: null });
  });

  it('a user record of another store: the selection completes before the forced reload, whose rights count', async () => {
    const order: string[] = [];
    let finishSelect = () => {};
    vi.mocked(bxclient.selectBxStore).mockImplementation(
      () =>
        new Promise((resolve) => {
          finishSelect = () => {
            order.push('select done');
            resolve(answer(200, {}));
          };
        }),
    );
    const getBxUser = vi.spyOn(DataRepository.instance, 'getBxUser').mockImplementation(async (o) => {
      order.push(o?.forceRefresh === true ? 'forced reload' : 'load');
      return o?.forceRefresh === true ? { selected_store_id: STORE, permissions: ['unlock_terminal'] } : { selected_store_id: 23, permissions: [] };
    });
    const bloc = new BXScanPageBloc();
    const seen = record(bloc);
    bloc.add(new BXScanPageLoadOptions());
    await vi.waitFor(() => expect(bxclient.selectBxStore).toHaveBeenCalledWith(STORE));
    expect(getBxUser).toHaveBeenCalledTimes(1);
    finishSelect();
    const options = await until(seen, BXScanPageOptions);
    expect(order).toEqual(['load', 'select done', 'forced reload']);
    expect(options.options['unlock_terminal']).toBe(true);
  });

  it.each(['ERROR', 'error'])('a user record with type "%s" keeps unlock_terminal false, whatever its rights', async (type) => {
    vi.spyOn(DataRepository.instance, 'getBxUser').mockResolvedValue({ type, selected_store_id: 23, permissions: ['unlock_terminal'] });
    const { options } = await loadOptions();
    expect(options.options['unlock_terminal']).toBe(false);
    expect(bxclient.selectBxStore).not.toHaveBeenCalled();
  });

  it('with shift spots: the running shift\'s entries by start, the latest as current', async () => {
    vi.spyOn(DataRepository.instance, 'getBxUser').mockResolvedValue({ selected_store_id: STORE, permissions: [] });
    vi.mocked(loaders.bxReadTerminalStoreSettings).mockResolvedValue({ kind: 'set_up', settings: settings({ useShiftspots: 1 }) });
    const from = now() - 3600;
    vi.mocked(loaders.bxLoadTerminalShiftInformation).mockResolvedValue({ actualShifts: [{ id: 5, from, to: null }], actualPauses: [], planShifts: [] });
    vi.mocked(bxclient.getOwnShiftSpots).mockResolvedValue(
      answer(200, { data: { data: [{ actualShiftId: '5', start: from + 600, spotId: 'b' }, { actualShiftId: '4', start: from + 900, spotId: 'x' }, { actualShiftId: '5', start: from, spotId: 'a' }] } }),
    );
    const { options } = await loadOptions();
    expect(bxclient.getOwnShiftSpots).toHaveBeenCalledWith(expect.objectContaining({ id: 5, from }));
    expect((options.options['current_shift_spots'] as JsonMap[]).map((e) => e['spotId'])).toEqual(['a', 'b']);
    expect((options.options['current_shift_spot'] as JsonMap)['spotId']).toBe('b');
    expect(options.terminalData?.state).toBe('working');
    // The terminal and the spots share the one read: a hanging one must not cost two time-outs.
    expect(loaders.bxLoadTerminalShiftInformation).toHaveBeenCalledTimes(1);
  });

  it('with shift spots and shift information that does not come: the options after that one read, no spots', async () => {
    vi.spyOn(DataRepository.instance, 'getBxUser').mockResolvedValue({ selected_store_id: STORE, permissions: [] });
    vi.mocked(loaders.bxReadTerminalStoreSettings).mockResolvedValue({ kind: 'set_up', settings: settings({ useShiftspots: 1 }) });
    vi.mocked(loaders.bxLoadTerminalShiftInformation).mockRejectedValue(new Error('GET request failed: timeout'));
    const { options } = await loadOptions();
    expect([options.terminalData, options.storeSettings === null, options.options['login_qr']]).toEqual([null, false, true]);
    expect(Object.keys(options.options)).not.toContain('current_shift_spots');
    expect(loaders.bxLoadTerminalShiftInformation).toHaveBeenCalledTimes(1);
    expect(bxclient.getOwnShiftSpots).not.toHaveBeenCalled();
  });

  it.each([
    ['no running shift', { actualShifts: [] }, []],
    ['no entries of it', { actualShifts: [{ id: 5, from: now() - 60, to: null }] }, [{ actualShiftId: '4', start: 1, spotId: 'x' }]],
  ])('with shift spots but %s: neither key', async (_label, info, entries) => {
    vi.spyOn(DataRepository.instance, 'getBxUser').mockResolvedValue({ selected_store_id: STORE, permissions: [] });
    vi.mocked(loaders.bxReadTerminalStoreSettings).mockResolvedValue({ kind: 'set_up', settings: settings({ useShiftspots: 1 }) });
    vi.mocked(loaders.bxLoadTerminalShiftInformation).mockResolvedValue({ actualPauses: [], planShifts: [], ...info });
    vi.mocked(bxclient.getOwnShiftSpots).mockResolvedValue(answer(200, { data: { data: entries } }));
    const { options } = await loadOptions();
    expect(Object.keys(options.options)).not.toContain('current_shift_spots');
    expect(Object.keys(options.options)).not.toContain('current_shift_spot');
  });

  it('without store settings: options without settings and terminal data', async () => {
    vi.spyOn(DataRepository.instance, 'getBxUser').mockResolvedValue({ selected_store_id: STORE, permissions: [] });
    vi.mocked(loaders.bxReadTerminalStoreSettings).mockResolvedValue({ kind: 'not_set_up' });
    const { options } = await loadOptions();
    expect([options.storeSettings, options.terminalData]).toEqual([null, null]);
    expect(loaders.bxLoadTerminalShiftInformation).not.toHaveBeenCalled();
  });

  it('without shift information: no terminal data', async () => {
    vi.spyOn(DataRepository.instance, 'getBxUser').mockResolvedValue({ selected_store_id: STORE, permissions: [] });
    vi.mocked(loaders.bxLoadTerminalShiftInformation).mockResolvedValue(null);
    const { options } = await loadOptions();
    expect([options.storeSettings === null, options.terminalData]).toEqual([false, null]);
  });
});

describe('options load that fails', () => {
  beforeEach(() => {
    setUp();
    vi.spyOn(DataRepository.instance, 'getBxUser').mockResolvedValue({ selected_store_id: STORE, permissions: [] });
  });

  const dropped = () => Promise.reject(new Error('connection'));
  it.each<[string, () => void]>([
    ['the login options read is dropped', () => vi.mocked(loaders.bxLoadTerminalLoginOptions).mockImplementation(dropped)],
    ['the store settings read is dropped', () => vi.mocked(loaders.bxReadTerminalStoreSettings).mockImplementation(dropped)],
    ['the store settings cannot be read', () => vi.mocked(loaders.bxReadTerminalStoreSettings).mockResolvedValue({ kind: 'unreadable' })],
    ['the user read is dropped', () => vi.spyOn(DataRepository.instance, 'getBxUser').mockImplementation(dropped)],
  ])('when %s: the translated failure, and a retry that loads the options', async (_label, fault) => {
    fault();
    const bloc = new BXScanPageBloc();
    const seen = record(bloc);
    bloc.add(new BXScanPageLoadOptions());
    expect((await until(seen, BXScanPageLoadFailure)).error).toBe('bx_options_load_failed');
    setUp();
    vi.spyOn(DataRepository.instance, 'getBxUser').mockResolvedValue({ selected_store_id: STORE, permissions: [] });
    bloc.add(new BXScanPageLoadOptions());
    expect((await until(seen, BXScanPageOptions)).storeSettings).not.toBeNull();
    expect(names(seen)).toEqual(['BXScanPageLoading', 'BXScanPageLoadFailure', 'BXScanPageLoading', 'BXScanPageOptions']);
  });
});

describe('terminal loads that fail inside the derivation', () => {
  beforeEach(() => {
    setUp();
    vi.spyOn(DataRepository.instance, 'getBxUser').mockResolvedValue({ selected_store_id: STORE, permissions: [] });
  });
  const dropped = () => Promise.reject(new Error('POST request failed: timeout'));
  const answered = (status: number) => () => Promise.resolve(answer(status, { type: 'error' }));

  it.each<[string, () => void]>([
    ['dropped', () => vi.mocked(loaders.bxLoadTerminalShiftInformation).mockImplementation(dropped)],
    ['not a success', () => vi.mocked(loaders.bxLoadTerminalShiftInformation).mockResolvedValue(null)],
    ['dropped, with the store spots too', () => {
      vi.mocked(loaders.bxLoadTerminalShiftInformation).mockImplementation(dropped);
      vi.spyOn(DataRepository.instance, 'getSpots').mockImplementation(dropped);
    }],
  ])('shift information %s: the options come without terminal data; the dashboard says so', async (_name, fault) => {
    fault();
    const { options } = await loadOptions();
    expect([options.terminalData, options.storeSettings === null, options.options['login_qr']]).toEqual([null, false, true]);
    const bloc = new BXScanPageBloc();
    const seen = record(bloc);
    bloc.add(new BXScanPageLoadShiftAndAppTerminalData(settings()));
    expect((await until(seen, BXScanPageFailure)).error).toBe('appterminal_error_loading_shiftdata');
    expect(names(seen)).toEqual(['BXScanPageLoading', 'BXScanPageFailure']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['dropped', dropped],
    ['a 500', () => Promise.resolve([])],
  ])('positions %s: an empty list, the rest derived', async (_name, fault) => {
    vi.mocked(loaders.bxLoadTerminalPositions).mockImplementation(fault as () => Promise<unknown[]>);
    const { options } = await loadOptions();
    expect(options.terminalData?.state).toBe('noShifts');
    expect(options.terminalData?.positions).toEqual([]);
  });

  it.each<[string, () => Promise<ApiResponse>]>([
    ['dropped', dropped],
    ['answered 500', answered(500)],
  ])('shift-spot entries %s: an empty list', async (_name, fault) => {
    vi.mocked(bxclient.getOwnShiftSpots).mockImplementation(fault);
    expect(await new BXScanPageBloc()._loadOwnShiftSpotEntries({ id: 5, from: now() })).toEqual([]);
  });

  it('a running clocked shift that cannot be fetched is none', async () => {
    vi.mocked(loaders.bxLoadTerminalShiftInformation).mockImplementation(dropped);
    expect(await new BXScanPageBloc()._loadCurrentActualShift()).toBeNull();
  });
});

describe('dashboard request', () => {
  beforeEach(() => {
    setUp();
  });

  it('gives the terminal data, or the translated failure without shift information', async () => {
    const bloc = new BXScanPageBloc();
    const seen = record(bloc);
    bloc.add(new BXScanPageLoadShiftAndAppTerminalData(settings()));
    expect((await until(seen, BXScanPageShiftAndAppTerminalDataLoaded)).data.state).toBe('noShifts');
    vi.mocked(loaders.bxLoadTerminalShiftInformation).mockResolvedValue(null);
    bloc.add(new BXScanPageLoadShiftAndAppTerminalData(settings()));
    expect((await until(seen, BXScanPageFailure)).error).toBe('appterminal_error_loading_shiftdata');
    expect(names(seen)).toEqual(['BXScanPageLoading', 'BXScanPageShiftAndAppTerminalDataLoaded', 'BXScanPageLoading', 'BXScanPageFailure']);
  });
});

describe('buttons', () => {
  let servicesAvailable: { mockResolvedValue(value: boolean): unknown };
  beforeEach(() => {
    setUp();
    servicesAvailable = vi.spyOn(GoogleServicesHelper, 'googleServicesAvailable').mockResolvedValue(false);
  });

  const terminalData = (over: JsonMap = {}) =>
    BXTerminalDataEntity.fromJson({
      actualshifts: [], actualpauses: [], planshifts: [], loginPunctual: false, loginPunctualDT: null, logoutPunctual: false,
      tamperedByAdmin: false, logoutPunctualDT: null, exitDT: new Date(2027, 2, 15, 17).toISOString(), pauseExitDT: new Date().toISOString(),
      state: 'working', actualshift: null, actualpause: null, planshift: { missing: true }, nextPlanshift: null, canEndPause: false,
      pauseMsg: '', logoutAdapted: false, loginAdapted: false, loginWithoutPlanshift: false, showLogin: false, loginTxt: '08:00',
      overtime: false, storeLocations: [], positions: [],
      ...over,
    });
  const press = (button: B, over: Partial<ConstructorParameters<typeof BXInAppTerminalButtonPressed>[0]> = {}) =>
    new BXInAppTerminalButtonPressed({ storeSettings: settings(), terminalData: terminalData(), button, usingPlanshiftGPS: false, useShiftspots: false, actualShiftId: 41, ...over });

  it('sends the event\'s values and reports success on 200', async () => {
    vi.mocked(actions.sendButtonRequest).mockResolvedValue(answer(200, { type: 'success' }));
    const bloc = new BXScanPageBloc();
    const seen = record(bloc);
    bloc.add(press(B.start, { usingPlanshiftGPS: true, spotId: 'sp' }));
    const done = await until(seen, BXScanPageTerminalEventDone);
    expect(vi.mocked(actions.sendButtonRequest).mock.calls[0][0]).toMatchObject({ button: B.start, storeId: STORE, position: null, usingPlanshiftGPS: true, actualShiftId: 41, spotId: 'sp' });
    expect([done.title, done.message, done.isError]).toEqual(['appterminal_work_started', 'appterminal_work_started_time', false]);
    expect(names(seen)).toEqual(['BXScanPageLoading', 'BXScanPageTerminalEventDone']);
  });

  it('status 201 gives "something_went_wrong" with isError; with Google services the event and the crash log follow', async () => {
    vi.mocked(actions.sendButtonRequest).mockResolvedValue(answer(201, { type: 'success' }));
    servicesAvailable.mockResolvedValue(true);
    const track = vi.spyOn(analyticsTracker.get(), 'trackEvent');
    const bloc = new BXScanPageBloc();
    const seen = record(bloc);
    bloc.add(press(B.requestOvertime));
    const done = await until(seen, BXScanPageTerminalEventDone);
    expect([done.title, done.message, done.isError]).toEqual(['something_went_wrong', 'appterminal_error_proceed_on_terminal', true]);
    await vi.waitFor(() => expect((crashReports.get() as FakeCrashReports).reports.map((r) => r.message)).toEqual(['bxscanpage_bloc BXInAppTerminalButton.requestOvertime Status 201: {"type":"success"}']));
    expect(track).toHaveBeenCalledWith(expect.objectContaining({ name: 'InApp Terminal Error' }));
  });

  it('without Google services neither the event nor the crash log', async () => {
    vi.mocked(actions.sendButtonRequest).mockResolvedValue(answer(500, {}));
    const track = vi.spyOn(analyticsTracker.get(), 'trackEvent');
    const bloc = new BXScanPageBloc();
    const seen = record(bloc);
    bloc.add(press(B.pauseLeft));
    expect((await until(seen, BXScanPageTerminalEventDone)).isError).toBe(true);
    expect((crashReports.get() as FakeCrashReports).reports).toEqual([]);
    expect(track).not.toHaveBeenCalled();
  });

  it('a button whose request cannot go out ends on the error page, not on the spinner', async () => {
    vi.mocked(actions.sendButtonRequest).mockImplementation(() => {
      throw new actions.MissingTerminalIdError('actualShiftId');
    });
    const bloc = new BXScanPageBloc();
    const seen = record(bloc);
    bloc.add(press(B.endShift, { actualShiftId: null }));
    expect((await until(seen, BXScanPageTerminalEventDone)).isError).toBe(true);
  });

  it('endShift with the adapted exit 17:00 after it: the punctual check-out text', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 15, 17, 5));
    vi.mocked(actions.sendButtonRequest).mockResolvedValue(answer(200, {}));
    const bloc = new BXScanPageBloc();
    const seen = record(bloc);
    bloc.add(press(B.endShift, { terminalData: terminalData({ logoutAdapted: true }) }));
    expect((await until(seen, BXScanPageTerminalEventDone)).title).toBe('appterminal_checkedout_punctual_at');
  });

  describe('shift position after a start', () => {
    it.each([
      ['one open shift: logged 2 s after the start', [{ id: 77, from: 1000, to: null }], true],
      ['two open shifts: not logged', [{ id: 77, from: now() - 60, to: null }, { id: 78, from: now() - 30, to: null }], false],
    ])('%s', async (_label, actualShifts, logged) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      vi.mocked(actions.sendButtonRequest).mockResolvedValue(answer(200, {}));
      vi.mocked(bxclient.logShiftSpot).mockResolvedValue(answer(200, {}));
      const shifts = actualShifts.map((s) => (s.from === 1000 ? { ...s, from: now() - 5 } : s));
      vi.mocked(loaders.bxLoadTerminalShiftInformation).mockResolvedValue({ actualShifts: shifts, actualPauses: [], planShifts: [] });
      const bloc = new BXScanPageBloc();
      const seen = record(bloc);
      bloc.add(press(B.start, { useShiftspots: true, spotId: 'sp-17-kassa' }));
      // vi.waitFor would advance the fake clock; the handler reaches its wait within a few microtasks.
      for (let i = 0; i < 100 && vi.getTimerCount() === 0; i++) await Promise.resolve();
      expect(vi.getTimerCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(SHIFT_SPOT_DELAY_MS - 1);
      expect(loaders.bxLoadTerminalShiftInformation).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      const done = await until(seen, BXScanPageTerminalEventDone);
      expect(done.isError).toBe(false);
      if (logged) expect(bxclient.logShiftSpot).toHaveBeenCalledWith({ storeId: STORE, actualShiftId: 77, start: shifts[0].from, spotId: 'sp-17-kassa' });
      else expect(bxclient.logShiftSpot).not.toHaveBeenCalled();
    });

    it('a failing start logs no position', async () => {
      vi.mocked(actions.sendButtonRequest).mockResolvedValue(answer(400, {}));
      const bloc = new BXScanPageBloc();
      const seen = record(bloc);
      bloc.add(press(B.start, { useShiftspots: true }));
      expect((await until(seen, BXScanPageTerminalEventDone)).isError).toBe(true);
      expect(loaders.bxLoadTerminalShiftInformation).not.toHaveBeenCalled();
    });
  });
});

describe('printed forms keep the sign-in secrets out', () => {
  it('of the QR events, the options and the equality substitutes', () => {
    const login = new TimetrackQrLogin('t-secret', 'l-secret', '1701');
    const unlock = new TimetrackUnlock('u-secret', null, null);
    expect(String(login)).toBe('TimetrackQrLogin { tHash: ***, lHash: ***, id: 1701}');
    expect(String(unlock)).toBe('TimetrackUnlock { type: null hash: *** id: null}');
    expect(unlock.equals(new TimetrackUnlock('u-secret', '', ''))).toBe(true);
    const options = new BXScanPageOptions({ success: true, digit_code: '4711', unlock_terminal: false }, null, null);
    expect(String(options)).toBe('BXScanPageOptions { options: {success: true, digit_code: ***, unlock_terminal: false} }');
    expect(String(new BXScanPageTerminalUnlock(true))).toBe('BXScanPageTerminalUnlock { success: true }');
    expect(String(new BXScanPageTerminalLogin(false))).toBe('BXScanPageTerminalLogin { success: false }');
  });
});

describe('QR sign-in and unlock at the stand-in', () => {
  const standin = withTestStandin();
  beforeEach(() => {
    pointAtStandin(standin);
    vi.spyOn(UserRepository.instance, 'getSelectedStoreId').mockResolvedValue(STORE);
  });
  afterEach(() => {
    resetClientTestState();
    resetConfig();
  });

  const terminal = () => standin.data.company.timeRecording.terminals.find((t) => t.storeId === STORE)!;
  const last = () => standin.log.since(0)[standin.log.since(0).length - 1];

  it('the demo terminal\'s codes sign in and unlock; the page sees Initial before each result', async () => {
    await signInAs(standin, DEMO_SIGN_INS.manager);
    const t = terminal();
    const bloc = new BXScanPageBloc();
    const seen = record(bloc);
    UserRepository.instance.appPausedOnPurpose = true;
    bloc.add(new TimetrackQrLogin(t.hash, t.loginHash, String(t.id)));
    expect((await until(seen, BXScanPageTerminalLogin)).success).toBe(true);
    expect(UserRepository.instance.appPausedOnPurpose).toBe(false);
    expect(Object.keys(last().query)).toEqual(['id', 'hash', 'l_hash']);
    bloc.add(new TimetrackUnlock(t.hash));
    expect((await until(seen, BXScanPageTerminalUnlock)).success).toBe(true);
    expect([last().path, Object.keys(last().query)]).toEqual(['/terminal/unlockApp', ['store_id', 'hash']]);
    bloc.add(new TimetrackUnlock(t.hash));
    await until(seen, BXScanPageTerminalUnlock, 2);
    expect(names(seen)).toEqual([
      'BXScanPageLoading', 'BXScanPageInitial', 'BXScanPageTerminalLogin',
      'BXScanPageLoading', 'BXScanPageInitial', 'BXScanPageTerminalUnlock',
      'BXScanPageLoading', 'BXScanPageInitial', 'BXScanPageTerminalUnlock',
    ]);
  });

  it('a wrong code fails; a value with "&" stays one query value and never reaches the log', async () => {
    await signInAs(standin, DEMO_SIGN_INS.staff);
    const log = collectLog();
    const bloc = new BXScanPageBloc();
    const seen = record(bloc);
    bloc.add(new TimetrackQrLogin('abc&l_hash=forged', 'secret-login', null));
    expect((await until(seen, BXScanPageTerminalLogin)).success).toBe(false);
    expect(last().status).toBe(401);
    expect(last().query).toEqual({ hash: 'abc&l_hash=forged', l_hash: 'secret-login' });
    expect(log.text()).not.toContain('forged');
    expect(log.text()).not.toContain('secret-login');
  });

  it.each([
    ['dropped', { drop: true }],
    ['timed out', { delayMs: 1500 }],
  ])('a sign-in or unlock request %s fails: Initial, then the result with success false', async (_name, fault) => {
    await signInAs(standin, DEMO_SIGN_INS.manager);
    overrideConfig({ requestTimeoutMs: 300 });
    const t = terminal();
    for (const path of ['/terminal/unlockLoginApp', '/terminal/unlockApp', '/api/unlockLoginApp', '/api/unlockApp']) standin.faults.add({ path, ...fault });
    const bloc = new BXScanPageBloc();
    const seen = record(bloc);
    UserRepository.instance.appPausedOnPurpose = true;
    bloc.add(new TimetrackQrLogin(t.hash, t.loginHash, String(t.id)));
    expect((await until(seen, BXScanPageTerminalLogin)).success).toBe(false);
    expect(UserRepository.instance.appPausedOnPurpose).toBe(false);
    bloc.add(new TimetrackUnlock(t.hash));
    expect((await until(seen, BXScanPageTerminalUnlock)).success).toBe(false);
    expect(names(seen)).toEqual([
      'BXScanPageLoading', 'BXScanPageInitial', 'BXScanPageTerminalLogin',
      'BXScanPageLoading', 'BXScanPageInitial', 'BXScanPageTerminalUnlock',
    ]);
    // Tried again once the terminal answers: it works.
    standin.faults.clear();
    bloc.add(new TimetrackUnlock(t.hash));
    expect((await until(seen, BXScanPageTerminalUnlock, 2)).success).toBe(true);
  });

  it('an empty code is not sent and fails', async () => {
    await signInAs(standin, DEMO_SIGN_INS.staff);
    const bloc = new BXScanPageBloc();
    const seen = record(bloc);
    bloc.add(new TimetrackUnlock('', null, '1701'));
    expect((await until(seen, BXScanPageTerminalUnlock)).success).toBe(false);
    expect(standin.log.since(0)).toEqual([]);
  });
});
