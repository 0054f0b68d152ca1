// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Bloc } from '../../app_base/src/blocs/bloc';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { openOverlays, resetOverlays, setRoutePopper } from '../../app_base/src/ui/overlay_store';
import { bindTestTexts, expectModals, mountHost } from '../../app_base/src/ui/dialog_test_support';
import {
  BXInAppTerminalButton as B,
  BXInAppTerminalButtonPressed,
  BXScanPageEvent,
  BXScanPageFailure,
  BXScanPageInitial,
  BXScanPageLoadOptions,
  BXScanPageOptions,
  BXScanPageShiftAndAppTerminalDataLoaded,
  BXScanPageTerminalEventDone,
  TimetrackQrLogin,
  TimetrackUnlock,
  type BXScanPageState,
} from '../../bloc/bxscan_page/bxscanpage_bloc';
import { POSITIONS, storeSettings, terminalData } from '../../helpers/bxscan_page/terminal_test_fixture';
import { setSuperuserCheck } from '../../helpers/zv_log';
import { cameraPermission, type FakeCameraPermission } from '../../platform/camera_permission';
import { qrScanner, ScannerError, type FakeQrScanner } from '../../platform/qr_scanner';
import { systemSettings, type FakeSystemSettings } from '../../platform/system_settings';
import { UserRepository } from '../../repositories/user_repository';
import { BXScanPage } from './bxscan_page';
import { BXScanPageResultType, type BXScanPageResult } from './bxscan_page_result';

// The page from the options screen on: the in-app terminal with its countdown, the QR scanner behind
// the camera permission. The state machine is scripted: `show` hands the page the next state.

class Show extends BXScanPageEvent {
  readonly typeName = 'Show';
  constructor(readonly state: BXScanPageState) {
    super();
  }
}

/**
 * Stands in for the real state machine. The event that loads the options gets the prepared
 * options, a Show gets the state it carries, and the three events the page sends out are noted in
 * `events` in order of arrival. None of those three changes the state, so after a press the page
 * waits until a test calls `show`.
 */
class ScriptedBloc extends Bloc<BXScanPageEvent, BXScanPageState> {
  readonly events: BXScanPageEvent[] = [];
  constructor(options: BXScanPageOptions) {
    super(new BXScanPageInitial());
    // No test sends this event itself, so the options screen appears once the page under test has
    // asked for it.
    this.on(BXScanPageLoadOptions, (_event, emit) => emit(options));
    this.on(Show, (event, emit) => emit(event.state));
    // `void` drops the new length that `push` returns, so the handler gives back nothing.
    this.on(BXInAppTerminalButtonPressed, (event) => void this.events.push(event));
    this.on(TimetrackQrLogin, (event) => void this.events.push(event));
    this.on(TimetrackUnlock, (event) => void this.events.push(event));
  }
}

/**
 * `over` is spread last, so a test can replace any of these defaults. `login_qr` is on because the
 * QR tests need the card they tap.
 */
const baseOptions = (over: JsonMap = {}) => ({ success: true, login_qr: true, login_code: false, checkin_without_rota_allowed: false, unlock_terminal: false, use_inapp_gps: true, ...over });

/**
 * Filled by the `finish` callback and emptied before each test. Recording a result does not
 * unmount the page, so a test can go on and show it another state afterwards.
 */
let finished: BXScanPageResult[] = [];
let bloc: ScriptedBloc;

/** The page over the options of a store without coordinates (no range check runs). */
function open(settings: JsonMap | null = { latitude: null, longitude: null }, options: JsonMap = {}): ScriptedBloc {
  // An explicit null stays null and reaches the options as missing store settings, because a
  // default parameter steps in for undefined alone. `open()` therefore has settings and
  // `open(null)` has none.
  bloc = new ScriptedBloc(new BXScanPageOptions(baseOptions(options), null, settings === null ? null : storeSettings(settings)));
  render(<BXScanPage userdata={null} finish={(r) => finished.push(r)} createBloc={() => bloc} />);
  return bloc;
}

/**
 * Call `open` first, since this adds the event to the shared `bloc`. The awaited microtask inside
 * `act` gives the emitted state time to reach React before the caller looks at the screen; it also
 * works under the fake clock, which leaves promises alone.
 */
async function show(state: BXScanPageState): Promise<void> {
  await act(async () => {
    bloc.add(new Show(state));
    await Promise.resolve();
  });
}

/**
 * The type guard narrows the mixed event list, so the assertions can read the button, shift, break
 * and spot fields without casts.
 */
const pressed = () => bloc.events.filter((e): e is BXInAppTerminalButtonPressed => e instanceof BXInAppTerminalButtonPressed);

beforeEach(() => {
  bindTestTexts();
  finished = [];
});
// Overlays live in a store outside the component, so one left open would be counted by the next
// test. Closing them may re-render mounted components, hence `act`. Real timers come back here
// even when a countdown test fails halfway.
afterEach(() => {
  act(() => resetOverlays());
  vi.useRealTimers();
});

describe('countdown', () => {
  beforeEach(() => {
    // Just the two timeout functions and the date are faked, so promises and React's own
    // scheduling run on. The date is fixed as well because the dashboard is built from the current
    // time; month 2 is March, as months count from 0.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2027, 2, 15, 12, 10));
  });

  // The async variant lets promise callbacks run between the timers it fires, and `act` applies
  // the state changes they cause before the next assertion.
  const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  it('a message page closes the page after 5 seconds, with the check or the announced warning', async () => {
    open();
    await show(new BXScanPageTerminalEventDone('appterminal_work_started', '', false));
    expect(screen.getByTestId('bx-terminal-message').dataset.icon).toBe('check');
    expect(screen.queryByRole('alert')).toBeNull();
    // Both sides of the limit are tested: at 4,999 ms nothing has been reported, and one more
    // millisecond makes the full 5,000 and closes the page.
    await advance(4_999);
    expect(finished).toEqual([]);
    await advance(1);
    expect(finished).toEqual([{ type: BXScanPageResultType.closed }]);
    // The page is still mounted after the recorded close, so a second outcome can be shown in the
    // same render. Its last argument, true here and false above, switches both the icon and the
    // alert role.
    await show(new BXScanPageTerminalEventDone('something_went_wrong', '', true));
    expect(screen.getByTestId('bx-terminal-message').dataset.icon).toBe('warning');
    expect(screen.getByRole('alert')).toBe(screen.getByTestId('bx-terminal-message'));
  });

  it('the dashboard closes after 30 seconds; a press at 29 s stops it until 5 s after the outcome', async () => {
    open();
    await show(new BXScanPageShiftAndAppTerminalDataLoaded(terminalData()));
    await advance(29_000);
    fireEvent.click(screen.getByTestId(`bx-button-${B.pauseLeft}`));
    // Shift 41 comes from the fixture. The break is null because none is running, and without
    // `useShiftspots` in the settings no spot is sent.
    expect(pressed().map((e) => [e.button, e.actualShiftId, e.actualPauseId, e.useShiftspots, e.spotId])).toEqual([[B.pauseLeft, 41, null, false, null]]);
    // By now 89 seconds have passed since the dashboard appeared, far beyond its 30, so a
    // countdown the press had not stopped would have reported a close. The outcome page then
    // starts its own 5 seconds.
    await advance(60_000);
    expect(finished).toEqual([]);
    await show(new BXScanPageTerminalEventDone('appterminal_minutes_pause_started', '', false));
    await advance(5_000);
    expect(finished).toEqual([{ type: BXScanPageResultType.closed }]);
  });

  it('a tap on a caption presses its button, as one on the square does', async () => {
    open();
    await show(new BXScanPageShiftAndAppTerminalDataLoaded(terminalData()));
    // The click lands on the caption's span and bubbles up to the button element around it, which
    // is why the captions have to stay inside that button.
    fireEvent.click(screen.getByText('30min'));
    fireEvent.click(screen.getByText('17:00'));
    expect(pressed().map((e) => e.button)).toEqual([B.pauseCenter, B.endShift]);
  });

  it('without the dashboard the page stays: the full 30 seconds run only from its build', async () => {
    open();
    await show(new BXScanPageShiftAndAppTerminalDataLoaded(terminalData()));
    // No time has been advanced before the dashboard is shown, so 29,999 + 1 ms is measured from
    // its build. The length check also catches a close that is reported twice.
    await advance(29_999);
    expect(finished).toEqual([]);
    await advance(1);
    expect(finished).toHaveLength(1);
  });

  it('start without a spot while spots are in use: the reminder, nothing sent; running out closes the reminder with the page', async () => {
    open({ latitude: null, longitude: null, useShiftspots: 1 });
    // With `mainSpot` false on every position nothing is preselected, which is what makes the
    // start button ask for a spot.
    const data = terminalData({ state: 'notWorking', showLogin: true, actualshift: null, positions: POSITIONS.map((p) => ({ ...p, mainSpot: false })) });
    await show(new BXScanPageShiftAndAppTerminalDataLoaded(data));
    fireEvent.click(screen.getByTestId(`bx-button-${B.start}`));
    // An overlay that is not a modal maps to an empty string, so this asserts both that exactly
    // one overlay is open and that it is the labelled dialog.
    expect(openOverlays().map((o) => (o.presentation.kind === 'modal' ? o.presentation.ariaLabel : ''))).toEqual(['Position auswählen']);
    expect(pressed()).toEqual([]);
    // The reminder does not stop the countdown: the press sent no event, so the 30 seconds counted
    // from the dashboard run on and take the dialog along.
    await advance(30_000);
    expect(finished).toEqual([{ type: BXScanPageResultType.closed }]);
    expect(openOverlays()).toEqual([]);
  });

  it('a chosen spot goes with the start; the main spot is chosen first', async () => {
    open({ latitude: null, longitude: null, useShiftspots: 1 });
    // Each position is copied, so nothing done to this test's data can reach the shared fixture
    // objects.
    const data = terminalData({ state: 'notWorking', showLogin: true, actualshift: null, positions: POSITIONS.map((p) => ({ ...p })) });
    await show(new BXScanPageShiftAndAppTerminalDataLoaded(data));
    const picker = screen.getByLabelText<HTMLSelectElement>('Position auswählen');
    // The main spot is the second entry of the list, so this value shows that the flag decides and
    // not the order. The options hold no empty placeholder, because the picker adds one just while
    // no listed spot is chosen.
    expect(picker.value).toBe('sp-lager');
    expect([...picker.options].map((o) => o.value)).toEqual(['sp-kassa', 'sp-lager']);
    fireEvent.change(picker, { target: { value: 'sp-kassa' } });
    fireEvent.click(screen.getByTestId(`bx-button-${B.start}`));
    expect(pressed().map((e) => [e.button, e.useShiftspots, e.spotId, e.actualShiftId])).toEqual([[B.start, true, 'sp-kassa', null]]);
  });

  it('a failed load shows the failure text with the warning icon and closes after 5 seconds', async () => {
    open();
    await show(new BXScanPageFailure('appterminal_error_loading_shiftdata'));
    const page = screen.getByTestId('bx-terminal-message');
    expect(page.dataset.icon).toBe('warning');
    // The role has to be on the message element itself, and the text is the key that was passed
    // in, found in its content.
    expect(page.getAttribute('role')).toBe('alert');
    expect(page.textContent).toContain('appterminal_error_loading_shiftdata');
    await advance(5_000);
    expect(finished).toEqual([{ type: BXScanPageResultType.closed }]);
  });

  it('terminal data without store settings: the options screen, and no countdown', async () => {
    open(null);
    await show(new BXScanPageShiftAndAppTerminalDataLoaded(terminalData()));
    expect(screen.getByTestId('bx-not-available')).toBeTruthy();
    // Sixty seconds is twice the dashboard's limit, so a countdown started by mistake would have
    // shown up in `finished`.
    await advance(60_000);
    expect(finished).toEqual([]);
  });
});

describe('in a break that may end', () => {
  it('the end-break button sends the shift and the break', async () => {
    open();
    // The break's id 9 has to travel with shift 41 in the event; the dashboard test above sends
    // null in the same place because no break is running there.
    await show(new BXScanPageShiftAndAppTerminalDataLoaded(terminalData({ state: 'inPause', canEndPause: true, actualpause: { id: 9, passed: 0 } })));
    fireEvent.click(screen.getByTestId(`bx-button-${B.endPause}`));
    expect(pressed().map((e) => [e.button, e.actualShiftId, e.actualPauseId])).toEqual([[B.endPause, 41, 9]]);
  });
});

describe('QR scanning and the camera permission', () => {
  // Looked up on each call instead of once, so a test reaches whichever fake is registered at that
  // moment. The cast opens up the members that belong to the fake alone.
  const permission = () => cameraPermission.get() as FakeCameraPermission;
  const scanner = () => qrScanner.get() as FakeQrScanner;

  // `findBy` waits for the card, because the options arrive through the bloc after the first
  // render.
  async function tapQr(): Promise<void> {
    fireEvent.click(await screen.findByTestId('bx-card-qr'));
  }

  // The tests below find dialogs by their text and click their buttons, so the dialogs have to be
  // drawn; the countdown tests get by with the list of open overlays.
  beforeEach(() => mountHost());

  it('first use: the need-permission dialog; its button closes the page for the opener to ask', async () => {
    open();
    await tapQr();
    await expectModals(1);
    expect(screen.getByText('missing_camera_permission_qr')).toBeTruthy();
    fireEvent.click(screen.getByText('grant_permission'));
    await waitFor(() => expect(finished).toEqual([{ type: BXScanPageResultType.requestCameraPermission }]));
    // The page leaves the asking to its opener and reports that through its result, so the
    // permission fake must have counted no request.
    expect(permission().requests).toBe(0);
  });

  // The columns are the case name, whether settings can be opened, the dialog's text key, its
  // button and the list of settings pages expected to be opened.
  it.each([
    ['on a device: the settings dialog, whose button opens them', true, 'permanently_missing_camera_permission_qr', 'open_settings', ['app']],
    ['where the settings cannot be opened: the dialog says where to allow it, and its OK opens nothing', false, 'permanently_missing_camera_permission_qr_how_to', 'ok', []],
  ])('asked before and not granted, %s; the page stays open', async (_case, canOpen, message, button, opened) => {
    // The second row expects `appPausedOnPurpose` to be false, so it must not meet an instance on
    // which the first row has set it to true.
    UserRepository.resetInstance();
    const settings = systemSettings.get() as FakeSystemSettings;
    settings.canOpenSettings = canOpen;
    // This stored flag is what separates the case from first use: the permission is not granted in
    // either, but once it was asked for, the settings dialog appears. It has to be stored before
    // the tap.
    await UserRepository.instance.persistCameraPermissionAsked();
    open();
    await tapQr();
    const [dialog] = await expectModals(1);
    expect(screen.getByText(message)).toBeTruthy();
    expect([...dialog.querySelectorAll('ion-button')].map((b) => b.textContent)).toEqual([button]);
    fireEvent.click(screen.getByText(button));
    await waitFor(() => expect(settings.opened).toEqual(opened));
    await expectModals(0);
    expect(UserRepository.instance.appPausedOnPurpose).toBe(canOpen);
    expect(finished).toEqual([]);
    expect(screen.getByTestId('bx-options')).toBeTruthy();
  });

  it('granted: notes it, scans; one code signs in once although the camera keeps seeing it', async () => {
    permission().state = 'granted';
    open();
    await tapQr();
    await screen.findByTestId('bx-scanner');
    await waitFor(() => expect(scanner().scanning).toBe(true));
    expect(await UserRepository.instance.getCameraPermissionAsked()).toBe(true);
    // Both detections arrive inside one `act`, before React renders again. The second must
    // therefore be refused by the view's plain `taken` variable; a guard kept in React state would
    // still hold its old value.
    act(() => {
      scanner().detect('1701;thash;lhash');
      scanner().detect('1701;thash;lhash');
    });
    await waitFor(() => expect(bloc.events).toHaveLength(1));
    // The fields change places on the way: the first one of the scanned text, 1701, becomes the
    // event's last argument.
    expect(bloc.events[0]).toEqual(new TimetrackQrLogin('thash', 'lhash', '1701'));
    expect(scanner().scanning).toBe(false);
  });

  it('a code with too few fields sends nothing, says so, and the scan goes on', async () => {
    permission().state = 'granted';
    open();
    await tapQr();
    await waitFor(() => expect(scanner().scanning).toBe(true));
    act(() => scanner().detect('notacode'));
    expect((await screen.findByRole('alert')).textContent).toBe('scanner_failed_msg');
    expect(bloc.events).toEqual([]);
    // Two codes in one detection: the view reads the first, whose text is null, and ignores the
    // readable second. The same text alone in the next call is accepted, which also shows that the
    // refused code did not end the scan.
    act(() => scanner().detect(null, 'admin,hash9'));
    expect(bloc.events).toEqual([]);
    act(() => scanner().detect('admin,hash9'));
    await waitFor(() => expect(bloc.events).toEqual([new TimetrackUnlock('hash9', 'admin', null)]));
  });

  it('the scanned text reaches the log masked', async () => {
    setSuperuserCheck(() => true);
    const lines: string[] = [];
    // All five console methods are captured, so the check holds whichever level a line is logged
    // at.
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((line: unknown) => void lines.push(String(line)));
    }
    try {
      permission().state = 'granted';
      open();
      await tapQr();
      await waitFor(() => expect(scanner().scanning).toBe(true));
      act(() => scanner().detect('T,5f2b9cterminal;L,a81e44login'));
      await waitFor(() => expect(bloc.events).toHaveLength(1));
      // Without this line the next check would also pass on an empty log.
      expect(lines.join('\n')).toContain('Detected barcode');
      expect(lines.join('\n')).not.toMatch(/5f2b9cterminal|a81e44login/);
    } finally {
      // Runs even when an assertion fails, since the superuser check and the console spies are
      // shared with later tests.
      setSuperuserCheck(() => false);
      vi.restoreAllMocks();
    }
  });

  // `as const` keeps the error kinds as literal types, which the `ScannerError` constructor takes.
  it.each([
    ['another error: the scanner-failed dialog, whose button closes the page', 'failed', 'scanner_failed_msg', true],
    ['a refused permission: the settings dialog', 'permissionDenied', 'permanently_missing_camera_permission_qr', false],
  ] as const)('%s', async (_name, kind, message, closesPage) => {
    const popped = vi.fn();
    // Closing from this dialog goes through the route popper and not through `finish`, so the
    // popper is the thing to count.
    setRoutePopper(popped);
    permission().state = 'granted';
    open();
    await tapQr();
    await waitFor(() => expect(scanner().scanning).toBe(true));
    act(() => scanner().fail(new ScannerError(kind, 'camera gone')));
    await expectModals(1);
    expect(screen.getByText(message)).toBeTruthy();
    // Holds for both kinds, as the view marks its preview as failed before it hands the error on.
    expect(screen.getByTestId('bx-scanner-preview').className).toContain('zv-bx-preview-failed');
    fireEvent.click(screen.getByText(closesPage ? 'CLOSE' : 'open_settings'));
    await waitFor(() => expect(popped).toHaveBeenCalledTimes(closesPage ? 1 : 0));
  });

  it('cancelling brings the cards back and sends nothing', async () => {
    permission().state = 'granted';
    open();
    await tapQr();
    fireEvent.click(await screen.findByTestId('bx-cancel-scan'));
    expect(await screen.findByTestId('bx-card-qr')).toBeTruthy();
    expect(bloc.events).toEqual([]);
  });
});
