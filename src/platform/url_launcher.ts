import { registerPlugin } from '@capacitor/core';
import { definePort } from './port';

/** Opens an address outside the app (the app store's listing, a web page); answers whether it could. */
export interface UrlLauncher {
  /** Whether an app of the device takes the address (a messenger link needs the messenger installed). */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

interface UrlLauncherPlugin {
  canOpen(o: { url: string }): Promise<{ value: boolean }>;
  open(o: { url: string }): Promise<void>;
}

/** Schemes a browser has no app for: it would leave the page for an error. */
const SCHEMES_NOT_IN_BROWSER = new Set(['whatsapp:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

// On a device the native shell hands the address to the system (a store address opens the store app)
// under this plugin name; an address nothing can open arrives as a rejection.
export class DeviceUrlLauncher implements UrlLauncher {
  private readonly plugin = registerPlugin<UrlLauncherPlugin>('ZVUrlLauncher');
  async canOpen(url: string) {
    try {
      return (await this.plugin.canOpen({ url })).value;
    } catch {
      return false;
    }
  }
  async open(url: string) {
    try {
      await this.plugin.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}

// A browser opens it in a new tab, with no way back into the app's page. Without an opener the
// browser hands back no window, so whether a blocker stopped it cannot be told.
export class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: string) {
    const scheme = schemeOf(url);
    return scheme !== null && !SCHEMES_NOT_IN_BROWSER.has(scheme);
  }
  async open(url: string) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  refuse = false;
  /** Schemes ("whatsapp:") that no app of the pretended device takes. */
  readonly unopenable = new Set<string>();
  async canOpen(url: string) {
    const scheme = schemeOf(url);
    return !this.refuse && scheme !== null && !this.unopenable.has(scheme);
  }
  async open(url: string) {
    if (this.refuse) return false;
    this.opened.push(url);
    return true;
  }
}

export const urlLauncher = definePort<UrlLauncher>('urlLauncher', {
  device: () => new DeviceUrlLauncher(),
  web: () => new WebUrlLauncher(),
  fake: () => new FakeUrlLauncher(),
});
