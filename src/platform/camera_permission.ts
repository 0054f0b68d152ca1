import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { definePort } from './port';

// The permission to use the camera: asked for only by the screens that open the time clock, after it
// has closed; the time clock itself only looks.

/** "prompt": never answered (the platform may still ask); "denied": refused. */
export type CameraPermissionState = 'granted' | 'denied' | 'prompt';

export interface CameraPermission {
  /** The permission as it stands, without asking the user. */
  check(): Promise<CameraPermissionState>;
  /** Asks the user where the platform still may; answers the permission afterwards. */
  request(): Promise<CameraPermissionState>;
}

function stateOf(value: string): CameraPermissionState {
  if (value === 'granted' || value === 'limited') return 'granted';
  if (value === 'denied') return 'denied';
  return 'prompt';
}

// On a device the barcode plugin asks for the camera it scans with.
export class DeviceCameraPermission implements CameraPermission {
  async check() {
    try {
      return stateOf((await BarcodeScanner.checkPermissions()).camera);
    } catch {
      return 'prompt' as const;
    }
  }
  async request() {
    try {
      return stateOf((await BarcodeScanner.requestPermissions()).camera);
    } catch {
      return 'denied' as const;
    }
  }
}

// In the browser the permission API answers the check; the browser asks only when the camera is opened,
// so a request opens it once and closes it again at once.
export class WebCameraPermission implements CameraPermission {
  async check(): Promise<CameraPermissionState> {
    if (typeof navigator === 'undefined' || navigator.permissions === undefined) return 'prompt';
    try {
      return stateOf((await navigator.permissions.query({ name: 'camera' })).state);
    } catch {
      return 'prompt';
    }
  }
  async request(): Promise<CameraPermissionState> {
    if (typeof navigator === 'undefined' || navigator.mediaDevices?.getUserMedia === undefined) return 'denied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  }
}

/** The permission for unit tests: `state` is what the platform says; a request gives `answer`. */
export class FakeCameraPermission implements CameraPermission {
  state: CameraPermissionState = 'prompt';
  answer: CameraPermissionState = 'granted';
  requests = 0;
  async check() {
    return this.state;
  }
  async request() {
    this.requests++;
    this.state = this.answer;
    return this.state;
  }
}

export const cameraPermission = definePort<CameraPermission>('cameraPermission', {
  device: () => new DeviceCameraPermission(),
  web: () => new WebCameraPermission(),
  fake: () => new FakeCameraPermission(),
});
