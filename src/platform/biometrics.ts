import { registerPlugin } from '@capacitor/core';
import { definePort } from './port';

/** The kinds of biometrics a device can have enrolled. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

const BIOMETRIC_KINDS: readonly BiometricKind[] = ['fingerprint', 'face', 'iris', 'strong', 'weak'];

/** How the device's check is asked for. */
export interface BiometricAuthOptions {
  /** No fall-back to the device's PIN, pattern or password. */
  readonly biometricOnly: boolean;
  /** The platform asks for an explicit confirmation where it offers one. */
  readonly sensitiveTransaction: boolean;
  /** The platform's own dialogs for problems such as no enrolled biometrics. */
  readonly useErrorDialogs: boolean;
  /** Resume the check when the app comes back from the background, instead of ending it. */
  readonly stickyAuth: boolean;
}

/** A failure of the device's check itself (no hardware, locked out, not available). */
export class BiometricsError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricsError';
  }
}

/** The device's local authentication. */
export interface Biometrics {
  canCheckBiometrics(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /** True when the user was recognised, false when not or when the user cancelled. */
  authenticate(reason: string, options: BiometricAuthOptions): Promise<boolean>;
}

function knownKinds(kinds: readonly string[]): BiometricKind[] {
  return kinds.filter((k): k is BiometricKind => (BIOMETRIC_KINDS as readonly string[]).includes(k));
}

interface BiometricsPlugin {
  canCheckBiometrics(): Promise<{ value: boolean }>;
  getAvailableBiometrics(): Promise<{ value: string[] }>;
  authenticate(o: { reason: string } & BiometricAuthOptions): Promise<{ value: boolean }>;
}

// On a device the check is the platform's biometric prompt, provided by the native shell under this
// plugin name; its failures (no hardware, locked out) arrive as rejections.
export class DeviceBiometrics implements Biometrics {
  private readonly plugin = registerPlugin<BiometricsPlugin>('ZVBiometrics');
  async canCheckBiometrics() {
    return (await this.plugin.canCheckBiometrics()).value;
  }
  async getAvailableBiometrics() {
    return knownKinds((await this.plugin.getAvailableBiometrics()).value);
  }
  async authenticate(reason: string, options: BiometricAuthOptions) {
    return (await this.plugin.authenticate({ reason, ...options })).value;
  }
}

/** Where a browser test sets the web build's answer: "success", "fail", "cancel" or "unavailable". */
export const WEB_BIOMETRICS_KEY = 'ZV_BIOMETRICS_WEB';

export type WebBiometricsOutcome = 'success' | 'fail' | 'cancel' | 'unavailable';

function webOutcome(): WebBiometricsOutcome {
  let stored: string | null = null;
  try {
    stored = typeof localStorage === 'undefined' ? null : localStorage.getItem(WEB_BIOMETRICS_KEY);
  } catch {
    // Storage can be switched off in the browser; that is a browser without biometrics.
  }
  return stored === 'success' || stored === 'fail' || stored === 'cancel' ? stored : 'unavailable';
}

// A browser has no biometric prompt: the web build answers what the page's storage says, read anew on
// every call, so a browser test can play each outcome. Without a setting there are no biometrics.
export class WebBiometrics implements Biometrics {
  async canCheckBiometrics() {
    return webOutcome() !== 'unavailable';
  }
  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return webOutcome() === 'unavailable' ? [] : ['fingerprint'];
  }
  async authenticate(_reason: string, _options: BiometricAuthOptions) {
    const outcome = webOutcome();
    if (outcome === 'unavailable') throw new BiometricsError('NotAvailable', 'Biometrics are not available');
    return outcome === 'success';
  }
}

export interface BiometricsCall {
  readonly reason: string;
  readonly options: BiometricAuthOptions;
}

/** In-memory biometrics for unit tests: set what the device answers, read what was asked. */
export class FakeBiometrics implements Biometrics {
  canCheck = true;
  enrolled: BiometricKind[] = ['fingerprint'];
  /** The answer of the next checks; an error is thrown as the platform's failure. */
  outcome: 'success' | 'fail' | 'cancel' | Error = 'success';
  readonly calls: BiometricsCall[] = [];

  async canCheckBiometrics() {
    return this.canCheck;
  }
  async getAvailableBiometrics() {
    return [...this.enrolled];
  }
  async authenticate(reason: string, options: BiometricAuthOptions) {
    this.calls.push({ reason, options });
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome === 'success';
  }
}

export const biometrics = definePort<Biometrics>('biometrics', {
  device: () => new DeviceBiometrics(),
  web: () => new WebBiometrics(),
  fake: () => new FakeBiometrics(),
});
