/*
 * Runs FirebaseNotifications against fake messaging and services ports and a test backend,
 * covering topics, the device report, foreground messages and the topic service. Most tests
 * prepare the store, sign-in or development flag first and then call `configure`, because the
 * token's arrival acts on what it finds at that moment. The fake records each topic change in
 * order, "+" for a subscription and "-" for an unsubscription, while `subscribed()` gives the
 * resulting set. Much of the work goes on after the called method has returned, so results are
 * polled with `waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_INS } from '../../standin/demo/demo_accounts';
import { deviceRecordOf } from '../../standin/backends/account';
import { overrideConfig } from '../config';
import { Device } from '../helpers/device';
import { setDevelopment } from '../helpers/dev_flag';
import { FakePushMessaging, pushMessaging } from '../platform/push_messaging';
import { FakeServicesCheck, servicesCheck } from '../platform/services_check';
import { UserRepository } from '../repositories/user_repository';
import { SessionGeneration } from '../app_base/src/repository/session_generation';
import { FirebaseNotifications } from './firebase_notifications';
import { withPushStandin } from './push_test_support';

const env = withPushStandin();

function fake(): FakePushMessaging {
  return pushMessaging.get() as FakePushMessaging;
}

/** Configures the path and waits until the token's arrival has renewed the topics. */
async function configure(expectedCalls: number): Promise<void> {
  await FirebaseNotifications.configureFirebaseCloudMessagingListeners();
  // Four calls are the usual full renewal: for "all" and for the store topic, one variant is
  // dropped and the other added. Too low a number would let a test look at the topics halfway
  // through.
  await vi.waitFor(() => expect(fake().calls.length).toBeGreaterThanOrEqual(expectedCalls));
}

describe('topic subscriptions', () => {
  // Each topic exists with and without the "_dev" ending. The variant of the other servers is
  // dropped before the current one is added, so a device that changed servers does not stay in
  // both.
  it.each([
    [false, ['-all_dev', '+all', '-store_17_dev', '+store_17'], ['all', 'store_17']],
    [true, ['-all', '+all_dev', '-store_17', '+store_17_dev'], ['all_dev', 'store_17_dev']],
  ])('with the development flag %s, moves the device to the topics of the current servers', async (dev, calls, held) => {
    setDevelopment(dev);
    await UserRepository.instance.persistSelectedStoreId(17);
    await configure(4);
    expect(fake().calls).toEqual(calls);
    expect(fake().subscribed()).toEqual(held);
  });

  it('undoes a store subscription that is answered after a sign-out, and starts none after it', async () => {
    await UserRepository.instance.persistSelectedStoreId(17);
    await configure(4);
    const port = fake();
    // Bound before the spy replaces the method; looked up later, it would be the mock calling
    // itself.
    const subscribe = port.subscribeToTopic.bind(port);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(port, 'subscribeToTopic').mockImplementation(async (topic) => {
      await gate;
      await subscribe(topic);
    });
    // Not awaited, because it hangs at the gate until `release()` is called.
    const late = FirebaseNotifications.subscribeToStoreId(23);
    const calls = vi.mocked(port).subscribeToTopic.mock.calls;
    // The session may end only once the subscription is under way. Ending it earlier would test
    // the other case, where none is started.
    await vi.waitFor(() => expect(calls.map(([topic]) => topic)).toContain('store_23'));
    SessionGeneration.end();
    release();
    await late;
    // The fake does carry out the subscription after the gate opens, so the topic can be missing
    // here only because it was dropped again.
    expect(port.subscribed()).not.toContain('store_23');

    // Begun in one session, reaching its subscription in the next: never subscribed at all.
    vi.spyOn(port, 'unsubscribeFromTopic').mockImplementationOnce(async () => SessionGeneration.end());
    // The unsubscription of the other variant comes first, and the mock ends the session right
    // there. The gate is already open, so a subscription started afterwards would go through and
    // show up in the check.
    await FirebaseNotifications.subscribeToStoreId(42);
    expect(port.subscribed()).not.toContain('store_42');
  });

  // The id -1 goes into the topic name like any other, so this renewal also takes four calls.
  it('subscribes store_-1 while no store is selected', async () => {
    await configure(4);
    expect(fake().subscribed()).toEqual(['all', 'store_-1']);
  });

  it('with notifications off keeps "all" and drops the store topic and both live-update topics', async () => {
    await UserRepository.instance.persistSelectedStoreId(17);
    await configure(4);
    await FirebaseNotifications.subscribeToBxLiveUpdates(17);
    expect(fake().subscribed()).toEqual(['all', 'bx_lumora_notification_17', 'store_17']);
    // Empties the record so that the calls checked below come from the switch-off alone.
    fake().calls.length = 0;

    await UserRepository.instance.setNotificationsEnabled(false);
    await FirebaseNotifications.updateSubscriptions();

    expect(fake().subscribed()).toEqual(['all']);
    // The first two calls are skipped, as the check above already shows that "all" is kept. Both
    // variants of the other topics are dropped, whichever the device held.
    expect(fake().calls.slice(2)).toEqual([
      '-store_17_dev',
      '-store_17',
      '-bx_lumora_notification_17_dev',
      '-bx_lumora_notification_17',
    ]);
  });

  it('does nothing on a device without Google services', async () => {
    (servicesCheck.get() as FakeServicesCheck).withoutGoogle({ huawei: true });
    await FirebaseNotifications.configureFirebaseCloudMessagingListeners();
    await FirebaseNotifications.subscribeToBxLiveUpdates(17);
    await FirebaseNotifications.unsubscribeAllSubscribedTopics();
    expect(fake().token).toBeNull();
    expect(fake().calls).toEqual([]);
    expect(fake().foregroundListeners).toBe(0);
  });

  // While the token is held back, the store and all-devices calls leave no trace; only the
  // live-update pair is recorded.
  it('before the token has arrived, moves only the live-update topics', async () => {
    fake().holdToken = true;
    await FirebaseNotifications.configureFirebaseCloudMessagingListeners();
    await FirebaseNotifications.subscribeToStoreId(17);
    await FirebaseNotifications.subscribeToAllDevicesTopic();
    await FirebaseNotifications.subscribeToBxLiveUpdates(17);
    expect(fake().calls).toEqual(['-bx_lumora_notification_17_dev', '+bx_lumora_notification_17']);
    fake().releaseToken();
    // The renewal takes the store from the settings, where none was selected, hence store_-1 and
    // not the 17 passed above.
    await vi.waitFor(() => expect(fake().subscribed()).toContain('store_-1'));
  });
});

describe('token and device information', () => {
  it('reports the device with its token to the account server, and again with a refreshed token', async () => {
    const accountId = await env.signIn(DEMO_SIGN_INS.staff);
    await UserRepository.instance.persistSelectedStoreId(17);
    await configure(4);
    // The device report is a request of its own, so finished topic calls do not mean that it has
    // arrived.
    await vi.waitFor(() => expect(deviceRecordOf(env.standin.data, accountId)).toBeDefined());
    const deviceId = await UserRepository.instance.getDeviceUuid();
    expect(deviceRecordOf(env.standin.data, accountId)).toEqual({
      id: deviceId,
      token: 'fcm-token-1',
      type: 1,
      make: 'Fakephone',
      name: 'FP-1 (Android SDK 34)',
    });

    // The service replaces the token: the old one is dead, the new one must be known and subscribed.
    fake().refreshToken('fcm-token-2');
    await vi.waitFor(() =>
      expect(deviceRecordOf(env.standin.data, accountId)).toMatchObject({ token: 'fcm-token-2' }),
    );
    expect(FirebaseNotifications.fcmToken).toBe('fcm-token-2');
    // The topics are renewed for the new token too, and end up the same as before.
    await vi.waitFor(() => expect(fake().subscribed()).toEqual(['all', 'store_17']));

    for (const secret of ['fcm-token-1', 'fcm-token-2', deviceId]) expect(env.logText()).not.toContain(secret);
  });

  it('reports a tablet as type 2 once a screen has measured the device', async () => {
    const accountId = await env.signIn(DEMO_SIGN_INS.staff);
    Device.reset(() => ({ width: 820, height: 1180, devicePixelRatio: 2, userAgent: 'Android' }));
    // Takes the measurement before the report is made. With 820 by 1180 the type is 2, where the
    // test above expects 1.
    Device.get();
    await configure(4);
    await vi.waitFor(() => expect(deviceRecordOf(env.standin.data, accountId)).toMatchObject({ type: 2 }));
  });

  it('sends no device information without a sign-in', async () => {
    await configure(4);
    // The token's arrival found no sign-in. A refreshed token after one reports the device: the
    // account server must have heard nothing of the device before that report.
    const accountId = await env.signIn(DEMO_SIGN_INS.staff);
    fake().refreshToken('fcm-token-2');
    await vi.waitFor(() => expect(deviceRecordOf(env.standin.data, accountId)).toMatchObject({ token: 'fcm-token-2' }));
    // One request in the whole test belongs to the second token; a report sent at the first
    // token's arrival would make it two.
    expect(env.accountRequests().filter((r) => r.path.includes('deviceinfo'))).toHaveLength(1);
  });
});

describe('foreground messages', () => {
  it('registers one listener however often the path is configured and streams each message', async () => {
    await FirebaseNotifications.configureFirebaseCloudMessagingListeners();
    await FirebaseNotifications.configureFirebaseCloudMessagingListeners();
    expect(fake().foregroundListeners).toBe(1);
    const seen: (string | null)[] = [];
    // `stop` ends only this subscription to the stream, so m-1 is seen and m-2, received after it,
    // is not.
    const stop = FirebaseNotifications.onFcmMessage.listen((m) => seen.push(m.messageId));
    fake().receive({ messageId: 'm-1', notification: { title: 'Dienstplan', body: 'Neu' }, data: {} });
    stop();
    fake().receive({ messageId: 'm-2', notification: null, data: {} });
    expect(seen).toEqual(['m-1']);
  });

  it('asks for the notification permission only while the path is in use', async () => {
    const answers: boolean[] = [];
    fake().permissionGranted = false;
    await FirebaseNotifications.requestNotificationsPermission((granted) => answers.push(granted));
    (servicesCheck.get() as FakeServicesCheck).withoutGoogle({ huawei: false });
    await FirebaseNotifications.configureFirebaseCloudMessagingListeners();
    await FirebaseNotifications.requestNotificationsPermission((granted) => answers.push(granted));
    // The single answer is the fake's refusal of the first request. Once the services are gone the
    // callback is not called at all, not even with false.
    expect(answers).toEqual([false]);
  });
});

describe('the sign-out topic drop', () => {
  it('sends the plain object with the access key and the token to the topic service, once encoded', async () => {
    await configure(4);
    await FirebaseNotifications.unsubscribeAllSubscribedTopics();
    const [request] = env.standin.log.since().filter((r) => r.backend === 'topics');
    expect(request.method).toBe('POST');
    // A body encoded twice would parse to a string instead of an object and fail this comparison.
    expect(request.json).toEqual({
      key: 'standinTopicKey0000000000000000000000000000000000000000000000001',
      unsubscribe: { user_token: 'fcm-token-1' },
    });
    expect(request.status).toBe(200);
    expect(env.logText()).toContain('"success":true');
    // A successful reply must be logged as an ordinary line, not under the "WTF" mark.
    expect(env.logText()).not.toMatch(/WTF: \{"success":true/);
    expect(env.logText()).not.toContain('fcm-token-1');
    expect(env.logText()).not.toContain('standinTopicKey');
  });

  it('logs a refusal of the service and does not fail', async () => {
    overrideConfig({ topicServiceKey: 'wrongKey' });
    await configure(4);
    // A refusal must not reject, or the caller's sign-out would fail with it.
    await expect(FirebaseNotifications.unsubscribeAllStoreTopics()).resolves.toBeUndefined();
    // The 403 proves that the request was really sent and refused, not skipped.
    expect(env.standin.log.since().find((r) => r.backend === 'topics')?.status).toBe(403);
    expect(env.logText()).toContain('access key refused');
  });

  it.each([
    ['before the token has arrived', () => undefined],
    ['without a configured service', () => overrideConfig({ topicService: '' })],
  ])('sends nothing %s', async (_case, arrange) => {
    arrange();
    // The label decides the set-up: the first case must stay without a token, while the second
    // needs one so that the empty service address is the only reason for sending nothing. A new
    // label has to keep its opening word.
    if (_case.startsWith('without')) await configure(4);
    await FirebaseNotifications.unsubscribeAllSubscribedTopics();
    expect(env.standin.log.since().filter((r) => r.backend === 'topics')).toEqual([]);
  });
});
