import { registerPlugin } from '@capacitor/core';
import { definePort } from './port';

/** A page of the system's settings that the app can open. */
export type SystemSettingsPage = 'app' | 'wifi' | 'dataRoaming' | 'location';

/** Opens pages of the device's own settings; each call answers whether the page could be opened. */
export interface SystemSettings {
  /**
   * Whether this platform can open the system's settings at all. Where it cannot, screens leave out
   * the rows that would open them instead of offering a tap that does nothing.
   */
  readonly canOpenSettings: boolean;
  /** The app's own page in the system settings (permissions, notifications). */
  openAppSettings(): Promise<boolean>;
  openWifiSettings(): Promise<boolean>;
  /** The mobile-data settings, where data roaming is switched. */
  openDataRoamingSettings(): Promise<boolean>;
  /** The settings of the device's location service. */
  openLocationSettings(): Promise<boolean>;
}

interface SystemSettingsPlugin {
  open(o: { page: SystemSettingsPage }): Promise<void>;
}

// On a device the native shell opens the settings activity (or the app's settings URL) under this
// plugin name; a page the platform does not have arrives as a rejection.
export class DeviceSystemSettings implements SystemSettings {
  readonly canOpenSettings = true;
  private readonly plugin = registerPlugin<SystemSettingsPlugin>('ZVSystemSettings');
  openAppSettings() {
    return this.open('app');
  }
  openWifiSettings() {
    return this.open('wifi');
  }
  openDataRoamingSettings() {
    return this.open('dataRoaming');
  }
  openLocationSettings() {
    return this.open('location');
  }
  private async open(page: SystemSettingsPage): Promise<boolean> {
    try {
      await this.plugin.open({ page });
      return true;
    } catch {
      return false;
    }
  }
}

// A browser cannot reach the system's settings.
export class WebSystemSettings implements SystemSettings {
  readonly canOpenSettings = false;
  async openAppSettings() {
    return false;
  }
  async openWifiSettings() {
    return false;
  }
  async openDataRoamingSettings() {
    return false;
  }
  async openLocationSettings() {
    return false;
  }
}

/**
 * Settings for unit tests: records which pages were asked for and answers `answer` (a device whose page
 * is missing answers false); a test may take the capability away.
 */
export class FakeSystemSettings implements SystemSettings {
  canOpenSettings = true;
  answer = true;
  readonly opened: SystemSettingsPage[] = [];
  openAppSettings() {
    return this.open('app');
  }
  openWifiSettings() {
    return this.open('wifi');
  }
  openDataRoamingSettings() {
    return this.open('dataRoaming');
  }
  openLocationSettings() {
    return this.open('location');
  }
  private async open(page: SystemSettingsPage): Promise<boolean> {
    this.opened.push(page);
    return this.answer;
  }
}

export const systemSettings = definePort<SystemSettings>('systemSettings', {
  device: () => new DeviceSystemSettings(),
  web: () => new WebSystemSettings(),
  fake: () => new FakeSystemSettings(),
});
