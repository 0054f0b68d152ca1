import { Network } from '@capacitor/network';
import { definePort } from './port';

/** The kinds of connection the device reports. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityPort {
  current(): Promise<ConnectionKind[]>;
  /** Calls the listener on every change; returns the unsubscribe function. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

/** The kinds of a status of the network plugin. */
export function connectionKindsOf(connected: boolean, type: string): ConnectionKind[] {
  if (!connected) return ['none'];
  switch (type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      // The plugin knows no cable: Android reports ethernet as a connection of unknown kind.
      return ['ethernet'];
  }
}

export class DeviceConnectivity implements ConnectivityPort {
  async current() {
    const s = await Network.getStatus();
    return connectionKindsOf(s.connected, s.connectionType);
  }
  onChange(listener: (kinds: ConnectionKind[]) => void) {
    const handle = Network.addListener('networkStatusChange', (s) =>
      listener(connectionKindsOf(s.connected, s.connectionType)),
    );
    return () => void handle.then((h) => h.remove());
  }
}

// A browser only knows online or offline; online counts as Wi-Fi.
export class WebConnectivity implements ConnectivityPort {
  private kinds(): ConnectionKind[] {
    return navigator.onLine ? ['wifi'] : ['none'];
  }
  async current() {
    return this.kinds();
  }
  onChange(listener: (kinds: ConnectionKind[]) => void) {
    const handler = () => listener(this.kinds());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  }
}

export class FakeConnectivity implements ConnectivityPort {
  kinds: ConnectionKind[] = ['wifi'];
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();
  async current() {
    return [...this.kinds];
  }
  onChange(listener: (kinds: ConnectionKind[]) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** Test helper: report a change to every listener. */
  set(kinds: ConnectionKind[]) {
    this.kinds = kinds;
    for (const l of this.listeners) l([...kinds]);
  }
}

export const connectivity = definePort<ConnectivityPort>('connectivity', {
  device: () => new DeviceConnectivity(),
  web: () => new WebConnectivity(),
  fake: () => new FakeConnectivity(),
});
