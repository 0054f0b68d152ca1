import { registerPlugin } from '@capacitor/core';
import { definePort } from './port';
import { Listeners, pushMessageOf, type PushMessage } from './push_message';

// Huawei Push Kit, the push service of devices without Google services. Its token arrives on a
// stream after it was asked for; deleting the token ends every topic subscription of the device.

export interface HuaweiPushPort {
  /** Token and token failures; returns the unsubscribe function. */
  onToken(listener: (token: string) => void, onError: (error: unknown) => void): () => void;
  /** Asks for the token, which arrives on the token stream. */
  requestToken(): Promise<void>;
  deleteToken(): Promise<void>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  /** Turns Huawei push on or off for the app as a whole. */
  setPushEnabled(enabled: boolean): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications whose tap opened the app. */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
}

interface Handle {
  remove(): Promise<void>;
}

interface HmsPushPlugin {
  getToken(): Promise<void>;
  deleteToken(): Promise<void>;
  subscribe(o: { topic: string }): Promise<void>;
  unsubscribe(o: { topic: string }): Promise<void>;
  turnOnPush(): Promise<void>;
  turnOffPush(): Promise<void>;
  addListener(event: 'tokenReceived', fn: (e: { token: string }) => void): Promise<Handle>;
  addListener(event: 'tokenError', fn: (e: { message?: string }) => void): Promise<Handle>;
  addListener(event: 'messageReceived', fn: (e: { message: unknown }) => void): Promise<Handle>;
  addListener(event: 'notificationOpened', fn: (e: { message: unknown }) => void): Promise<Handle>;
}

function listen(handle: Promise<Handle>): () => void {
  return () => void handle.then((h) => h.remove(), () => undefined);
}

// On a device, the HMS push plugin of the native shell.
export class DeviceHuaweiPush implements HuaweiPushPort {
  private readonly plugin = registerPlugin<HmsPushPlugin>('HmsPush');

  onToken(listener: (token: string) => void, onError: (error: unknown) => void) {
    const offToken = listen(this.plugin.addListener('tokenReceived', (e) => listener(e.token)));
    const offError = listen(this.plugin.addListener('tokenError', (e) => onError(new Error(e.message ?? 'token error'))));
    return () => {
      offToken();
      offError();
    };
  }
  requestToken() {
    return this.plugin.getToken();
  }
  deleteToken() {
    return this.plugin.deleteToken();
  }
  subscribe(topic: string) {
    return this.plugin.subscribe({ topic });
  }
  unsubscribe(topic: string) {
    return this.plugin.unsubscribe({ topic });
  }
  setPushEnabled(enabled: boolean) {
    return enabled ? this.plugin.turnOnPush() : this.plugin.turnOffPush();
  }
  onMessage(listener: (message: PushMessage) => void) {
    return listen(this.plugin.addListener('messageReceived', (e) => listener(pushMessageOf(e.message))));
  }
  onNotificationOpened(listener: (message: PushMessage) => void) {
    return listen(this.plugin.addListener('notificationOpened', (e) => listener(pushMessageOf(e.message))));
  }
}

const NOT_IN_BROWSER = 'Huawei push is not available in the browser';

// A browser has no Huawei services; the services check says so, and nothing here is ever reached
// but the sign-out's token deletion, which has nothing to delete.
export class WebHuaweiPush implements HuaweiPushPort {
  onToken() {
    return () => {};
  }
  async requestToken() {
    throw new Error(NOT_IN_BROWSER);
  }
  async deleteToken() {}
  async subscribe() {
    throw new Error(NOT_IN_BROWSER);
  }
  async unsubscribe() {
    throw new Error(NOT_IN_BROWSER);
  }
  async setPushEnabled() {
    throw new Error(NOT_IN_BROWSER);
  }
  onMessage() {
    return () => {};
  }
  onNotificationOpened() {
    return () => {};
  }
}

/** The unit tests' Huawei push: the token arrives when the test says so. */
export class FakeHuaweiPush implements HuaweiPushPort {
  readonly calls: string[] = [];
  readonly topics = new Set<string>();
  pushEnabled = true;
  tokenRequests = 0;
  deletedTokens = 0;
  failDeleteWith: Error | null = null;
  private readonly tokenListeners = new Listeners<string>();
  private readonly errorListeners = new Listeners<unknown>();
  private readonly messages = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();

  onToken(listener: (token: string) => void, onError: (error: unknown) => void) {
    const off = this.tokenListeners.add(listener);
    const offError = this.errorListeners.add(onError);
    return () => {
      off();
      offError();
    };
  }
  async requestToken() {
    this.tokenRequests++;
  }
  async deleteToken() {
    this.calls.push('deleteToken');
    if (this.failDeleteWith !== null) throw this.failDeleteWith;
    this.deletedTokens++;
    this.topics.clear();
  }
  async subscribe(topic: string) {
    this.calls.push(`+${topic}`);
    this.topics.add(topic);
  }
  async unsubscribe(topic: string) {
    this.calls.push(`-${topic}`);
    this.topics.delete(topic);
  }
  async setPushEnabled(enabled: boolean) {
    this.calls.push(enabled ? 'pushOn' : 'pushOff');
    this.pushEnabled = enabled;
  }
  onMessage(listener: (message: PushMessage) => void) {
    return this.messages.add(listener);
  }
  onNotificationOpened(listener: (message: PushMessage) => void) {
    return this.opened.add(listener);
  }

  /** Test helpers: the service answers the token request, fails it, or delivers a message. */
  sendToken(token: string): void {
    this.tokenListeners.emit(token);
  }
  failToken(error: unknown): void {
    this.errorListeners.emit(error);
  }
  receive(message: PushMessage): void {
    this.messages.emit(message);
  }
  openedBy(message: PushMessage): void {
    this.opened.emit(message);
  }
  get messageListeners(): number {
    return this.messages.size;
  }
}

export const huaweiPush = definePort<HuaweiPushPort>('huaweiPush', {
  device: () => new DeviceHuaweiPush(),
  web: () => new WebHuaweiPush(),
  fake: () => new FakeHuaweiPush(),
});
