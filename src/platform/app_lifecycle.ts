import { App } from '@capacitor/app';
import { definePort } from './port';

// The app's life cycle: whether it is in the foreground. Screens that lock or poll follow it.

export type AppLifecycleState = 'inactive' | 'paused' | 'hidden' | 'resumed' | 'detached';

/** "AppLifecycleState." and the state's name. */
export function appLifecycleStateText(state: AppLifecycleState): string {
  return `AppLifecycleState.${state}`;
}

export interface AppLifecyclePort {
  /** Calls the listener on every change; returns the unsubscribe function. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

// On a device the shell reports going inactive (the task switcher, a system prompt), pause and resume.
export class DeviceAppLifecycle implements AppLifecyclePort {
  onChange(listener: (state: AppLifecycleState) => void) {
    const handles = [
      App.addListener('appStateChange', ({ isActive }) => {
        if (!isActive) listener('inactive');
      }),
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    return () => {
      for (const h of handles) void h.then((x) => x.remove());
    };
  }
}

// A browser tab that is hidden counts as paused, shown again as resumed.
export class WebAppLifecycle implements AppLifecyclePort {
  onChange(listener: (state: AppLifecycleState) => void) {
    const handler = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }
}

export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  onChange(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** Test helpers: report a change to every listener. */
  change(state: AppLifecycleState) {
    for (const l of [...this.listeners]) l(state);
  }
  pause() {
    this.change('paused');
  }
  resume() {
    this.change('resumed');
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const appLifecycle = definePort<AppLifecyclePort>('appLifecycle', {
  device: () => new DeviceAppLifecycle(),
  web: () => new WebAppLifecycle(),
  fake: () => new FakeAppLifecycle(),
});
