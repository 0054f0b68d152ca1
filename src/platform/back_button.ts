import { App } from '@capacitor/app';
import { definePort } from './port';

// The device's back button. Once the app listens, the shell no longer goes back in the web view's
// history on its own (which would end on a blank page or close the app while a page is open): every
// press comes here, and the app decides what it closes, or lets the app leave the screen.

export interface BackButtonPort {
  /** Calls the listener on every press; returns the unsubscribe function. */
  onPress(listener: () => void): () => void;
  /** What back does where nothing of the app is left to close: the app goes to the background. */
  leaveApp(): Promise<void>;
}

export class DeviceBackButton implements BackButtonPort {
  onPress(listener: () => void) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  }
  // Moves the task to the background as the system does at the root of an app: the session stays,
  // and the main page returns to its first screen when the app comes back.
  leaveApp() {
    return App.minimizeApp();
  }
}

// A browser has no back button of its own for the app (its back action is the history's, handled by
// the app's history entry), and a web app never leaves its page for a blank one.
export class WebBackButton implements BackButtonPort {
  onPress() {
    return () => undefined;
  }
  async leaveApp() {
    // stays on the page
  }
}

export class FakeBackButton implements BackButtonPort {
  private readonly listeners = new Set<() => void>();
  /** How often the app asked to leave. */
  left = 0;
  onPress(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  async leaveApp() {
    this.left++;
  }
  /** Test helper: one press of the button. */
  press() {
    for (const l of [...this.listeners]) l();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const backButton = definePort<BackButtonPort>('backButton', {
  device: () => new DeviceBackButton(),
  web: () => new WebBackButton(),
  fake: () => new FakeBackButton(),
});
