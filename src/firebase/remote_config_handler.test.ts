/*
 * Checks how RemoteConfigHandler turns the text values of a remote config service into typed
 * settings, and what it answers when nothing could be fetched. Each test sets up the fake service
 * with values, a failure or a hang, calls the handler and compares its answers with PUBLISHED or
 * with the defaults. The fake counts its fetches, which shows whether a call reached the service
 * or was answered from what was there. Error log events are collected in a list, because a failed
 * fetch is logged and not thrown to the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatStatus } from '../enum/chat_status';
import { setInAppLogOutput } from '../helpers/zv_log';
import { FakeRemoteConfig, remoteConfig } from '../platform/remote_config';
import { FakeServicesCheck, servicesCheck } from '../platform/services_check';
import { RemoteConfigHandler } from './remote_config_handler';

/** The colour codes of the log lines. */
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

let fake: FakeRemoteConfig;
let handler: RemoteConfigHandler;
let errors: string[];

beforeEach(() => {
  // The fetch counts below start from zero, so each test needs a fake that no earlier test has
  // used.
  fake = remoteConfig.get() as FakeRemoteConfig;
  handler = new RemoteConfigHandler();
  errors = [];
  setInAppLogOutput((e) => {
    // One entry per error event, without its first line and colour codes, so that tests can
    // compare plain text.
    if (e.level === 'error') errors.push(e.lines.slice(1).join('\n').replace(ANSI, ''));
  });
});

afterEach(() => {
  setInAppLogOutput(null);
  // The time-out test installs fake timers; left in place, they would stall real waits in later
  // tests.
  vi.useRealTimers();
});

/**
 * Flags are text here, as 'true' or 'false'. Each value that expectDefaults looks at differs from
 * its default, such as '1.4.0' against '1.0.0', so a default cannot pass for a fetched value.
 */
const PUBLISHED = {
  app_version_android: '1.4.10',
  has_urgent_info: 'true',
  urgent_info: 'Server maintenance tonight',
  has_urgent_info_superior: 'false',
  urgent_info_superior: 'For managers',
  update_info: 'New chat',
  update_info_version: '1.4.0',
  zv_chat_status: 'enabled',
  chat_collect_users: 'true',
};

function expectDefaults(h: RemoteConfigHandler) {
  expect({
    updateInfo: h.updateInfo,
    updateInfoVersion: h.updateInfoVersion,
    urgentInfo: h.urgentInfo,
    hasUrgentInfo: h.hasUrgentInfo,
    appVersionAndroid: h.appVersionAndroid,
    chatStatus: h.chatStatus,
    chatCollectUsers: h.chatCollectUsers,
  }).toEqual({
    updateInfo: '',
    updateInfoVersion: '1.0.0',
    urgentInfo: '',
    hasUrgentInfo: false,
    appVersionAndroid: '1.0.0',
    chatStatus: ChatStatus.disabled,
    chatCollectUsers: false,
  });
}

describe('RemoteConfigHandler', () => {
  it.each([
    ['a failed fetch', () => (fake.failWith = new Error('offline'))],
    ['a fetch without the version', () => (fake.published = { has_urgent_info: 'false' })],
  ])('gives no published version after %s, so the default can never claim an update', async (_, breakIt) => {
    // Runs inside the test because the table is built before beforeEach has assigned the fake.
    breakIt();
    // Null, where getRemoteAppVersion would fall back to '1.0.0': the caller can tell an unknown
    // version from a real one.
    expect(await handler.getFetchedAppVersion()).toBeNull();
    expect(handler.isPublished('update_info_version')).toBe(false);
  });

  it('gives the published version once fetched', async () => {
    fake.published = PUBLISHED;
    expect(await handler.getFetchedAppVersion()).toBe('1.4.10');
    expect(handler.isPublished('update_info_version')).toBe(true);
  });

  it('answers with the built-in defaults before initialize', () => {
    fake.published = PUBLISHED;
    // The getters do not fetch by themselves, so the values waiting in the service stay unseen.
    expectDefaults(handler);
  });

  it('fetches once with a 10 s time-out and a 1 s interval, then answers with the published values', async () => {
    fake.published = PUBLISHED;
    expect(await handler.getUrgentInfos()).toEqual({
      has_urgent_info: true,
      has_urgent_info_superior: false,
      urgent_info: 'Server maintenance tonight',
      urgent_info_superior: 'For managers',
    });
    expect(await handler.getRemoteAppVersion()).toBe('1.4.10');
    expect([handler.updateInfo, handler.updateInfoVersion, handler.chatStatus, handler.chatCollectUsers]).toEqual([
      'New chat',
      '1.4.0',
      ChatStatus.enabled,
      true,
    ]);
    expect(fake.lastSettings).toEqual({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 1_000 });
    // Both getUrgentInfos and getRemoteAppVersion need fetched values, yet they share a single
    // fetch.
    expect(fake.fetches).toBe(1);
  });

  // The match is exact and case-sensitive: 'beta' is known, while 'Beta' and the unknown 'on' fall
  // back to disabled.
  it.each([
    ['beta', ChatStatus.beta],
    ['maintenance', ChatStatus.maintenance],
    ['Beta', ChatStatus.disabled],
    ['on', ChatStatus.disabled],
    ['', ChatStatus.disabled],
  ])('reads the chat state %j as %s', async (text, status) => {
    fake.published = { zv_chat_status: text };
    await handler.initialize();
    expect(handler.chatStatus).toBe(status);
  });

  it('keeps the defaults when the fetch fails and fetches again at the next call', async () => {
    fake.published = PUBLISHED;
    fake.failWith = new Error('network unreachable');
    await handler.initialize();
    expectDefaults(handler);
    expect(errors).toEqual(['Unable to fetch remote config', 'Error: network unreachable']);

    fake.failWith = null;
    expect(await handler.getRemoteAppVersion()).toBe('1.4.10');
    // The failed attempt counts as the first fetch. A plain failure is retried at the next call,
    // without the pause that follows a time-out.
    expect(fake.fetches).toBe(2);
  });

  it('gives up on a fetch that does not answer within 10 s', async () => {
    vi.useFakeTimers();
    fake.published = PUBLISHED;
    fake.hang = true;
    let done = false;
    const infos = handler.getUrgentInfos().then((v) => ((done = true), v));

    // 9,999 ms leaves the call pending, and the one further millisecond reaches the 10,000 ms
    // limit.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await infos).toMatchObject({ has_urgent_info: false, urgent_info: '' });
    expect(errors[0]).toBe('Unable to fetch remote config');
    expectDefaults(handler);

    // The next calls of the following minute answer at once with what is there, without a fetch.
    fake.hang = false;
    let again = false;
    const next = handler.getUrgentInfos().then(() => (again = true));
    // Advancing by zero runs the waiting promise callbacks without moving the clock, so the answer
    // cannot have needed a timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(again).toBe(true);
    await next;
    // Still only the fetch that hung.
    expect(fake.fetches).toBe(1);

    // Moves past the minute's pause; the chat status then turns from its default to enabled, which
    // takes a new fetch.
    await vi.advanceTimersByTimeAsync(60_000);
    await handler.initialize();
    expect(handler.chatStatus).toBe(ChatStatus.enabled);
  });

  it('keeps values activated before when a later fetch fails', async () => {
    fake.published = PUBLISHED;
    // A separate handler does the activating, so what the fresh one reads later can only come from
    // the service they share.
    await new RemoteConfigHandler().initialize();
    // A new process: the service still holds what it activated last time.
    fake.failWith = new Error('offline');
    await handler.initialize();
    expect(handler.updateInfo).toBe('New chat');
  });

  it('answers with the defaults without asking the service on a device without Google services', async () => {
    fake.published = PUBLISHED;
    handler.setServicesCheck(() => Promise.resolve(false));
    expect(await handler.getUrgentInfos()).toEqual({
      has_urgent_info: false,
      has_urgent_info_superior: false,
      urgent_info: '',
      urgent_info_superior: '',
    });
    expect(await handler.getRemoteAppVersion()).toBe('1.0.0');
    expectDefaults(handler);
    expect(fake.fetches).toBe(0);
  });

  it("asks the device's Google services check at every initialize until a fetch succeeds", async () => {
    fake.published = PUBLISHED;
    const check = servicesCheck.get() as FakeServicesCheck;
    check.withoutGoogle({ huawei: true });
    await handler.initialize();
    expect(fake.fetches).toBe(0);
    check.google = { state: 'success', userResolvable: false };
    expect(await handler.getRemoteAppVersion()).toBe('1.4.10');
    await handler.initialize();
    // The first initialize checks and stops there, getRemoteAppVersion checks again and fetches,
    // and the last initialize does neither: two checks, one fetch.
    expect([check.googleChecks, fake.fetches]).toEqual([2, 1]);
  });
});
