import { ScreenOrientation } from '@capacitor/screen-orientation';
import { definePort } from './port';

// Which ways the screen may turn. A screen that needs the wide side (the roster's month table on a
// tablet) asks for landscape only and allows every way again when it goes.

export type AllowedOrientations = 'landscape' | 'all';

export interface ScreenOrientationPort {
  /** Allows the screen to turn only the given ways; a platform that cannot lock ignores the wish. */
  allow(orientations: AllowedOrientations): Promise<void>;
}

export class DeviceScreenOrientation implements ScreenOrientationPort {
  async allow(orientations: AllowedOrientations): Promise<void> {
    if (orientations === 'all') await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation: 'landscape' });
  }
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

// Browsers lock only in full screen or an installed app and reject otherwise; a page that cannot lock
// simply keeps turning, which is what a browser user expects.
export class WebScreenOrientation implements ScreenOrientationPort {
  async allow(orientations: AllowedOrientations): Promise<void> {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;
    if (!orientation) return;
    try {
      if (orientations === 'all') orientation.unlock?.();
      else await orientation.lock?.('landscape');
    } catch {
      // Not allowed here (no full screen): the page keeps every orientation.
    }
  }
}

export class FakeScreenOrientation implements ScreenOrientationPort {
  /** Every request in order, for tests. */
  readonly requests: AllowedOrientations[] = [];
  allow(orientations: AllowedOrientations): Promise<void> {
    this.requests.push(orientations);
    return Promise.resolve();
  }
  /** The last request, or null before the first. */
  get current(): AllowedOrientations | null {
    return this.requests.at(-1) ?? null;
  }
}

export const screenOrientation = definePort<ScreenOrientationPort>('screenOrientation', {
  device: () => new DeviceScreenOrientation(),
  web: () => new WebScreenOrientation(),
  fake: () => new FakeScreenOrientation(),
});
