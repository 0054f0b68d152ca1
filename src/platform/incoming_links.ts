import { App } from '@capacitor/app';
import { definePort } from './port';

// Links that open the app: the account server's registration and password-reset links. The app takes
// what it needs from them; this port only hands them over.

export interface IncomingLinksPort {
  /** The link that started the app, once; null when there was none. */
  initialLink(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the unsubscribe function. */
  onLink(listener: (link: string) => void): () => void;
}

// On a device, Capacitor's app-URL events: the launch address and every address opened later.
export class DeviceIncomingLinks implements IncomingLinksPort {
  private launchTaken = false;
  async initialLink() {
    if (this.launchTaken) return null;
    this.launchTaken = true;
    return (await App.getLaunchUrl())?.url ?? null;
  }
  onLink(listener: (link: string) => void) {
    const handle = App.addListener('appUrlOpen', (e) => listener(e.url));
    return () => void handle.then((h) => h.remove(), () => undefined);
  }
}

/** The query key under which the browser build receives a link at start. */
export const START_LINK_PARAM = 'link';

// In the browser build the link arrives as `?link=<encoded link>`. It is read once and taken out of
// the address at once, so that neither a reload nor the history keeps the token it carries.
export class WebIncomingLinks implements IncomingLinksPort {
  private read = false;
  async initialLink() {
    if (this.read || typeof window === 'undefined') return null;
    this.read = true;
    const url = new URL(window.location.href);
    const link = url.searchParams.get(START_LINK_PARAM);
    if (link === null) return null;
    url.searchParams.delete(START_LINK_PARAM);
    window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
    return link;
  }
  onLink() {
    return () => {};
  }
}

export class FakeIncomingLinks implements IncomingLinksPort {
  startLink: string | null = null;
  private readonly listeners = new Set<(link: string) => void>();
  async initialLink() {
    const link = this.startLink;
    this.startLink = null;
    return link;
  }
  onLink(listener: (link: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** Test helper: a link opens the running app. */
  open(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
  get listening(): number {
    return this.listeners.size;
  }
}

export const incomingLinks = definePort<IncomingLinksPort>('incomingLinks', {
  device: () => new DeviceIncomingLinks(),
  web: () => new WebIncomingLinks(),
  fake: () => new FakeIncomingLinks(),
});
