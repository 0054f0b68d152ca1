import { registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { Socket } from 'socket.io-client';
import { appConfig } from '../config';
import { definePort } from './port';
import { Listeners, pushMessageOf, type PushMessage } from './push_message';

// Firebase Cloud Messaging: the device's push token, its topic subscriptions and the messages that
// arrive. Messages that arrive while the app is in the foreground go to the foreground listeners, the
// others to the background handler, which keeps what the user must see when the app comes back.

export type PushListener = (message: PushMessage) => void;

/** The outcome of a notification permission request; "permanentlyDenied": the system no longer asks. */
export type NotificationPermissionOutcome = 'granted' | 'denied' | 'permanentlyDenied';

export interface PushMessagingPort {
  /** Asks the user to allow notifications; true when everything asked for was granted. */
  requestPermission(): Promise<boolean>;
  /** Asks as `requestPermission` does and tells a refusal the system no longer asks about apart. */
  requestPermissionOutcome(): Promise<NotificationPermissionOutcome>;
  /** The device's push token, made on first request. */
  getToken(): Promise<string>;
  /** Deletes the token, which ends every subscription it had. */
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe function. */
  onForegroundMessage(listener: PushListener): () => void;
  /** The one handler of messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: PushListener | null): void;
  /** A new token that the service made in place of the current one. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The message whose notification started the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
}

// --- device ----------------------------------------------------------------------------------------

interface Handle {
  remove(): Promise<void>;
}

interface FirebaseMessagingPlugin {
  requestPermissions(): Promise<{ receive: string }>;
  checkPermissions(): Promise<{ receive: string }>;
  getToken(): Promise<{ token: string }>;
  deleteToken(): Promise<void>;
  subscribeToTopic(o: { topic: string }): Promise<void>;
  unsubscribeFromTopic(o: { topic: string }): Promise<void>;
  addListener(event: 'tokenReceived', fn: (e: { token: string }) => void): Promise<Handle>;
  addListener(event: 'notificationReceived', fn: (e: { notification: unknown }) => void): Promise<Handle>;
  addListener(event: 'notificationActionPerformed', fn: (e: { notification: unknown }) => void): Promise<Handle>;
}

// On a device, the Capacitor Firebase messaging plugin of the native shell. Whether a message arrived
// in the foreground is the app's state at that moment.
export class DevicePushMessaging implements PushMessagingPort {
  private readonly plugin = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  private readonly foreground = new Listeners<PushMessage>();
  private readonly tokens = new Listeners<string>();
  private background: PushListener | null = null;
  private active = true;
  private opened: PushMessage | null = null;
  private openedTaken = false;

  constructor() {
    void App.getState().then((s) => (this.active = s.isActive), () => undefined);
    void App.addListener('appStateChange', (s) => (this.active = s.isActive));
    void this.plugin.addListener('notificationReceived', (e) => this.deliver(pushMessageOf(e.notification)));
    void this.plugin.addListener('tokenReceived', (e) => this.tokens.emit(e.token));
    // The plugin reports the tap that opened the app as an event; the first one is the initial message.
    void this.plugin.addListener('notificationActionPerformed', (e) => {
      if (!this.openedTaken && this.opened === null) this.opened = pushMessageOf(e.notification);
    });
  }

  async requestPermission() {
    return (await this.plugin.requestPermissions()).receive === 'granted';
  }

  async requestPermissionOutcome(): Promise<NotificationPermissionOutcome> {
    // A permission already refused before the request is one the system no longer shows a prompt
    // for: only the system settings can grant it then.
    const before = (await this.plugin.checkPermissions()).receive;
    const after = (await this.plugin.requestPermissions()).receive;
    if (after === 'granted') return 'granted';
    return before === 'denied' ? 'permanentlyDenied' : 'denied';
  }
  async getToken() {
    return (await this.plugin.getToken()).token;
  }
  async deleteToken() {
    await this.plugin.deleteToken();
  }
  async subscribeToTopic(topic: string) {
    await this.plugin.subscribeToTopic({ topic });
  }
  async unsubscribeFromTopic(topic: string) {
    await this.plugin.unsubscribeFromTopic({ topic });
  }
  onForegroundMessage(listener: PushListener) {
    return this.foreground.add(listener);
  }
  setBackgroundMessageHandler(handler: PushListener | null) {
    this.background = handler;
  }
  onTokenRefresh(listener: (token: string) => void) {
    return this.tokens.add(listener);
  }
  async getInitialMessage() {
    this.openedTaken = true;
    const message = this.opened;
    this.opened = null;
    return message;
  }

  private deliver(message: PushMessage): void {
    if (this.active) this.foreground.emit(message);
    else this.background?.(message);
  }
}

// --- web -------------------------------------------------------------------------------------------

/** Where the browser build keeps its push token between starts, as a device keeps its own. */
export const WEB_PUSH_TOKEN_KEY = 'ZV_WEB_PUSH_TOKEN';

function readStoredToken(): string | null {
  try {
    return localStorage.getItem(WEB_PUSH_TOKEN_KEY);
  } catch {
    return null;
  }
}

function storeToken(token: string | null): void {
  try {
    if (token === null) localStorage.removeItem(WEB_PUSH_TOKEN_KEY);
    else localStorage.setItem(WEB_PUSH_TOKEN_KEY, token);
  } catch {
    // a document without storage: the token lives for this page only
  }
}

// In the browser build, the stand-in's push fake: tokens and topics over HTTP, messages over a
// Socket.IO channel of the token. A browser has no background context, so a message that arrives
// while the page is hidden goes to the background handler, as on a device whose app is not shown.
// Notifications are shown inside the app, so the browser's own notification permission is not asked.
export class WebPushMessaging implements PushMessagingPort {
  private readonly foreground = new Listeners<PushMessage>();
  private readonly tokens = new Listeners<string>();
  private background: PushListener | null = null;
  private token: string | null = readStoredToken();
  private checkedIn = false;
  private checkIn: Promise<void> | null = null;
  private socket: Socket | null = null;
  /** The token a channel is being opened for (its library is fetched on first use). */
  private connecting: string | null = null;

  async requestPermission() {
    return true;
  }

  async requestPermissionOutcome(): Promise<NotificationPermissionOutcome> {
    return 'granted';
  }

  async getToken() {
    // Once per page, the held token is shown to the fake, which keeps it or hands out a new one; callers
    // that ask meanwhile wait for the same answer.
    if (this.token === null || !this.checkedIn) {
      this.checkIn ??= this.fetchToken(this.token).finally(() => (this.checkIn = null));
      await this.checkIn;
    }
    const token = this.token as string;
    this.connect(token);
    return token;
  }

  private async fetchToken(held: string | null): Promise<void> {
    const answer = await this.call('POST', '/token', held === null ? {} : { token: held });
    const token = (answer as { token?: unknown }).token;
    if (typeof token !== 'string' || token === '') throw new Error('The push fake answered without a token');
    this.token = token;
    this.checkedIn = true;
    storeToken(token);
  }

  async deleteToken() {
    const token = this.token;
    this.disconnect();
    this.token = null;
    storeToken(null);
    if (token !== null) await this.call('DELETE', '/token', { token });
  }

  async subscribeToTopic(topic: string) {
    await this.call('POST', '/topics/subscribe', { token: await this.getToken(), topic });
  }

  async unsubscribeFromTopic(topic: string) {
    await this.call('POST', '/topics/unsubscribe', { token: await this.getToken(), topic });
  }

  onForegroundMessage(listener: PushListener) {
    return this.foreground.add(listener);
  }

  setBackgroundMessageHandler(handler: PushListener | null) {
    this.background = handler;
  }

  onTokenRefresh(listener: (token: string) => void) {
    return this.tokens.add(listener);
  }

  async getInitialMessage() {
    return null;
  }

  private connect(token: string): void {
    if (this.socket !== null || this.connecting === token) return;
    this.connecting = token;
    import('socket.io-client').then(
      ({ io }) => {
        if (this.connecting !== token) return;
        this.connecting = null;
        // Deleted or replaced meanwhile: the channel belongs to the token held now.
        if (this.socket === null && this.token === token) this.open(io, token);
      },
      () => {
        // Offline: the next `getToken` tries again.
        if (this.connecting === token) this.connecting = null;
      },
    );
  }

  private open(io: typeof import('socket.io-client').io, token: string): void {
    const origin = new URL(appConfig.pushFake).origin;
    const socket = io(`${origin}/push`, { transports: ['websocket'], auth: { token } });
    socket.on('message', (record: unknown) => {
      const message = pushMessageOf(record);
      if (typeof document === 'undefined' || document.visibilityState === 'visible') this.foreground.emit(message);
      else this.background?.(message);
    });
    socket.on('token', (record: unknown) => {
      const fresh = (record as { token?: unknown } | null)?.token;
      if (typeof fresh !== 'string' || fresh === '') return;
      this.disconnect();
      this.token = fresh;
      storeToken(fresh);
      this.connect(fresh);
      this.tokens.emit(fresh);
    });
    this.socket = socket;
  }

  private disconnect(): void {
    this.connecting = null;
    this.socket?.disconnect();
    this.socket = null;
  }

  private async call(method: 'POST' | 'DELETE', path: string, body: unknown): Promise<unknown> {
    const response = await fetch(`${appConfig.pushFake}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      cache: 'no-store',
    });
    if (!response.ok) throw new Error(`The push fake answered ${response.status} to ${method} ${path}`);
    return (await response.json()) as unknown;
  }
}

// --- fake ------------------------------------------------------------------------------------------

/** The unit tests' messaging service: topics per token in memory, messages delivered by the test. */
export class FakePushMessaging implements PushMessagingPort {
  token: string | null = null;
  /** The token the next `getToken` makes. */
  nextToken = 'fcm-token-1';
  permissionGranted = true;
  /** What `requestPermissionOutcome` answers; null: as `permissionGranted` says. */
  permissionOutcome: NotificationPermissionOutcome | null = null;
  permissionRequests = 0;
  /** Topic calls, in order: "+topic" for a subscription, "-topic" for a cancellation. */
  readonly calls: string[] = [];
  /** Topics per token. */
  readonly topics = new Map<string, Set<string>>();
  /** The next topic calls fail with this error. */
  failTopicsWith: Error | null = null;
  failDeleteWith: Error | null = null;
  /** `getToken` does not answer until `releaseToken` is called. */
  holdToken = false;
  initialMessage: PushMessage | null = null;
  deletedTokens = 0;
  private readonly foreground = new Listeners<PushMessage>();
  private readonly tokens = new Listeners<string>();
  private background: PushListener | null = null;
  private held: (() => void)[] = [];

  async requestPermission() {
    return this.permissionGranted;
  }

  async requestPermissionOutcome(): Promise<NotificationPermissionOutcome> {
    this.permissionRequests++;
    return this.permissionOutcome ?? (this.permissionGranted ? 'granted' : 'denied');
  }

  async getToken() {
    if (this.holdToken) await new Promise<void>((resolve) => this.held.push(resolve));
    this.token ??= this.nextToken;
    return this.token;
  }

  /** Answers the held `getToken` calls. */
  releaseToken(): void {
    this.holdToken = false;
    for (const release of this.held.splice(0)) release();
  }

  async deleteToken() {
    if (this.failDeleteWith !== null) throw this.failDeleteWith;
    if (this.token !== null) this.topics.delete(this.token);
    this.token = null;
    this.deletedTokens++;
  }

  async subscribeToTopic(topic: string) {
    this.topicCall(`+${topic}`);
    this.topicsOf().add(topic);
  }

  async unsubscribeFromTopic(topic: string) {
    this.topicCall(`-${topic}`);
    this.topicsOf().delete(topic);
  }

  /** The topics of the current token. */
  subscribed(): string[] {
    return [...this.topicsOf()].sort();
  }

  onForegroundMessage(listener: PushListener) {
    return this.foreground.add(listener);
  }

  setBackgroundMessageHandler(handler: PushListener | null) {
    this.background = handler;
  }

  get backgroundHandler(): PushListener | null {
    return this.background;
  }

  get foregroundListeners(): number {
    return this.foreground.size;
  }

  onTokenRefresh(listener: (token: string) => void) {
    return this.tokens.add(listener);
  }

  async getInitialMessage() {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  /** Test helper: a message arrives in the foreground. */
  receive(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** Test helper: the service replaces the token. */
  refreshToken(token: string): void {
    this.token = token;
    this.tokens.emit(token);
  }

  private topicCall(call: string): void {
    this.calls.push(call);
    if (this.failTopicsWith !== null) throw this.failTopicsWith;
  }

  private topicsOf(): Set<string> {
    const token = this.token ?? '';
    let set = this.topics.get(token);
    if (set === undefined) {
      set = new Set();
      this.topics.set(token, set);
    }
    return set;
  }
}

export const pushMessaging = definePort<PushMessagingPort>('pushMessaging', {
  device: () => new DevicePushMessaging(),
  web: () => new WebPushMessaging(),
  fake: () => new FakePushMessaging(),
});
