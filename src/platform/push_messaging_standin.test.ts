/*
 * Runs the web push port against a running push fake, over real HTTP requests and a socket
 * channel. One group drives the port directly: token, topic, delivery, then a token replaced by
 * the service. The other goes through `FirebaseNotifications` and reads the resulting topics from
 * the fake's own data. The port under test sits in a shared variable, so each test calls `webPort`
 * first and the hook after it can end that port's channel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { topicsOf } from '../../standin/backends/push';
import { FirebaseNotifications } from '../firebase/firebase_notifications';
import { withPushStandin } from '../firebase/push_test_support';
import { UserRepository } from '../repositories/user_repository';
import type { PushMessage } from './push_message';
import { pushMessaging, WebPushMessaging } from './push_messaging';

// The browser build's push port against the stand-in's push fake and topic service.

const env = withPushStandin();
let port: WebPushMessaging | null = null;

afterEach(async () => {
  // `deleteToken` closes the channel and clears the stored token before its DELETE request, so a
  // failed request can be ignored here without leaving the next test an old token.
  await port?.deleteToken().catch(() => undefined);
  port = null;
});

function webPort(): WebPushMessaging {
  port = new WebPushMessaging();
  pushMessaging.use(port);
  return port;
}

async function send(body: unknown): Promise<number> {
  const res = await fetch(`${env.url}/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { delivered: number }).delivered;
}

/** Waits until the stand-in sees a browser listening on the token. */
async function connected(token: string): Promise<void> {
  // `getToken` only starts the channel, whose library loads asynchronously, and returns without
  // waiting for it. A message sent before the channel is up could be missed.
  await vi.waitFor(async () => {
    const device = (await (await fetch(`${env.url}/push/devices/${token}`)).json()) as { connected: number };
    expect(device.connected).toBe(1);
  });
}

describe('WebPushMessaging', () => {
  it('receives a notification sent to a topic it subscribed, and nothing after leaving it', async () => {
    const web = webPort();
    const received: PushMessage[] = [];
    web.onForegroundMessage((m) => received.push(m));
    const token = await web.getToken();
    await web.subscribeToTopic('store_17');
    await connected(token);

    expect(await send({ topic: 'store_17', notification: { title: 'Neuer Dienstplan', body: 'März' }, data: { target_page: '2' } })).toBe(1);
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(received[0].messageId).toMatch(/^standin-/);
    expect(received[0]).toMatchObject({
      notification: { title: 'Neuer Dienstplan', body: 'März' },
      data: { target_page: '2' },
    });

    await web.unsubscribeFromTopic('store_17');
    // The channel is still open at this point, so the 0 comes from the cancelled topic and not
    // from a lost connection.
    expect(await send({ topic: 'store_17', data: { zv_type: 'refresh' } })).toBe(0);
  });

  it('takes a refreshed token over and keeps listening on it', async () => {
    const web = webPort();
    const refreshed: string[] = [];
    web.onTokenRefresh((t) => refreshed.push(t));
    const old = await web.getToken();
    await connected(old);
    const res = await fetch(`${env.url}/push/refresh`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: old }) });
    const { token: fresh } = (await res.json()) as { token: string };
    await vi.waitFor(() => expect(refreshed).toEqual([fresh]));
    // The port stores the new token before it tells its listeners, so once `refreshed` is filled
    // `getToken` answers from memory.
    expect(await web.getToken()).toBe(fresh);
    await connected(fresh);
  });
});

describe('the Firebase path on the browser build', () => {
  it('subscribes the device to its topics and drops them all at sign-out through the topic service', async () => {
    const web = webPort();
    await UserRepository.instance.persistSelectedStoreId(17);
    await FirebaseNotifications.configureFirebaseCloudMessagingListeners();
    await vi.waitFor(() => expect(FirebaseNotifications.fcmToken).not.toBeNull());
    const token = FirebaseNotifications.fcmToken ?? '';
    await vi.waitFor(() => expect(topicsOf(env.standin.data, token)).toEqual(['all', 'store_17']));

    await FirebaseNotifications.unsubscribeAllSubscribedTopics();

    expect(topicsOf(env.standin.data, token)).toEqual([]);
    // Sign-out cancels the topics but keeps the token.
    expect(await web.getToken()).toBe(token);
  });
});
