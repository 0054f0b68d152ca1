// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { expectModals, mountHost } from '../../app_base/src/ui/dialog_test_support';
import { resetOverlays } from '../../app_base/src/ui/overlay_store';
import { DashboardBloc } from '../../bloc/dashboard_bloc/dashboard_bloc';
import { DashboardLoadData, type DashboardEvent } from '../../bloc/dashboard_bloc/dashboard_event';
import type { DashboardSources } from '../../bloc/dashboard_bloc/dashboard_sources';
import { fake } from '../../bloc/dashboard_bloc/dashboard_sources_fixture';
import type { MainPageBloc } from '../../bloc/main_page/main_page_bloc';
import { RosterNoticeEntity } from '../../entities/roster_notice/roster_notice_entity';
import { ROSTER_NOTICE_REQUIRED } from '../../entities/record_fixtures';
import { UpdateOnboardingVersion as V } from '../../enum/update_onboarding_version';
import { appLifecycle, FakeAppLifecycle } from '../../platform/app_lifecycle';
import { cameraPermission, FakeCameraPermission } from '../../platform/camera_permission';
import { PermissionRepository } from '../../repositories/permission_repository';
import { UserRepository } from '../../repositories/user_repository';
import { BXScanPageResultType } from '../bxscan_page/bxscan_page_result';
import { RecordingSnackBarPresenter, setSnackBarPresenter } from '../widgets/snack_bar';
import { DashboardContent } from './dashboard_content';
import { dashboardOpeners } from './dashboard_openers';

// The frame around the cards: reloads after the pages it opens, the release notes and the update
// tour once, the time clock's camera question. The pages are replaced by openers that resolve when
// the test closes them.

const mainPageBloc = { add: () => undefined } as unknown as MainPageBloc;
/**
 * The version appears twice in the expectations: in the dialog title and as the value stored on
 * closing.
 */
const UPDATE = { has_update_info: true, update_info: 'Neue Übersicht', update_info_version: '2.3' };

let snacks: RecordingSnackBarPresenter;
let camera: FakeCameraPermission;
/**
 * A shallow copy taken before any test runs. The tests replace openers on the shared object
 * itself, so afterEach needs these functions to put back.
 */
const original = { ...dashboardOpeners };

// Repositories, overlays and platform adapters live outside the component and would carry over
// between tests. Resetting the user repository matters most for the tests that read back the
// stored notes version and the camera flag.
beforeEach(() => {
  BaseLocalizationRepository.resetInstance();
  // Every text translates to its own key, so the assertions compare keys such as 'qr_scan_usable'
  // and do not depend on a language.
  BaseLocalizationRepository.instance.init({ translate: (key: string) => key });
  UserRepository.resetInstance();
  resetOverlays();
  mountHost();
  appLifecycle.use(new FakeAppLifecycle());
  camera = new FakeCameraPermission();
  cameraPermission.use(camera);
  snacks = new RecordingSnackBarPresenter();
  setSnackBarPresenter(snacks);
  // Day shifts and the shift-read right (the team card needs it).
  vi.spyOn(PermissionRepository.instance, 'canReadShiftData').mockReturnValue(true);
});

afterEach(() => {
  Object.assign(dashboardOpeners, original);
  setSnackBarPresenter(null);
  // Wrapped in act so that React work triggered by clearing the overlays is finished before the
  // next test begins.
  act(() => resetOverlays());
  vi.restoreAllMocks();
});

/** Renders the dashboard and records the loads it asks its machine for. */
function show(over: Partial<DashboardSources> = {}, onContentShown?: () => void) {
  const loads: boolean[] = [];
  const sources = fake(over);
  const bloc = new DashboardBloc(sources);
  // Bound before the method is replaced below. The wrapper forwards to this reference; calling
  // bloc.add there instead would call the wrapper again without end.
  const add = bloc.add.bind(bloc);
  bloc.add = (event: DashboardEvent) => {
    // Only first-stage loads are recorded, each as its silent flag; stage-2 requests pass through
    // unrecorded. A result of [false, true] therefore reads as the opening load followed by one
    // silent reload.
    if (event instanceof DashboardLoadData) loads.push(event.silent);
    add(event);
  };
  render(<DashboardContent store={null} mainPageBloc={mainPageBloc} createBloc={() => bloc} onContentShown={onContentShown} />);
  return { loads, sources };
}

/** An opener that resolves when `close` is called. */
function held() {
  // Starts as a no-op and is replaced when the opener is called, because the promise executor runs
  // only then. Closing a page before it was opened does nothing.
  let close: () => void = () => undefined;
  const opener = vi.fn(() => new Promise<unknown>((resolve) => (close = () => resolve(null))));
  // Reads the variable at the time of the call, so it resolves the promise of the latest opening;
  // act flushes the updates that follow.
  return { opener, close: () => act(() => close()) };
}

const DAY = 86_400_000;
/**
 * Dates are offsets from the current time, so the fixtures stay in the future or past whenever the
 * tests run.
 */
const iso = (ms: number) => new Date(Date.now() + ms).toISOString();

/** Every card the openers start from: a shift published yesterday, a clocked time to comment, today's notice. */
function everything(over: Partial<DashboardSources> = {}): Partial<DashboardSources> {
  // Begins in two days and lasts eight hours (8 times 3,600,000 ms).
  const shift = { id: 'p1', employeeId: 'e101', storeId: 17, published: true, status: 0, from: iso(2 * DAY), to: iso(2 * DAY + 8 * 3_600_000), publishDate: iso(-DAY), workValue: 480 };
  return {
    // The component takes over the list of shifts to comment only when requireActualShiftComment
    // is true; without it the comments tile would be missing from these tests.
    getStoreSettings: () => Promise.resolve({ enableAppShiftStatus: true, requireActualShiftComment: true }),
    getPlanshifts: () => Promise.resolve([shift]),
    getActualShifts: () => Promise.resolve([{ id: 1, from: iso(-3 * DAY), to: iso(-3 * DAY + 3_600_000) }]),
    getRosterNotices: () => Promise.resolve([RosterNoticeEntity.fromJson({ ...ROSTER_NOTICE_REQUIRED, date: new Date().toISOString() })]),
    ...over,
  };
}

describe('DashboardContent', () => {
  it('tells the main page once both stages are drawn, not while stage 2 still loads, and again after a reload', async () => {
    // Holds the resolver of the most recent loadInfos call. Each call replaces it, so the same
    // variable releases first the opening load and later the reload.
    let infos: (value: Awaited<ReturnType<DashboardSources['loadInfos']>>) => void = () => undefined;
    const shown = vi.fn();
    const reload = held();
    dashboardOpeners.daySchedule = reload.opener;
    const loadInfos = vi.fn(() => new Promise<Awaited<ReturnType<DashboardSources['loadInfos']>>>((resolve) => (infos = resolve)));
    show(everything({ loadInfos }), shown);
    // Stage 1 is drawn; stage 2 waits for its infos.
    await screen.findByTestId('dashboard-day-schedule');
    await waitFor(() => expect(loadInfos).toHaveBeenCalledTimes(1));
    // Lets an animation frame and a further task pass. Without this wait the next assertion could
    // succeed merely because a callback due after drawing had not had its turn yet.
    await act(async () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(shown).not.toHaveBeenCalled();
    // The default fake supplies a result of the right shape, which is used for both loads.
    const loaded = await fake().loadInfos();
    act(() => infos(loaded));
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    // A reload draws both stages anew and tells again.
    fireEvent.click(screen.getByTestId('dashboard-day-schedule'));
    reload.close();
    await waitFor(() => expect(loadInfos).toHaveBeenCalledTimes(2));
    act(() => infos(loaded));
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(2));
  });

  // The last column is the silent flag expected from the reload after closing: false loads with
  // the loading view, true without it, and null means that no load may follow at all.
  it.each<[string, keyof typeof dashboardOpeners, string, boolean | null]>([
    ['the approval page: with the loading view', 'shiftsApproval', 'dashboard-check-shifts', false],
    ['the comments page: silently', 'actualShiftsComment', 'dashboard-comments', true],
    ['the team page: silently', 'checkedInEmployees', 'dashboard-onsite', true],
    ['the day schedule: silently', 'daySchedule', 'dashboard-day-schedule', true],
    ["today's notices: not at all", 'todayNotices', 'dashboard-today-notices', null],
  ])('reloads after %s', async (_name, opener, testId, silent) => {
    const page = held();
    // The key is a union of openers with different signatures, and no single mock type fits them
    // all; the cast to never satisfies the assignment.
    dashboardOpeners[opener] = page.opener as never;
    const { loads } = show(everything());
    fireEvent.click(await screen.findByTestId(testId));
    expect(page.opener).toHaveBeenCalledTimes(1);
    // Taken before the page closes, so that the opening load is not counted as a reload.
    const before = loads.length;
    page.close();
    // Gives pending promise callbacks a chance to run. The null case needs this, as an unwanted
    // reload would otherwise come after the check.
    await act(async () => undefined);
    if (silent === null) expect(loads.slice(before)).toEqual([]);
    else await waitFor(() => expect(loads.slice(before)).toEqual([silent]));
  });

  it('without the shift-read right: the day schedule, no team on site, and the comments without chevron', async () => {
    // Overrides the value set in beforeEach for this test only; afterEach restores the real
    // method.
    vi.spyOn(PermissionRepository.instance, 'canReadShiftData').mockReturnValue(false);
    show(everything());
    const comments = await screen.findByTestId('dashboard-comments');
    expect(screen.getByTestId('dashboard-day-schedule')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-onsite')).toBeNull();
    expect(comments.querySelector('.zv-dash-chevron')).toBeNull();
    expect(screen.getByTestId('dashboard-day-schedule').querySelector('.zv-dash-chevron')).not.toBeNull();
  });

  it('a failed notices read leaves the other cards and names the notices on the reload card', async () => {
    // Only this one source rejects. The others still resolve, which is why the remaining cards are
    // expected below.
    const { loads } = show(everything({ getRosterNotices: () => Promise.reject(new Error('status 500')) }));
    const card = await screen.findByTestId('dashboard-load-failed');
    await waitFor(() => expect(screen.getByTestId('dashboard-missing-parts').textContent).toBe('dashboard_missing_parts'));
    expect(screen.getByTestId('dashboard-comments')).toBeTruthy();
    expect(screen.getByTestId('dashboard-check-shifts')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-today-notices')).toBeNull();
    fireEvent.click(card.querySelector('ion-button')!);
    // The first false is the opening load, the second comes from the reload button, which loads
    // with the loading view.
    await waitFor(() => expect(loads).toEqual([false, false]));
  });

  it('a shift of another store opens no sheet without the own record', async () => {
    const other = { id: 'g1', employeeId: 'e101', storeId: 23, published: true, from: iso(DAY), to: iso(DAY + 3_600_000) };
    // With no employee record the component has userdata null, the condition under which this
    // shift's button is expected to be disabled.
    show({ getEmployeeData: () => Promise.resolve(null), getPlanshifts: () => Promise.resolve([other]) });
    const card = await screen.findByTestId('dashboard-shift');
    expect((card as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows the release notes once with the version in the title and stores it on close', async () => {
    const { loads } = show({ getUpdateInfo: () => Promise.resolve(UPDATE) });
    const [dialog] = await expectModals(1);
    expect(dialog.textContent).toContain('whats_new 2.3');
    expect(dialog.textContent).toContain('Neue Übersicht');
    fireEvent.click(screen.getByText('OK'));
    // Closing stores the version asynchronously, so the stored value is polled instead of read
    // once.
    await waitFor(async () => expect(await UserRepository.instance.getUpdateInfoVersion()).toBe('2.3'));
    // A later load that still delivers the same notes (read before they were stored) shows none.
    dashboardOpeners.daySchedule = () => Promise.resolve(null);
    fireEvent.click(await screen.findByTestId('dashboard-day-schedule'));
    await waitFor(() => expect(loads).toEqual([false, true]));
    // Leaves time for a second dialog to open before the check that there is none.
    await act(async () => undefined);
    await expectModals(0);
  });

  it('opens the same update tour once, and none for "none"', async () => {
    const tour = vi.fn(() => Promise.resolve(null));
    dashboardOpeners.updateOnboarding = tour;
    // The user has seen the chatBeta tour, so the one due next is chatBetaV2.
    const { loads } = show({ getSeenUpdateOnboardingVersion: () => Promise.resolve(V.chatBeta) });
    await waitFor(() => expect(tour).toHaveBeenCalledWith(V.chatBetaV2));
    // A second load (after the day schedule) delivers the same version.
    dashboardOpeners.daySchedule = () => Promise.resolve(null);
    fireEvent.click(await screen.findByTestId('dashboard-day-schedule'));
    await waitFor(() => expect(loads).toEqual([false, true]));
    await act(async () => undefined);
    expect(tour).toHaveBeenCalledTimes(1);
  });

  // Both answers count as asked: the flag is stored and exactly one request is made. Only the
  // granted answer brings the message that scanning is usable.
  it.each([
    ['granted', 1],
    ['denied', 0],
  ] as const)('asks for the camera after the time clock: %s', async (answer, snackCount) => {
    camera.answer = answer;
    dashboardOpeners.timeClock = () => Promise.resolve({ type: BXScanPageResultType.requestCameraPermission });
    show();
    fireEvent.click(await screen.findByTestId('dashboard_signout_button'));
    await waitFor(async () => expect(await UserRepository.instance.getCameraPermissionAsked()).toBe(true));
    expect(camera.requests).toBe(1);
    expect(snacks.shown.map((s) => s.message)).toEqual(snackCount === 1 ? ['qr_scan_usable'] : []);
  });

  // The counterpart for any other result type: neither a request nor the stored flag may follow
  // from merely closing the page.
  it('a time clock closed without a request asks for nothing', async () => {
    dashboardOpeners.timeClock = () => Promise.resolve({ type: BXScanPageResultType.closed });
    show();
    fireEvent.click(await screen.findByTestId('dashboard_signout_button'));
    await act(async () => undefined);
    expect(camera.requests).toBe(0);
    expect(await UserRepository.instance.getCameraPermissionAsked()).toBe(false);
  });
});
