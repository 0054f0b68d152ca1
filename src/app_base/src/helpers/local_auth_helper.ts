import { biometrics, type BiometricAuthOptions, type BiometricKind } from '../../../platform/biometrics';

// The app lock and the settings ask the device's biometrics through these three; failures of the
// platform (no hardware, locked out, not available) reach the caller unchanged.

/** Biometrics only, with explicit confirmation and the platform's own error dialogs; a check that the
 * app leaves for the background ends instead of resuming. */
export const LOCAL_AUTH_OPTIONS: BiometricAuthOptions = Object.freeze({
  biometricOnly: true,
  sensitiveTransaction: true,
  useErrorDialogs: true,
  stickyAuth: false,
});

export function deviceCanCheckBiometrics(): Promise<boolean> {
  return biometrics.get().canCheckBiometrics();
}

/** The enrolled kinds; empty when none is. */
export function getAvailableBiometrics(): Promise<BiometricKind[]> {
  return biometrics.get().getAvailableBiometrics();
}

/** Shows the device's biometric prompt with `reason`; true when the user was recognised. */
export function authenticate(reason: string): Promise<boolean> {
  return biometrics.get().authenticate(reason, LOCAL_AUTH_OPTIONS);
}
