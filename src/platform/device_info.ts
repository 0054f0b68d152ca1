/*
 * Describes the device and the installed app as plain records that have the same shape on every
 * platform. On a device the values come from the Capacitor plugins at each call; in the browser
 * they come from the user agent and constants, and in tests from editable fields. The two queries
 * are independent and need no order.
 */
import { Device } from '@capacitor/device';
import { App } from '@capacitor/app';
import { definePort } from './port';

export interface DeviceDetails {
  platform: 'android' | 'ios' | 'web';
  manufacturer: string;
  model: string;
  name: string;
  osVersion: string;
  /** Android SDK level, where known. */
  sdkVersion: number | null;
  /** Raw platform identifier of the device, where the platform gives one. */
  platformDeviceId: string | null;
}

export interface PackageDetails {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceInfoPort {
  device(): Promise<DeviceDetails>;
  packageInfo(): Promise<PackageDetails>;
}

/**
 * The typeof test does not throw for an undeclared name, so a build that defines no such constant
 * falls back to "0.0.0".
 */
const APP_VERSION = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';

export class CapacitorDeviceInfo implements DeviceInfoPort {
  async device(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    // A failed identifier lookup becomes null, so the other details still arrive; a failing
    // getInfo rejects the whole call.
    const id = await Device.getId().catch(() => null);
    return {
      platform: info.platform,
      manufacturer: info.manufacturer,
      model: info.model,
      name: info.name ?? info.model,
      osVersion: info.osVersion,
      sdkVersion: info.androidSDKVersion ?? null,
      platformDeviceId: info.platform === 'web' ? null : (id?.identifier ?? null),
    };
  }
  async packageInfo(): Promise<PackageDetails> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

export class WebDeviceInfo implements DeviceInfoPort {
  async device(): Promise<DeviceDetails> {
    // Outside a browser the text is empty and the model reads "Web". Chromium-based browsers such
    // as Edge also carry "Chrome" in theirs and read "Chromium"; Firefox reads "Web".
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    return {
      platform: 'web',
      manufacturer: 'Browser',
      model: ua.includes('Chrome') ? 'Chromium' : 'Web',
      name: 'Browser',
      osVersion: '',
      sdkVersion: null,
      platformDeviceId: null,
    };
  }
  async packageInfo(): Promise<PackageDetails> {
    return { appName: 'Zelvora', packageName: 'app.zelvora.mobile', version: APP_VERSION, buildNumber: '1' };
  }
}

export class FakeDeviceInfo implements DeviceInfoPort {
  details: DeviceDetails = {
    platform: 'android',
    manufacturer: 'Fakephone',
    model: 'FP-1',
    name: 'Test device',
    osVersion: '14',
    sdkVersion: 34,
    platformDeviceId: null,
  };
  pkg: PackageDetails = { appName: 'Zelvora', packageName: 'app.zelvora.mobile', version: '1.0.0', buildNumber: '1' };
  async device() {
    // A copy, so a caller that changes the answer leaves the configured details as they were.
    return { ...this.details };
  }
  async packageInfo() {
    return { ...this.pkg };
  }
}

export const deviceInfo = definePort<DeviceInfoPort>('deviceInfo', {
  device: () => new CapacitorDeviceInfo(),
  web: () => new WebDeviceInfo(),
  fake: () => new FakeDeviceInfo(),
});
