import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { definePort } from './port';

// The device's position and the permission to read it.

/** The location permission as the app tells its cases apart. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface LocationPort {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user where the platform still may; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  getCurrentPosition(): Promise<GeoPosition>;
}

/** Capacitor's permission states: "denied" is the state in which the platform asks no more. */
export function permissionOfState(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'deniedForever';
    default:
      return 'unableToDetermine';
  }
}

function permissionOfStatus(status: PermissionStatus): LocationPermission {
  // Either precision allows a position.
  const fine = permissionOfState(status.location);
  return fine === 'whileInUse' ? fine : permissionOfState(status.coarseLocation) === 'whileInUse' ? 'whileInUse' : fine;
}

/** The platform answers a check with this failure while the location service is off. */
function isServiceOff(error: unknown): boolean {
  return error instanceof Error && /location services are not enabled|location disabled/i.test(error.message);
}

const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 30_000, maximumAge: 0 };

function positionOf(p: { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number }): GeoPosition {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp };
}

// On a device, Capacitor's geolocation plugin.
export class DeviceLocation implements LocationPort {
  async checkPermission() {
    try {
      return permissionOfStatus(await Geolocation.checkPermissions());
    } catch {
      return 'unableToDetermine' as const;
    }
  }
  async requestPermission() {
    try {
      return permissionOfStatus(await Geolocation.requestPermissions());
    } catch {
      return 'unableToDetermine' as const;
    }
  }
  async isLocationServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      throw error;
    }
  }
  async getCurrentPosition() {
    return positionOf(await Geolocation.getCurrentPosition(POSITION_OPTIONS));
  }
}

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject, POSITION_OPTIONS));
}

// In the browser build, the browser's geolocation: a permission that was refused is not asked again by
// the browser, so it counts as refused for good.
export class WebLocation implements LocationPort {
  async checkPermission(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || navigator.permissions === undefined) return 'unableToDetermine';
    try {
      return permissionOfState((await navigator.permissions.query({ name: 'geolocation' })).state);
    } catch {
      return 'unableToDetermine';
    }
  }
  async requestPermission(): Promise<LocationPermission> {
    if ((await this.checkPermission()) === 'denied') await browserPosition().catch(() => undefined);
    return this.checkPermission();
  }
  async isLocationServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }
  async getCurrentPosition() {
    return positionOf(await browserPosition());
  }
}

export class FakeLocation implements LocationPort {
  permission: LocationPermission = 'whileInUse';
  /** The permission after a request; unchanged when null. */
  permissionAfterRequest: LocationPermission | null = null;
  serviceEnabled = true;
  position: GeoPosition = { latitude: 48.1986, longitude: 16.3417, accuracy: 5, timestamp: 0 };
  requests = 0;
  positionReads = 0;
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests++;
    if (this.permissionAfterRequest !== null) this.permission = this.permissionAfterRequest;
    return this.permission;
  }
  async isLocationServiceEnabled() {
    return this.serviceEnabled;
  }
  async getCurrentPosition() {
    this.positionReads++;
    return { ...this.position };
  }
}

export const geolocation = definePort<LocationPort>('geolocation', {
  device: () => new DeviceLocation(),
  web: () => new WebLocation(),
  fake: () => new FakeLocation(),
});
