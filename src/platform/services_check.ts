import { registerPlugin } from '@capacitor/core';
import { definePort } from './port';

// Whether Google Play services or Huawei mobile services can be used on the device. Asked anew on every
// call: the user may install or update the services while the app runs.

/** The availability states of Google Play services. */
export const GOOGLE_SERVICES_STATES = [
  'success',
  'serviceMissing',
  'serviceUpdating',
  'serviceVersionUpdateRequired',
  'serviceDisabled',
  'serviceInvalid',
  'notAvailableOnPlatform',
  'unknown',
] as const;

export type GoogleServicesState = (typeof GOOGLE_SERVICES_STATES)[number];

export interface GoogleServicesAvailability {
  state: GoogleServicesState;
  /** The user can resolve a failure (install, update or enable the services). */
  userResolvable: boolean;
}

/** Huawei's result code of a usable installation. */
export const HUAWEI_SERVICES_AVAILABLE = 0;

/** Huawei's result code of missing services. */
export const HUAWEI_SERVICES_MISSING = 1;

export interface ServicesCheckPort {
  googleServicesAvailability(): Promise<GoogleServicesAvailability>;
  /** Huawei's availability result code; 0 means available. */
  huaweiServicesResultCode(): Promise<number>;
}

export function googleServicesStateOf(text: unknown): GoogleServicesState {
  return GOOGLE_SERVICES_STATES.find((s) => s === text) ?? 'unknown';
}

interface ServicesCheckPlugin {
  googleServicesAvailability(): Promise<{ state: string; userResolvable: boolean }>;
  huaweiServicesAvailability(): Promise<{ resultCode: number }>;
}

// On a device, the availability checks of both vendors' client libraries, provided by the native shell.
export class DeviceServicesCheck implements ServicesCheckPort {
  private readonly plugin = registerPlugin<ServicesCheckPlugin>('ZVServicesCheck');
  async googleServicesAvailability(): Promise<GoogleServicesAvailability> {
    const answer = await this.plugin.googleServicesAvailability();
    return { state: googleServicesStateOf(answer.state), userResolvable: answer.userResolvable === true };
  }
  async huaweiServicesResultCode() {
    return (await this.plugin.huaweiServicesAvailability()).resultCode;
  }
}

// The browser build takes the Google path: its push messages and remote configuration come from the
// stand-in's fakes of the Google services. It has no Huawei services.
export class WebServicesCheck implements ServicesCheckPort {
  async googleServicesAvailability(): Promise<GoogleServicesAvailability> {
    return { state: 'success', userResolvable: false };
  }
  async huaweiServicesResultCode() {
    return HUAWEI_SERVICES_MISSING;
  }
}

/** The unit tests' device: Google services available and no Huawei services unless a test says otherwise. */
export class FakeServicesCheck implements ServicesCheckPort {
  google: GoogleServicesAvailability = { state: 'success', userResolvable: false };
  huaweiResultCode = HUAWEI_SERVICES_MISSING;
  googleChecks = 0;
  huaweiChecks = 0;
  async googleServicesAvailability() {
    this.googleChecks++;
    return { ...this.google };
  }
  async huaweiServicesResultCode() {
    this.huaweiChecks++;
    return this.huaweiResultCode;
  }
  /** Test helper: a device without Google services, with or without Huawei's. */
  withoutGoogle({ huawei }: { huawei: boolean }): void {
    this.google = { state: 'serviceMissing', userResolvable: false };
    this.huaweiResultCode = huawei ? HUAWEI_SERVICES_AVAILABLE : HUAWEI_SERVICES_MISSING;
  }
}

export const servicesCheck = definePort<ServicesCheckPort>('servicesCheck', {
  device: () => new DeviceServicesCheck(),
  web: () => new WebServicesCheck(),
  fake: () => new FakeServicesCheck(),
});
