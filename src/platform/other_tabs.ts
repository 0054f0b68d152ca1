import { definePort } from './port';

// The app's other tabs on this device. They share the token, the settings and the stores on the
// device, but each holds its own session in memory: when one tab signs out (or signs in as another
// account) the others must follow at once, or they go on showing the user's data and sending the
// token that is gone. A browser tells its tabs through a broadcast channel; on a device the app has
// a single web view and no other tab to tell.

/** What one tab tells the others. */
export type TabMessage = { readonly kind: 'signed-out' };

export interface OtherTabsPort {
  /** Tells every other tab of the app on this device; this tab does not hear it. */
  announce(message: TabMessage): void;
  /** Calls the listener for each message of another tab; returns the unsubscribe function. */
  listen(listener: (message: TabMessage) => void): () => void;
}

const CHANNEL = 'zelvora-session';

/** The message another tab sent, or null for anything that is not one (another page's data). */
export function tabMessageOf(data: unknown): TabMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  return (data as { kind?: unknown }).kind === 'signed-out' ? { kind: 'signed-out' } : null;
}

/** The tabs of a browser, told through a broadcast channel of the app's origin. */
export class WebOtherTabs implements OtherTabsPort {
  private channel: BroadcastChannel | null = null;

  private get broadcast(): BroadcastChannel {
    this.channel ??= new BroadcastChannel(CHANNEL);
    return this.channel;
  }

  announce(message: TabMessage): void {
    this.broadcast.postMessage(message);
  }

  listen(listener: (message: TabMessage) => void): () => void {
    const channel = this.broadcast;
    const handler = (event: MessageEvent) => {
      const message = tabMessageOf(event.data);
      if (message !== null) listener(message);
    };
    channel.addEventListener('message', handler);
    return () => channel.removeEventListener('message', handler);
  }
}

/** One web view, no other tab. */
export class DeviceOtherTabs implements OtherTabsPort {
  announce(): void {}
  listen(): () => void {
    return () => undefined;
  }
}

/**
 * Tabs of one pretend device for tests: each `tab()` is one tab's port; a message reaches every other
 * tab of the device, never the tab that sent it. It arrives at once, so that a test can wait for the
 * state the message leads to (a broadcast arrives in a later task).
 */
export class FakeDevice {
  private readonly tabs = new Set<FakeTab>();
  readonly sent: TabMessage[] = [];

  tab(): FakeTab {
    const tab = new FakeTab(this);
    this.tabs.add(tab);
    return tab;
  }

  /** @internal */
  deliver(from: FakeTab, message: TabMessage): void {
    this.sent.push(message);
    for (const tab of this.tabs) if (tab !== from) tab.hear(message);
  }
}

export class FakeTab implements OtherTabsPort {
  private readonly listeners = new Set<(message: TabMessage) => void>();
  constructor(private readonly device: FakeDevice) {}

  announce(message: TabMessage): void {
    this.device.deliver(this, message);
  }

  listen(listener: (message: TabMessage) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** @internal */
  hear(message: TabMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}

export const otherTabs = definePort<OtherTabsPort>('other tabs', {
  device: () => new DeviceOtherTabs(),
  web: () => new WebOtherTabs(),
  fake: () => new FakeDevice().tab(),
});
