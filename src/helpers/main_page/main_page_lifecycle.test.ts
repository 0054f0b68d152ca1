/*
 * Drives the main page's lifecycle handling through a fake app lifecycle port and checks what
 * comes out: events collected in `sent` and calls on mocked page actions. Pauses and resumes are
 * played on a fake clock, because the time spent away decides whether the app lock is checked. The
 * fakes and the user repository are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainPageCheckLocalAuth, MainPageLoadUserSelectedStore, type MainPageEvent } from '../../bloc/main_page/main_page_event';
import { biometrics, type Biometrics } from '../../platform/biometrics';
import { appLifecycle, type FakeAppLifecycle } from '../../platform/app_lifecycle';
import { usePlatformFakes } from '../../platform/port';
import { UserRepository } from '../../repositories/user_repository';
import { MainPageLifecycle } from './main_page_lifecycle';

function setUp() {
  const sent: MainPageEvent[] = [];
  const actions = {
    popToFirstRoute: vi.fn(),
    showBottomBar: vi.fn(),
    checkForInitialRemoteMessage: vi.fn(),
    checkChatPolling: vi.fn(),
    cancelChatPolling: vi.fn(),
  };
  const lifecycle = new MainPageLifecycle({ send: (e) => sent.push(e), actions });
  lifecycle.start();
  return { sent, actions, lifecycle, port: appLifecycle.get() as FakeAppLifecycle };
}

async function flush() {
  // Advancing by 0 lets pending promise callbacks run without moving the clock, so it adds nothing
  // to the time away.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  usePlatformFakes();
  UserRepository.resetInstance();
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 2, 15, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('app lock', () => {
  // The limit itself is still free: 15,000 ms away sends no check, one millisecond more sends one.
  it.each([
    [15_000, 0],
    [15_001, 1],
  ])('back after %i ms sends %i checks', async (away, checks) => {
    const { sent, port, actions } = setUp();
    port.pause();
    await flush();
    vi.advanceTimersByTime(away);
    port.resume();
    await flush();
    expect(sent.filter((e) => e instanceof MainPageCheckLocalAuth)).toHaveLength(checks);
    // Twice over the pause and the resume together, and the same in both rows: the time away
    // decides only about the check.
    expect(actions.popToFirstRoute).toHaveBeenCalledTimes(2);
    expect(actions.cancelChatPolling).toHaveBeenCalledTimes(1);
    expect(actions.checkChatPolling).toHaveBeenCalledTimes(1);
  });

  it('checks on a resume without an earlier pause', async () => {
    const { sent, port } = setUp();
    port.change('inactive');
    port.resume();
    await flush();
    // With no pause there is no time away to measure, and the check is then sent rather than
    // skipped.
    expect(sent).toEqual([new MainPageCheckLocalAuth()]);
  });

  it('ignores a pause the app made on purpose but still checks the polling', async () => {
    const { sent, port, actions } = setUp();
    // Set before the pause. The 60,000 ms that follow are far beyond the 15,000 ms limit, so only
    // this flag can explain the missing check.
    UserRepository.instance.appPausedOnPurpose = true;
    port.pause();
    vi.advanceTimersByTime(60_000);
    port.resume();
    await flush();
    expect(sent).toEqual([]);
    expect(actions.popToFirstRoute).not.toHaveBeenCalled();
    expect(actions.checkChatPolling).toHaveBeenCalledTimes(1);
  });

  it('stops listening when disposed', () => {
    const { lifecycle, port } = setUp();
    lifecycle.dispose();
    expect(port.listenerCount).toBe(0);
  });

  it.each([
    [true, 'loads the store', 0],
    [false, 'signs out', 1],
  ])('a recognised=%s check %s', async (recognised, _what, signOuts) => {
    const fake: Biometrics = { canCheckBiometrics: async () => true, getAvailableBiometrics: async () => [], authenticate: async () => recognised };
    biometrics.use(fake);
    const { sent, lifecycle } = setUp();
    const signOut = vi.fn();
    await lifecycle.requestLocalAuth(null, signOut);
    expect(signOut).toHaveBeenCalledTimes(signOuts);
    expect(sent.some((e) => e instanceof MainPageLoadUserSelectedStore)).toBe(recognised);
    // The fake clock stands still during the call, so exact equality holds; the time is stamped
    // whether or not the user was recognised.
    expect(lifecycle.lastPausedAt).toBe(Date.now());
  });
});
