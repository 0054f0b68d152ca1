/*
 * Drives the Huawei push path against fakes of the push service and the services check, and checks
 * what reaches them. The fake keeps a running record in calls, where '+' marks a subscribe and '-'
 * an unsubscribe, and the order of the entries is part of what is checked. Tokens, token errors
 * and messages are handed in through the fake, so each test decides when the service answers. The
 * second group runs the sign-out steps of the Firebase and Huawei paths together.
 */
import { describe, expect, it, vi } from 'vitest';
import { logoutRoutines } from '../helpers/logout_routines';
import { pushTopicLogoutSteps } from '../firebase/push_logout_steps';
import { withPushStandin } from '../firebase/push_test_support';
import { FakeHuaweiPush, huaweiPush } from '../platform/huawei_push';
import { FakePushMessaging, pushMessaging } from '../platform/push_messaging';
import { FakeServicesCheck, servicesCheck } from '../platform/services_check';
import { UserRepository } from '../repositories/user_repository';
import { setDevelopment } from '../helpers/dev_flag';
import { FirebaseNotifications } from '../firebase/firebase_notifications';
import { HuaweiNotifications } from './huawei_notifications';

const env = withPushStandin();

function hms(): FakeHuaweiPush {
  return huaweiPush.get() as FakeHuaweiPush;
}

function huaweiDevice(): void {
  (servicesCheck.get() as FakeServicesCheck).withoutGoogle({ huawei: true });
}

/**
 * Configuring alone subscribes nothing: the store topic follows once a token is delivered. The
 * token handler starts that work without awaiting it, so this polls until a '+store' call shows
 * up, such as '+store_23'.
 */
async function configureWithToken(token = 'hms-token-1'): Promise<void> {
  await HuaweiNotifications.configureHuaweiCloudMessagingListeners();
  hms().sendToken(token);
  await vi.waitFor(() => expect(hms().calls.some((c) => c.startsWith('+store'))).toBe(true));
}

describe('Huawei push path', () => {
  it('on a Huawei device turns push on and moves the store topic to the current servers', async () => {
    huaweiDevice();
    setDevelopment(true);
    await UserRepository.instance.persistSelectedStoreId(23);
    await configureWithToken();
    // With the development flag on, store 23 has the topic store_23_dev and the counterpart
    // store_23. Push goes on first, then the counterpart is dropped, then the topic is taken.
    expect(hms().calls).toEqual(['pushOn', '-store_23', '+store_23_dev']);
    expect(HuaweiNotifications.hmsToken).toBe('hms-token-1');
    expect(env.logText()).not.toContain('hms-token-1');
  });

  it('with notifications off turns push off as a whole and drops the store and live-update topics', async () => {
    huaweiDevice();
    await UserRepository.instance.persistSelectedStoreId(23);
    await configureWithToken();
    await HuaweiNotifications.subscribeToBxLiveUpdates(23);
    // Empties the record in place, so the list below holds only what switching off causes, not the
    // earlier subscribes.
    hms().calls.length = 0;
    await UserRepository.instance.setNotificationsEnabled(false);
    await HuaweiNotifications.updateSubscriptions();
    expect(hms().pushEnabled).toBe(false);
    expect(hms().calls).toEqual([
      'pushOff',
      '-store_23_dev',
      '-store_23',
      '-bx_lumora_notification_23_dev',
      '-bx_lumora_notification_23',
    ]);
    expect([...hms().topics]).toEqual([]);
  });

  // In the first row Google services rule the Huawei path out whatever the Huawei check says; in
  // the second neither is there. Both must leave no token request, no listener and no token
  // deletion.
  it.each([
    ['Google services', { state: 'success', huawei: 0 }],
    ['no services at all', { state: 'serviceMissing', huawei: 1 }],
  ] as const)('stays off on a device with %s', async (_case, device) => {
    const check = servicesCheck.get() as FakeServicesCheck;
    check.google = { state: device.state, userResolvable: false };
    check.huaweiResultCode = device.huawei;
    await HuaweiNotifications.configureHuaweiCloudMessagingListeners();
    expect(HuaweiNotifications.enabled).toBe(false);
    expect(hms().tokenRequests).toBe(0);
    expect(hms().messageListeners).toBe(0);
    await HuaweiNotifications.unsubscribeAllSubscribedTopics();
    expect(hms().deletedTokens).toBe(0);
  });

  it('forgets the token when the service reports a token error', async () => {
    huaweiDevice();
    await configureWithToken();
    hms().failToken(new Error('HMS core outdated'));
    expect(HuaweiNotifications.hmsToken).toBeNull();
    expect(env.logText()).toContain('Error getting HMS push token');
  });

  it('streams foreground messages through one listener however often it is configured', async () => {
    huaweiDevice();
    await HuaweiNotifications.configureHuaweiCloudMessagingListeners();
    await HuaweiNotifications.configureHuaweiCloudMessagingListeners();
    expect(hms().messageListeners).toBe(1);
    const seen: (string | null)[] = [];
    const stop = HuaweiNotifications.onFcmMessage.listen((m) => seen.push(m.messageId));
    hms().receive({ messageId: 'h-1', notification: { title: 'T', body: 'B' }, data: {} });
    // The listener goes straight after receive(), so the message has to be delivered within that
    // call.
    stop();
    expect(seen).toEqual(['h-1']);
  });
});

describe('the sign-out push steps', () => {
  // This rests on the enabled flag starting as true: the deletion asks for that flag but not for a
  // token.
  it('deletes the Huawei token at sign-out even on a device whose Huawei path was never configured', async () => {
    await logoutRoutines(pushTopicLogoutSteps());
    expect(hms().calls).toEqual(['deleteToken']);
  });

  it('runs the rest of the clean-up when both topic drops fail', async () => {
    const firebase = pushMessaging.get() as FakePushMessaging;
    await FirebaseNotifications.configureFirebaseCloudMessagingListeners();
    await vi.waitFor(() => expect(firebase.subscribed()).toContain('all'));
    // Added once the subscription to 'all' is through, so that the fault meets the topic drop of
    // the sign-out.
    env.standin.faults.add({ path: '/topics/unsubscribe', drop: true });
    hms().failDeleteWith = new Error('HMS not installed');
    const after = vi.fn();

    await logoutRoutines([...pushTopicLogoutSteps(), { name: 'chat messages', run: after }]);

    expect(after).toHaveBeenCalledOnce();
    expect(env.logText()).toContain('Sign-out step "Firebase push topics" failed');
    expect(env.logText()).toContain('Sign-out step "Huawei push topics" failed');
  });
});
