// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Bloc } from '../../app_base/src/blocs/bloc';
import { resetOverlays } from '../../app_base/src/ui/overlay_store';
import { bindTestTexts, expectModals, mountHost } from '../../app_base/src/ui/dialog_test_support';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import {
  BXScanPageInitial,
  BXScanPageLoadFailure,
  BXScanPageLoadOptions,
  BXScanPageLoadShiftAndAppTerminalData,
  BXScanPageOptions,
  BXScanPageShiftAndAppTerminalDataLoaded,
  type BXScanPageEvent,
  type BXScanPageState,
} from '../../bloc/bxscan_page/bxscanpage_bloc';
import { BXTerminalDataEntity } from '../../entities/bx_terminal_data/bx_terminal_data_entity';
import { BXTerminalStoreSettingsEntity } from '../../entities/bx_terminal_store_settings/bx_terminal_store_settings_entity';
import { geolocation, type FakeLocation } from '../../platform/location';
import { UserRepository } from '../../repositories/user_repository';
import { setSuperuserCheck } from '../../helpers/zv_log';
import { BXScanPage, BXScanPageResultType, type BXScanPageResult } from './bxscan_page';

// The fake device stands at 48.1986 / 16.3417; the store lies there or about 1.1 km south.
const AT_DEVICE = { latitude: 48.1986, longitude: 16.3417 };
/**
 * 0.01 degrees of latitude is roughly 1.1 km, far beyond the 150 m gpsRange in settings, so a
 * store here is clearly out of range.
 */
const FAR = { latitude: 48.1886, longitude: 16.3417 };

/**
 * Passing null builds a store that has settings but no coordinates, which differs from having no
 * settings at all. The overrides are spread last and so win over the defaults.
 */
function settings(at: { latitude: number; longitude: number } | null, over: JsonMap = {}) {
  return BXTerminalStoreSettingsEntity.fromJson({
    defaultLogin: 'qr', employeeFeedback: 0, latitude: at?.latitude ?? null, longitude: at?.longitude ?? null, gpsEnabled: 1, gpsRange: 150,
    p11: 5, p12: 10, p21: 10, p22: 15, t11: 30, t12: 0, t21: 0, t22: 0, pauseLeftDuration: 15, showPunctualLogoffButton: 1, useShiftspots: 0,
    ...over,
  });
}

/**
 * A complete terminal record with no shifts, pauses or locations; only the state varies between
 * callers.
 */
const terminalData = (state = 'notWorking') =>
  BXTerminalDataEntity.fromJson({
    actualshifts: [], actualpauses: [], planshifts: [], loginPunctual: false, loginPunctualDT: null, logoutPunctual: false,
    tamperedByAdmin: false, logoutPunctualDT: null, exitDT: '2027-03-15T16:00:00.000Z', pauseExitDT: '2027-03-15T11:00:00.000Z',
    state, actualshift: null, actualpause: null, planshift: { missing: false }, nextPlanshift: null, canEndPause: false, pauseMsg: '',
    logoutAdapted: false, loginAdapted: false, loginWithoutPlanshift: true, showLogin: true, loginTxt: '08:00', overtime: false,
    storeLocations: [], positions: [],
  });

/**
 * The defaults describe a user with a PIN who has not chosen the in-app terminal and may not
 * unlock one. Tests override just the options they are about.
 */
const options = (over: JsonMap = {}) => ({
  success: true,
  login_qr: true,
  login_code: true,
  login_nfc: false,
  digit_code: '4711',
  admin_login: false,
  checkin_without_rota_allowed: false,
  unlock_terminal: false,
  use_inapp_gps: false,
  ...over,
});

/** Answers every options load with the next of its states (the last one again when they run out). */
class ScriptedBloc extends Bloc<BXScanPageEvent, BXScanPageState> {
  /**
   * Filled by the handlers below in the order they run, so tests can count loads and see which
   * requests the page made.
   */
  readonly events: BXScanPageEvent[] = [];
  constructor(answers: BXScanPageState[]) {
    super(new BXScanPageInitial());
    // Lives in the constructor's closure, so each bloc starts again at its first answer.
    let i = 0;
    this.on(BXScanPageLoadOptions, (event, emit) => {
      this.events.push(event);
      // With two answers, the loads take index 0, then 1, then min(2, 1) = 1 again. At least one
      // answer is needed, or the index would be -1 and undefined would be emitted.
      emit(answers[Math.min(i++, answers.length - 1)]);
    });
    // Does not use up a scripted answer: opening the terminal is answered with a working state
    // however many option loads came before.
    this.on(BXScanPageLoadShiftAndAppTerminalData, (event, emit) => {
      this.events.push(event);
      emit(new BXScanPageShiftAndAppTerminalDataLoaded(terminalData('working')));
    });
  }
}

/**
 * A function, so the fake is looked up at each use. The cast opens up the fake's own members, such
 * as permission and positionReads.
 */
const location = () => geolocation.get() as FakeLocation;
/**
 * Collects what the page passes to finish. The callback reads this variable when it is called, so
 * the fresh array set before each test is the one that gets filled.
 */
let finished: BXScanPageResult[] = [];

/**
 * Mounts the overlay host before the page so that dialogs have somewhere to appear, then returns
 * the bloc for checks on its events.
 */
function show(...answers: BXScanPageState[]): ScriptedBloc {
  const bloc = new ScriptedBloc(answers);
  mountHost();
  render(<BXScanPage userdata={null} finish={(r) => finished.push(r)} createBloc={() => bloc} />);
  return bloc;
}

/**
 * Queries anew at each call, so a waitFor around it sees the current card; it throws while there
 * is no card, which waitFor treats as not yet.
 */
const appCard = () => screen.getByTestId('bx-card-app');

beforeEach(() => {
  bindTestTexts();
  finished = [];
});
// Overlays live in a store outside the rendered page, so an open dialog would carry over into the
// next test. act lets React process the change before the test ends.
afterEach(() => act(() => resetOverlays()));

describe('options screen', () => {
  it('says when the options could not be loaded, and loads them again on retry', async () => {
    // The second answer has no store settings, so a successful retry is recognised by the
    // not-available view rather than by the cards.
    const bloc = show(new BXScanPageLoadFailure('bx_options_load_failed'), new BXScanPageOptions(options(), null, null));
    const failure = await screen.findByTestId('bx-load-failed');
    expect(failure.textContent).toContain('bx_options_load_failed');
    expect(screen.queryByTestId('bx-loading')).toBeNull();
    fireEvent.click(screen.getByText('RETRY'));
    await screen.findByTestId('bx-not-available');
    // One load from opening the page and one from the retry.
    expect(bloc.events.filter((e) => e instanceof BXScanPageLoadOptions)).toHaveLength(2);
    // A failed load must leave the page open, as the retry depends on it.
    expect(finished).toEqual([]);
  });

  it('shows the searching view until the range check ends, then the three cards', async () => {
    // Holds the position request open: the mock replaces this function with one that resolves the
    // promise, so the test decides when the range check ends.
    let release = () => {};
    const read = vi.spyOn(location(), 'getCurrentPosition').mockImplementation(
      () => new Promise((resolve) => (release = () => resolve({ ...AT_DEVICE, accuracy: 5, timestamp: 0 }))),
    );
    show(new BXScanPageOptions(options(), terminalData(), settings(AT_DEVICE)));
    expect(await screen.findByTestId('bx-searching')).toBeTruthy();
    expect(screen.getByText('searching_gps')).toBeTruthy();
    // Must come before the release: until the position has been requested, release is still the
    // empty function, and calling it would leave the page searching.
    await waitFor(() => expect(read).toHaveBeenCalled());
    act(() => release());
    await screen.findByTestId('bx-options');
    // textContent joins a card's words, status and sublabel without spaces, hence 'PINCODE'
    // directly followed by the status and the PIN. The terminal card shows its question because
    // use_inapp_gps is false by default.
    expect(['bx-card-app', 'bx-card-qr', 'bx-card-pin'].map((id) => screen.getByTestId(id).textContent)).toEqual([
      'APPTERMINALtimetrack_app_info_title',
      'QRCODEbx_option_info_qr',
      'PINCODEMit diesem PIN kannst du dich am Terminal anmelden4711',
    ]);
    expect(screen.queryByTestId('bxpage_options')).toBeNull();
  });

  it('logs the options with the PIN masked', async () => {
    // Verbose lines reach the developer console only for superusers: this test is one.
    setSuperuserCheck(() => true);
    const lines: string[] = [];
    // Captures all five console methods, so the check does not depend on which one a log level
    // writes to.
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((line: unknown) => void lines.push(String(line)));
    }
    try {
      show(new BXScanPageOptions(options(), terminalData(), settings(null)));
      await screen.findByTestId('bx-options');
      // Proves that the options line was really written; without it, the next check would also
      // pass on an empty log.
      expect(lines.join('\n')).toContain('digit_code: ***');
      expect(lines.join('\n')).not.toContain('4711');
    } finally {
      // In finally, so that a failed expectation does not leave later tests with superuser logging
      // or a silenced console.
      setSuperuserCheck(() => false);
      vi.restoreAllMocks();
    }
  });

  it('without store settings: the not-available view, and no position is asked for', async () => {
    show(new BXScanPageOptions(options(), null, null));
    expect(await screen.findByTestId('bx-not-available')).toBeTruthy();
    // Without a store to measure against, a position would serve no purpose, and reading it could
    // prompt the user for permission.
    expect(location().positionReads).toBe(0);
  });

  it('answering yes stores the choice and reloads the options; the card then shows the range', async () => {
    // A spy without a replacement still runs the real method, so the stored value can be read back
    // at the end.
    const persist = vi.spyOn(UserRepository.instance, 'persistBxGpsChoice');
    // The first answer makes the card ask; the second is what the reload after the yes receives,
    // now with the choice switched on.
    const bloc = show(
      new BXScanPageOptions(options(), terminalData(), settings(AT_DEVICE)),
      new BXScanPageOptions(options({ use_inapp_gps: true }), terminalData(), settings(AT_DEVICE)),
    );
    // Row 1 of the card: the in-app terminal has not been chosen, so a tap opens the question
    // instead of the terminal.
    await screen.findByText('timetrack_app_info_title');
    fireEvent.click(appCard());
    await expectModals(1);
    expect(screen.getByText('timetrack_app_info_msg')).toBeTruthy();
    fireEvent.click(screen.getByText('YES'));
    // The second load is the one triggered by the answer.
    await waitFor(() => expect(bloc.events.filter((e) => e instanceof BXScanPageLoadOptions)).toHaveLength(2));
    expect(persist).toHaveBeenCalledWith(true);
    // Store and device share the same coordinates and check-in without a rota is off, so this text
    // comes from the row for a finished check within the store's range.
    await waitFor(() => expect(appCard().textContent).toContain('gps_app_timetrack_instore'));
    expect(await UserRepository.instance.getBxGpsChoice()).toBe(true);
  });

  it('answering yes before any position is known: the card stays on yes and the range check runs once the permission is answered', async () => {
    // Starts without permission and grants it when asked, so the page opens with no position and
    // can get one only after the request.
    location().permission = 'denied';
    location().permissionAfterRequest = 'whileInUse';
    // With a single answer, the reload after the yes returns use_inapp_gps false again. The card
    // must therefore keep the user's answer instead of falling back to what the reload says.
    const bloc = show(new BXScanPageOptions(options(), terminalData(), settings(AT_DEVICE)));
    await waitFor(() => expect(appCard().textContent).toContain('timetrack_app_info_title'));
    // Confirms the starting point: the card is already showing although no position has been read.
    expect(location().positionReads).toBe(0);
    fireEvent.click(appCard());
    await expectModals(1);
    fireEvent.click(screen.getByText('YES'));
    await waitFor(() => expect(appCard().textContent).toContain('gps_app_timetrack_instore'));
    // Exactly one read: the check runs after the permission is granted and is not repeated by the
    // reload.
    expect(location().positionReads).toBe(1);
    // A tap now opens the terminal rather than asking again.
    fireEvent.click(appCard());
    expect(await screen.findByTestId('bx-inapp-terminal')).toBeTruthy();
    expect(bloc.events.some((e) => e instanceof BXScanPageLoadShiftAndAppTerminalData)).toBe(true);
  });

  it('answering no stores false, also over a stored yes, and reloads; the card stays on the question', async () => {
    const persist = vi.spyOn(UserRepository.instance, 'persistBxGpsChoice');
    // Sets up the earlier yes through the same method that is being spied on.
    await UserRepository.instance.persistBxGpsChoice(true);
    // Forgets the setup call but keeps the spy in place, so the calls it lists from here on come
    // from the page.
    persist.mockClear();
    const bloc = show(new BXScanPageOptions(options({ use_inapp_gps: true }), terminalData(), settings(null)));
    await screen.findByTestId('bx-options');
    // A store without coordinates: the choice does not follow the stored one, so the card asks.
    fireEvent.click(appCard());
    await expectModals(1);
    fireEvent.click(screen.getByText('NO'));
    await waitFor(() => expect(bloc.events.filter((e) => e instanceof BXScanPageLoadOptions)).toHaveLength(2));
    expect(persist).toHaveBeenCalledWith(false);
    // Reads the value back to show that the no replaced the stored yes and was not merely passed
    // along.
    expect(await UserRepository.instance.getBxGpsChoice()).toBe(false);
    expect(appCard().textContent).toContain('timetrack_app_info_title');
  });

  it('in range, a tap on the card opens the terminal with its settings', async () => {
    // The choice is already on and the store is at the device, so the card can reach its in-range
    // state without the question.
    const bloc = show(new BXScanPageOptions(options({ use_inapp_gps: true }), terminalData(), settings(AT_DEVICE)));
    await waitFor(() => expect(appCard().textContent).toContain('gps_app_timetrack_instore'));
    fireEvent.click(appCard());
    expect(await screen.findByTestId('bx-inapp-terminal')).toBeTruthy();
    // The terminal view alone is not enough: the tap must also request current shift and terminal
    // data.
    expect(bloc.events.some((e) => e instanceof BXScanPageLoadShiftAndAppTerminalData)).toBe(true);
    // The loaded terminal state hides the options button; the options screen is not brought back here.
    fireEvent.click(screen.getByTestId('bxpage_options'));
    expect(screen.getByTestId('bx-inapp-terminal')).toBeTruthy();
  });

  it('out of range, a tap shows the distance on the map dialog', async () => {
    show(new BXScanPageOptions(options({ use_inapp_gps: true }), terminalData(), settings(FAR)));
    // The plan shift text does not contain this key, and check-in without a rota is off, so the
    // match points to the row for a finished check outside the store's range.
    await waitFor(() => expect(appCard().textContent).toContain('gps_out_of_range'));
    fireEvent.click(appCard());
    await expectModals(1);
    // This key is the card's info text, which is not printed on the card itself, so finding it
    // means that the dialog received it.
    expect(document.body.textContent).toMatch(/gps_out_of_range_msg/);
  });

  it('the PIN card explains the PIN in a dialog', async () => {
    show(new BXScanPageOptions(options(), terminalData(), settings(null)));
    await screen.findByTestId('bx-options');
    fireEvent.click(screen.getByTestId('bx-card-pin'));
    await expectModals(1);
    // The dialog shows the explanation for a user who has a PIN; the PIN itself is on the card.
    expect(screen.getByText('bx_option_info_code')).toBeTruthy();
  });

  it('the close button ends the page as closed', async () => {
    // Uses the not-available view, so this also shows that the page can be closed when there are
    // no cards.
    show(new BXScanPageOptions(options(), null, null));
    fireEvent.click(await screen.findByTestId('bxpage_close'));
    // Comparing the whole array also catches a second finish call.
    expect(finished).toEqual([{ type: BXScanPageResultType.closed }]);
  });
});

describe('direct opening', () => {
  // Runs after the outer beforeEach and stores the wish to go straight to the terminal, which the
  // page must find when it opens.
  beforeEach(async () => {
    await UserRepository.instance.setRedirectInAppTerminal(true);
  });

  it('a user who may unlock terminals gets the terminal at once, far from the store, without a position', async () => {
    // The store is out of range on purpose: the unlock permission has to be enough without a range
    // check.
    show(new BXScanPageOptions(options({ unlock_terminal: true }), terminalData(), settings(FAR)));
    expect(await screen.findByTestId('bx-inapp-terminal')).toBeTruthy();
    // Shows that the position was not merely ignored but never requested.
    expect(location().positionReads).toBe(0);
    // The options button brings the options screen back.
    fireEvent.click(screen.getByTestId('bxpage_options'));
    expect(await screen.findByTestId('bx-options')).toBeTruthy();
  });

  it('in range, the terminal opens at once', async () => {
    // No unlock permission here, so the terminal may open only because the range check succeeds.
    show(new BXScanPageOptions(options({ use_inapp_gps: true }), terminalData(), settings(AT_DEVICE)));
    expect(await screen.findByTestId('bx-inapp-terminal')).toBeTruthy();
  });

  it('out of range: the options screen, without the options button', async () => {
    show(new BXScanPageOptions(options({ use_inapp_gps: true }), terminalData(), settings(FAR)));
    // Waits for the finished range check first; the absence checks below would otherwise pass
    // while the page is still loading.
    await waitFor(() => expect(appCard().textContent).toContain('gps_out_of_range'));
    // The button leads from a directly opened terminal back to the options, so it has no place
    // when the terminal did not open.
    expect(screen.queryByTestId('bxpage_options')).toBeNull();
    expect(screen.queryByTestId('bx-inapp-terminal')).toBeNull();
  });

  it('without terminal data: the options screen', async () => {
    // Same permission and store as in the first case of this group; only the terminal data is
    // missing, so that alone keeps the terminal from opening.
    show(new BXScanPageOptions(options({ unlock_terminal: true }), null, settings(FAR)));
    await screen.findByTestId('bx-options');
    expect(screen.queryByTestId('bx-inapp-terminal')).toBeNull();
  });
});
